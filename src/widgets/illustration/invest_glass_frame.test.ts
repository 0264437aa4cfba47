/*
 * Checks the glass card's motion and shadow geometry as plain numbers, without rendering anything.
 * The expected values follow from the blob rows and keyframe tables, so a changed period, delay,
 * rest point or key there needs new numbers here.
 */
import { blobPhase, glassBlobsAt, insetShadowRects, sweepAt } from './invest_glass_frame';

describe('glass blobs', () => {
  it.each([
    ['first period plays forward', 0.75, 0.75],
    ['second period plays backward: u = 1.25 is where u = 0.75 is', 1.25, 0.75],
    ['third period forward again', 2.25, 0.25],
    ['a negative period counts as odd too', -0.25, 0.25],
  ])('%s', (_name, u, p) => {
    expect(blobPhase(u, 1, 0)).toBeCloseTo(p, 9);
  });

  it('at t = 0 blob 1 rests, blobs 2 and 3 are 3/11 and 6/13 into their periods', () => {
    const [one, two, three] = glassBlobsAt(0, 345, 180);
    expect(one).toEqual({ cx: 45, cy: 35, r: 75 });
    expect(blobPhase(0, 11, -3)).toBeCloseTo(3 / 11, 9);
    expect(blobPhase(0, 13, -6)).toBeCloseTo(6 / 13, 9);
    // Both phases lie below 0.5, where the offsets are still rising from 0, so each blob is
    // already past its rest point.
    expect(two!.cx).toBeGreaterThan(345 - 40);
    expect(three!.cy).toBeGreaterThan(180 - 15);
  });

  it('half-way through its period a blob is 24 right, 12 down and at 1.12 scale', () => {
    // 4.5 s is half of the 9 s period, so the middle keys apply: 45 + 24, 35 + 12 and 75 × 1.12.
    const [one] = glassBlobsAt(4.5, 345, 180);
    expect(one!.cx).toBeCloseTo(69, 6);
    expect(one!.cy).toBeCloseTo(47, 6);
    expect(one!.r).toBeCloseTo(84, 6);
  });
});

describe('light sweep', () => {
  it.each([
    ['waits left of the card', 0, -1.2],
    ['still waiting at 68 % of the cycle', 4.76, -1.2],
    ['right of the card from 6.16 s', 6.16, 3.9],
    ['stays right until the cycle ends', 6.9, 3.9],
  ])('%s', (_name, seconds, centreInBands) => {
    const { centerX, band } = sweepAt(seconds, 300);
    expect(band).toBeCloseTo(120, 9);
    // The ratio is the sampled key plus 0.5, since the centre is band / 2 + x × band: −1.7 gives
    // −1.2.
    expect(centerX / band).toBeCloseTo(centreInBands, 6);
  });
});

it('inset shadow geometry: the frame grows by blur, spread and offset; a negative spread grows the hole', () => {
  const { outer, hole, sigma } = insetShadowRects(100, 50, { blur: 44, offset: [0, -34], spread: -34 });
  // Each side grows by 44 + 34 + 34 = 112.
  expect(outer).toEqual({ x: -112, y: -112, width: 324, height: 274 });
  expect(hole).toEqual({ x: -34, y: -68, width: 168, height: 118 });
  expect(sigma).toBe(22);
});
