/*
 * Tests what a user sees before the navigator takes over: the entrance of FirstPage, and the
 * static index.html behind it on the web. The entrance is stepped with fake timers while the
 * helpers read opacity and scale from the rendered style. The HTML is read as text and its colours
 * are compared with AppTheme.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { LocaleProvider } from '@/providers/locale_provider';
import { ThemeProvider } from '@/providers/theme_provider';
import { AppTheme } from '@/theme/app_theme';
import { FirstPage } from './first_page';

jest.mock('@/platform/identity_provider', () => jest.requireActual('@/platform/identity_provider/testing'));
// The web build's animations run on the JavaScript side, where a test's clock drives them.
jest.mock('@/platform/runtime', () => {
  // Just canUseNativeDriver is replaced; the rest of the runtime stays real.
  const actual = jest.requireActual('@/platform/runtime');
  return { ...actual, runtime: { ...actual.runtime, canUseNativeDriver: false } };
});

function drawFirstPage(onEntered = jest.fn()) {
  render(
    <FirstPage
      localeProvider={new LocaleProvider()}
      themeProvider={new ThemeProvider('light')}
      onShown={() => {}}
      onEntered={onEntered}
    />,
  );
  return onEntered;
}

const styleOf = (testId: string) =>
  StyleSheet.flatten(screen.getByTestId(testId, { includeHiddenElements: true }).props.style);
const page = () => {
  const style = styleOf('first-page');
  return { opacity: style.opacity as number, scale: (style.transform as { scale: number }[])[0].scale };
};

describe('the welcome page drawn first', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("enters as the launch screen's route brings a page in: 450 ms, fading in and scaling from 0.95, ease-out-cubic", () => {
    // The spy still calls the real timing, and must be in place before the render, whose effects
    // start the animations.
    const timing = jest.spyOn(Animated, 'timing');
    const onEntered = drawFirstPage();
    expect(page()).toEqual({ opacity: 0, scale: 0.95 });
    // The hero starts a timing too, so the page's own is picked by its duration.
    const [, config] = timing.mock.calls.find(([, options]) => options.duration === 450)!;
    expect(config).toMatchObject({ toValue: 1 });
    // Ease-out-cubic: half the time is 1 − (1 − 0.5)³ of the way.
    expect(config.easing!(0.5)).toBeCloseTo(0.875, 5);
    // The hero enters in it at the same time, as on a page the route brings in.
    expect(timing.mock.calls.map(([, options]) => options.duration)).toEqual(expect.arrayContaining([450, 700]));
    // Half of 450 ms, so the scale should be near 0.95 + 0.05 × 0.875 = 0.99375. The tolerances
    // are loose because the animation moves in frames.
    act(() => jest.advanceTimersByTime(225));
    expect(page().opacity).toBeCloseTo(0.875, 1);
    expect(page().scale).toBeCloseTo(0.95 + 0.05 * 0.875, 2);
    // 225 + 215 = 440 ms, just short of the end; the next 40 ms pass it.
    act(() => jest.advanceTimersByTime(215));
    expect(onEntered).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(40));
    expect(onEntered).toHaveBeenCalledTimes(1);
    expect(page()).toEqual({ opacity: 1, scale: 1 });
    timing.mockRestore();
  });
});

describe('the web page before the first frame', () => {
  const html = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');

  it("is the app's page colour of the system's scheme, without the body's margin", () => {
    // Takes the first html, body rule with a six-digit background colour, so the light rule has to
    // stand before the dark one in the page.
    const [light] = /html,\s*body\s*{[^}]*background-color:\s*(#[0-9a-f]{6})/i.exec(html)!.slice(1);
    const [dark] = /prefers-color-scheme:\s*dark\)\s*{\s*html,\s*body\s*{[^}]*background-color:\s*(#[0-9a-f]{6})/i
      .exec(html)!
      .slice(1);
    expect([light.toUpperCase(), dark.toUpperCase()]).toEqual([AppTheme.background(false), AppTheme.background(true)]);
    expect(html).toMatch(/<meta name="color-scheme" content="light dark"/);
    expect(html).toMatch(/html,\s*body\s*{[^}]*margin:\s*0;/);
  });
});
