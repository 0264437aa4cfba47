/*
 * Pins the text scale's limits, including NaN, which Math.min and Math.max alone would pass
 * through.
 */
import { clampTextScale } from './text_scale';

describe('clampTextScale', () => {
  it.each([
    [2.0, 1.5],
    [1.5, 1.5],
    [1.2, 1.2],
    [1.0, 1.0],
    [0.85, 1.0],
    [Number.NaN, 1.0],
  ])('system text at %p is drawn at %p', (system, drawn) => {
    expect(clampTextScale(system)).toBe(drawn);
  });
});
