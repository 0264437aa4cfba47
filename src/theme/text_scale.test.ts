/*
 * Pins the clamping of the system text scale to 1.0 through 1.5, and the switch that stops the
 * platform from shrinking text.
 */
import { clampTextScale, textScaleFor } from './text_scale';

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

describe('textScaleFor', () => {
  it('lets the platform scale text only when that does not shrink it', () => {
    expect(textScaleFor(2)).toEqual({ scale: 1.5, allowFontScaling: true });
    expect(textScaleFor(1)).toEqual({ scale: 1, allowFontScaling: true });
    // 0.85 would shrink text, so the scale stays 1 and platform scaling is off.
    expect(textScaleFor(0.85)).toEqual({ scale: 1, allowFontScaling: false });
  });
});
