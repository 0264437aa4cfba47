/*
 * Checks the ticker animation's frame values over its 12-second cycle, the scaling that covers a
 * given area, and the column, path and cursor geometry. Expected positions are in units of a 390
 * by 150 design.
 */
import { TICKER_COLUMNS, TICKER_CURSOR_DASHES, tickerCover, tickerFrameAt, tickerPaths } from './invest_ticker_frame';

describe('pixel ticker frames', () => {
  it.each([
    ['reduced motion: still, lit up to 241.8 with the full cursor there', 3, true, [241.8, 1, 1]],
    ['start: cursor hidden at the left edge', 0, false, [0, 0, 1]],
    ['cursor fading in, 9.75 units across', 0.24, false, [9.75, 0.5, 1]],
    ['9.84 s: every cell lit, no cursor', 9.84, false, [390, 0, 1]],
    ['10.8 s: the lit cells at half their alpha', 10.8, false, [390, 0, 0.5]],
    ['11.52 s on: base cells only', 11.7, false, [390, 0, 0]],
    ['the cycle repeats after 12 s', 12, false, [0, 0, 1]],
  ] as const)('%s', (_name, seconds, reduceMotion, [x, cursor, lit]) => {
    const frame = tickerFrameAt(seconds, reduceMotion);
    // `reveal` is a fraction of the width: 0.025 × 390 gives the 9.75 expected at 0.24 s.
    expect(frame.reveal * 390).toBeCloseTo(x, 6);
    expect(frame.cursorAlpha).toBeCloseTo(cursor, 6);
    expect(frame.litAlpha).toBeCloseTo(lit, 6);
  });

  // The larger ratio wins and the overflow is split evenly: 780 by 200 scales by 2, the height
  // becomes 300, and half of the extra 100 gives dy −50.
  it.each([
    ['wider than 390:150 scales by width and crops top and bottom', 780, 200, { scale: 2, dx: 0, dy: -50 }],
    ['taller scales by height and crops the sides', 390, 300, { scale: 2, dx: -195, dy: 0 }],
    ['the design size is drawn as is', 390, 150, { scale: 1, dx: 0, dy: 0 }],
  ])('%s', (_name, width, height, expected) => {
    const cover = tickerCover(width, height);
    expect(cover.scale).toBeCloseTo(expected.scale, 9);
    expect(cover.dx).toBeCloseTo(expected.dx, 9);
    expect(cover.dy).toBeCloseTo(expected.dy, 9);
  });

  it('the line has 65 columns and the area starts one unit below each column top', () => {
    expect(TICKER_COLUMNS).toHaveLength(65);
    expect(TICKER_COLUMNS[8]).toEqual([108, 114, 120]);
    expect(TICKER_COLUMNS[64]).toEqual([48]);
    const { area, grid } = tickerPaths();
    expect(area.startsWith('M0 138H5V149H0Z')).toBe(true);
    expect(area.endsWith('M384 54H389V149H384Z')).toBe(true);
    // Splitting yields one piece more than there are `M` commands, so this expects 65 × 25 = 1625
    // subpaths.
    expect(grid.split('M')).toHaveLength(65 * 25 + 1);
  });

  it('the cursor is 29 dashes from y = 6, the last at 146', () => {
    expect(TICKER_CURSOR_DASHES).toHaveLength(29);
    expect([TICKER_CURSOR_DASHES[0], TICKER_CURSOR_DASHES[28]]).toEqual([6, 146]);
  });
});
