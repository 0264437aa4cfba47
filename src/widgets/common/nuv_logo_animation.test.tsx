/*
 * Checks the digit-drawn logo from its packed data up to the mounted component. The grid tests tie
 * both stream lengths to the count of lit cells, so the mask and the streams have to change
 * together. The painting tests then turn single frames into text runs without rendering, using
 * atlases from a cache that outlives each test. The component tests switch the global
 * reduced-motion flag and put it back to false afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Motion } from '@/theme/motion';
import { NMARK_FRAME_COUNT, NMarkGrid, decodeBase64, readDigit, readLevel } from './nmark_grid';
import { NMARK_GLYPH_STREAM, NMARK_LEVEL_STREAM, NMARK_MASK } from './nmark_grid_data';
import {
  NuvLogoAnimation,
  atlasKeysForTests,
  glyphAtlasFor,
  nmarkFrameRuns,
  nmarkGeometry,
} from './nuv_logo_animation';

describe('NMarkGrid', () => {
  // The expected frames match floor(t × 97) held to 0..96: 0.5 gives 48.5 and so 48, while 1.0
  // gives 97 and is held at 96. A negative t and NaN both land on frame 0.
  it.each([
    [0, 0],
    [0.5, 48],
    [0.99, 96],
    [1.0, 96],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('frameAt(%p) = %i', (t, frame) => {
    expect(NMarkGrid.frameAt(t)).toBe(frame);
  });

  it('reads levels high nibble first and digits least significant bit first', () => {
    const levels = Uint8Array.of(0xab, 0x0f);
    expect([0, 1, 2, 3].map((n) => readLevel(levels, n))).toEqual([0xa, 0xb, 0x0, 0xf]);
    // Items 0 to 7 come from the first byte, lowest bit first, so 0b101 reads 1, 0, 1. Item 8 is
    // the lowest bit of the second byte and item 15 its highest.
    const glyphs = Uint8Array.of(0b0000_0101, 0b1000_0000);
    expect([0, 1, 2, 8, 15].map((n) => readDigit(glyphs, n))).toEqual([1, 0, 1, 0, 1]);
  });

  it('holds a 21 × 20 mask and 97 frames of data sized for its lit cells', () => {
    expect(NMARK_MASK).toHaveLength(20);
    for (const line of NMARK_MASK) expect(line).toHaveLength(21);
    const lit = NMARK_MASK.join('')
      .split('')
      .filter((c) => c === '#').length;
    expect(NMarkGrid.litCells).toHaveLength(lit);
    expect(NMarkGrid.litCells[0][1]).toBeLessThanOrEqual(NMarkGrid.litCells[lit - 1][1]);
    // A level takes four bits, so two share a byte; a digit takes one bit, so eight do. An odd
    // remainder still needs a whole byte, hence the rounding up.
    expect(decodeBase64(NMARK_LEVEL_STREAM)).toHaveLength(Math.ceil((97 * lit) / 2));
    expect(decodeBase64(NMARK_GLYPH_STREAM)).toHaveLength(Math.ceil((97 * lit) / 8));
    expect(NMARK_LEVEL_STREAM).toHaveLength(4 * Math.ceil(Math.ceil((97 * lit) / 2) / 3));
    expect(NMARK_FRAME_COUNT).toBe(97);
  });

  it('the last item of the last frame reads from inside the streams', () => {
    const last = NMarkGrid.litCells.length - 1;
    expect(NMarkGrid.levelAt(96, last)).toBeGreaterThanOrEqual(0);
    expect(NMarkGrid.levelAt(96, last)).toBeLessThanOrEqual(15);
    expect([0, 1]).toContain(NMarkGrid.digitAt(96, last));
  });
});

describe('painting a frame', () => {
  it('centres the 21 × 20 grid and sizes cells by the shorter side', () => {
    // The shorter side is divided by 21 columns: 210 / 21 = 10. The 20 rows then take 200 of 300,
    // leaving 50 above.
    expect(nmarkGeometry(210, 300)).toEqual({ cell: 10, fontSize: 8.5, originX: 0, originY: 50 });
    expect(nmarkGeometry(420, 210)).toEqual({ cell: 10, fontSize: 8.5, originX: 105, originY: 5 });
  });

  it('draws each lit cell once, in at most 32 texts, skipping level 0', () => {
    const atlas = glyphAtlasFor(8.5, '#181817');
    for (const frame of [0, 48, 96]) {
      const runs = nmarkFrameRuns(frame, 210, 210, atlas);
      expect(runs.length).toBeLessThanOrEqual(32);
      const drawn = NMarkGrid.litCells.filter((_, k) => NMarkGrid.levelAt(frame, k) > 0).length;
      // Each character stands for one cell, so the summed text lengths show that no lit cell is
      // lost or drawn twice.
      expect(runs.reduce((sum, run) => sum + run.text.length, 0)).toBe(drawn);
      for (const run of runs) {
        expect(run.xs).toHaveLength(run.text.length);
        // A glyph is 2 × level + digit, so odd ones hold only 1s. Level 0 would give 0 or 1, which
        // is why 2 is the smallest allowed.
        expect(run.text).toMatch(run.glyph % 2 === 1 ? /^1+$/ : /^0+$/);
        expect(run.glyph).toBeGreaterThanOrEqual(2);
      }
    }
  });

  it('keeps only the last four glyph atlases', () => {
    const combos: [number, string][] = [
      [1, '#000001'],
      [2, '#000002'],
      [3, '#000003'],
      [4, '#000004'],
      [5, '#000005'],
    ];
    // The fifth new key pushes out the first, along with whatever earlier tests had cached.
    for (const [size, color] of combos) glyphAtlasFor(size, color);
    expect(atlasKeysForTests()).toEqual(['2|#000002', '3|#000003', '4|#000004', '5|#000005']);
    const atlas = glyphAtlasFor(5, '#000005');
    // Entry 31 is level 15 with digit 1, at 15 / 15; entry 6 is level 3 with digit 0, at 3 / 15.
    expect(atlas.glyphs[2 * 15 + 1]).toEqual({ text: '1', opacity: 1 });
    expect(atlas.glyphs[2 * 3]).toEqual({ text: '0', opacity: 3 / 15 });
  });
});

describe('NuvLogoAnimation', () => {
  afterEach(() => Motion.setReduceMotionForTests(false));

  it('with animations off is a spinner of half its size, a progress bar announced as "Loading"', () => {
    Motion.setReduceMotionForTests(true);
    const view = render(<NuvLogoAnimation size={80} />);
    const spinner = screen.getByRole('progressbar', { name: 'Loading' });
    expect(spinner.props.accessibilityLiveRegion).toBe('polite');
    expect(spinner.props['aria-busy']).toBe(true);
    expect(screen.UNSAFE_getByProps({ size: 40 }).props.strokeWidth).toBe(2.5);
    view.unmount();
  });

  it('draws the mark and moves through the frames', () => {
    jest.useFakeTimers();
    try {
      Motion.setReduceMotionForTests(false);
      const view = render(<NuvLogoAnimation size={72} />);
      expect(screen.getByTestId('logo-animation')).toBeTruthy();
      // The moving mark carries no label of its own; the page indicator around it supplies one.
      expect(screen.queryByLabelText('Loading')).toBeNull();
      // One second of the 3233 ms loop is near frame 30, well clear of the starting 0.
      act(() => jest.advanceTimersByTime(1_000));
      expect(screen.UNSAFE_getByProps({ color: '#181817', size: 72 }).props.frame).toBeGreaterThan(0);
      view.unmount();
    } finally {
      jest.useRealTimers();
    }
  });
});
