import { checkmarkStrokes } from './nuv_success_checkmark_paint';

// Stroke widths on a 100 px canvas: ring 4.2, rays 2.31, tick 5.04.
const KIND_BY_WIDTH: Record<string, string> = { '4.20': 'ring', '2.31': 'ray', '5.04': 'tick' };
const kinds = (t: number) => checkmarkStrokes(t, 100, 100).map((stroke) => KIND_BY_WIDTH[stroke.width.toFixed(2)]);

describe('checkmarkStrokes', () => {
  it.each([
    [0, []],
    [0.3, ['ring']],
    [0.55, ['ring', 'tick']],
    [0.65, ['ring', 'tick']],
    [0.8, ['ring', 'ray', 'ray', 'ray', 'ray', 'ray', 'ray', 'ray', 'ray', 'tick']],
    [1, ['ring', 'tick']],
  ])('at t = %p draws %p', (t, expected) => {
    expect(kinds(t)).toEqual(expected);
  });

  it('closes the ring at 0.65 and draws the whole tick at 1', () => {
    const [ring] = checkmarkStrokes(0.65, 100, 100);
    // Two half arcs from the top round to the top again.
    expect(ring.d.match(/A /g)).toHaveLength(2);
    const tick = checkmarkStrokes(1, 100, 100)[1];
    // r = 45.8: A (-0.38r, 0.05r), B (-0.08r, 0.32r), C (0.42r, -0.22r) around (50, 50).
    expect(tick.d).toBe('M 32.596 52.29 L 46.336 64.656 L 69.236 39.924');
  });

  it('fades the rays out as they grow', () => {
    const early = checkmarkStrokes(0.75, 100, 100)[1];
    const late = checkmarkStrokes(0.95, 100, 100)[1];
    expect(late.opacity).toBeLessThan(early.opacity);
  });

  it('uses the width for stroke and radius and the centre of a non-square canvas', () => {
    const [ring] = checkmarkStrokes(1, 100, 200);
    expect(ring.d.startsWith('M 50 54.2')).toBe(true);
  });
});
