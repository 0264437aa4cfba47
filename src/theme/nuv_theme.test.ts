/*
 * Covers the theme layer through its public values: palette strings, theme records, opacity
 * rounding, the width-based scale, responsive breakpoints and the start-up probe for reduced
 * transparency. The scale, the log sink and the timers are shared by the whole process, so the
 * tests that change them restore them afterwards, even when an assertion fails.
 */
import { AppTheme } from './app_theme';
import { withOpacity } from './color';
import { GlassA11yController } from './glass_a11y_controller';
import { NuvColorScheme, NUV_COLOR_ROLES } from './nuv_color_scheme';
import { NuvScreenUtil } from './nuv_screen_util';
import { NuvTheme } from './nuv_theme';
import { setLogSink } from '@/platform/log';
import { Responsive } from './responsive';

describe('palette', () => {
  it('has all 88 roles in both palettes', () => {
    expect(NUV_COLOR_ROLES).toHaveLength(88);
    for (const role of NUV_COLOR_ROLES) {
      // Six hex digits for an opaque colour, eight with alpha. A role missing from a table would
      // be undefined and fail here.
      expect(NuvColorScheme.dark[role]).toMatch(/^#[0-9A-F]{6}([0-9A-F]{2})?$/);
      expect(NuvColorScheme.light[role]).toMatch(/^#[0-9A-F]{6}([0-9A-F]{2})?$/);
    }
  });

  it.each([
    ['onPrimary', '#FFFFFF'],
    ['iconOnPrimary', '#FFFFFF'],
    ['background', '#FFFFFF'],
    ['cardBackground', '#FFFFFF'],
    ['dialogBackground', '#FFFFFF'],
    ['separator', '#EAE9E9'],
    ['secondaryBackground', '#F8F8F8'],
  ] as const)('light %s is %s', (role, value) => {
    expect(NuvColorScheme.light[role]).toBe(value);
  });

  // The source numbers carry alpha first, 0x80181817 and 0xe5d5d4d2, so this pins the reordering.
  it('writes translucent roles with their alpha last', () => {
    expect(NuvColorScheme.dark.overlayBackground).toBe('#18181780');
    expect(NuvColorScheme.dark.inverseBackground).toBe('#D5D4D2E5');
  });

  it('keeps dark primary and primary text apart', () => {
    expect(NuvColorScheme.dark.primary).toBe('#F8F8F8');
    expect(NuvColorScheme.dark.textPrimary).toBe('#F5F5F4');
  });
});

describe('NuvTheme and AppTheme', () => {
  // toBe compares identity, so a getter that built a new record on each read would fail.
  it('builds each theme record once', () => {
    expect(NuvTheme.dark).toBe(NuvTheme.dark);
    expect(NuvTheme.of(false)).toBe(NuvTheme.light);
  });

  // The arguments have no colors field, which takes the fallback branch of colorsOf.
  it('falls back to the palette of the brightness when a theme carries none', () => {
    expect(NuvTheme.colorsOf({ brightness: 'dark' })).toBe(NuvColorScheme.dark);
    expect(NuvTheme.colorsOf({ brightness: 'light' })).toBe(NuvColorScheme.light);
  });

  it('reads the page background by brightness', () => {
    expect(AppTheme.background(true)).toBe('#181817');
    expect(AppTheme.background(false)).toBe('#FFFFFF');
  });

  it('gives the same colour under both names of one accessor', () => {
    expect(AppTheme.outlineStrong(NuvTheme.dark)).toBe(AppTheme.textPrimary(NuvTheme.dark));
    expect(AppTheme.cardBorder(NuvTheme.light)).toBe(AppTheme.separator(NuvTheme.light));
  });

  it('sets opacity as an 8-bit alpha', () => {
    // [percent, alpha]: an exact half rounds to the even neighbour, so 30 % is 0x4C.
    const cases: [number, string][] = [
      [24, '3D'],
      [30, '4C'],
      [15, '26'],
      [70, 'B2'],
      [50, '80'],
      [12, '1F'],
      [0, '00'],
    ];
    // The percentage is part of both sides so that a failure shows which case broke. For 24 %,
    // 0.24 × 255 = 61.2, which rounds to 61, or 3D.
    for (const [percent, alpha] of cases)
      expect([percent, withOpacity('#4AAEA3', percent)]).toEqual([percent, `#4AAEA3${alpha}`]);
    // Full opacity leaves the alpha digits off, so the string equals the plain colour.
    expect(withOpacity('#4AAEA3', 100)).toBe('#4AAEA3');
    expect(AppTheme.brandTintMedium(NuvTheme.light)).toBe('#1818171F');
    expect(AppTheme.scrim()).toBe('#00000052');
  });

  // String length tells the two apart: #RRGGBB has 7 characters and is opaque, #RRGGBBAA has 9 and
  // carries alpha.
  it('blends the light brand glass over the card colour (opaque)', () => {
    expect(AppTheme.brandGlassGradient(false).colors.every((c) => String(c).length === 7)).toBe(true);
    expect(AppTheme.brandGlassGradient(true).colors.every((c) => String(c).length === 9)).toBe(true);
  });
});

describe('screen scale and responsive metrics', () => {
  // The scale is module state and would otherwise leak into the next test.
  afterEach(() => NuvScreenUtil.resetForTests());

  // 360 / 393 is below 1 and is held at 1, so narrow screens do not shrink sizes; 430 / 393 is
  // about 1.094, which takes the inline loader from 20 to about 21.9.
  it.each([
    [393, 1],
    [360, 1],
    [430, 430 / 393],
  ])('a %i-wide screen gets scale %f', (width, scale) => {
    NuvScreenUtil.initWithWidthForTests(width);
    expect(NuvScreenUtil.scale).toBeCloseTo(scale, 6);
    expect(AppTheme.loadingInline()).toBeCloseTo(20 * scale, 6);
  });

  // NaN and 0 return before the assignment, so the value from 430 survives both calls.
  it('keeps the previous scale for an unusable width', () => {
    NuvScreenUtil.initWithWidthForTests(430);
    NuvScreenUtil.initWithWidthForTests(Number.NaN);
    NuvScreenUtil.initWithWidthForTests(0);
    expect(NuvScreenUtil.scale).toBeCloseTo(430 / 393, 6);
  });

  // 767.9 and 768 sit on either side of a breakpoint, which shows that 768 itself already belongs
  // to the wider layout.
  it.each([
    [767.9, 24, Number.POSITIVE_INFINITY],
    [768, 32, 840],
    [1200, 56, 1200],
  ])('width %f has padding %i and content cap %f', (width, padding, cap) => {
    expect(Responsive.horizontalPadding(width)).toBe(padding);
    expect(Responsive.maxContentWidth(width)).toBe(cap);
  });
});

describe('GlassA11yController.bootstrap', () => {
  it('takes the platform answer', async () => {
    expect((await GlassA11yController.bootstrap(async () => true)).reduceTransparency).toBe(true);
  });

  it('treats a probe that does not answer within 200 ms as off', async () => {
    // Fake timers go in before bootstrap is called, so that its time limit is scheduled on them.
    jest.useFakeTimers();
    try {
      // This probe stays pending for good, so only the time limit can settle the result. The clock
      // has to be advanced before the await, or the test would hang.
      const pending = GlassA11yController.bootstrap(() => new Promise<boolean>(() => {}));
      jest.advanceTimersByTime(200);
      expect((await pending).reduceTransparency).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('logs a failing probe and treats it as off', async () => {
    const lines: string[] = [];
    // Captures log lines in place of the normal sink; the returned function puts the earlier one
    // back.
    const restore = setLogSink((line) => lines.push(line));
    try {
      const controller = await GlassA11yController.bootstrap(async () => {
        throw new Error('no module');
      });
      expect(controller.reduceTransparency).toBe(false);
      expect(lines).toEqual(['[GlassA11y] bootstrap RT probe failed: Error: no module']);
    } finally {
      restore();
    }
  });
});
