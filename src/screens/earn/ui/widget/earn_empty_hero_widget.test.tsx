import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Motion } from '../../../../app/theme/motion';
import { appLifecycle } from '../../../../platform/app_lifecycle';
import { ScriptedLifecycle } from '../../../../platform/app_lifecycle/testing';
import { resetTestPlatform } from '../../../../test_support/platform';
import { testAppProviders, WidgetScope } from '../../../../test_support/widget_kit';
import { setLogSink } from '../../../../utils/log';
import { VisibilityScope } from '../../../../widgets/common/visibility_scope';
import * as cardArt from '../../../card/ui/widget/card_art_registry';
import { EarnEmptyHeroWidget, glintOffset } from './earn_empty_hero_widget';
import { earnHeroFrame, heroPhase, throwLength } from './earn_hero_frame';

describe('Earn hero frames', () => {
  it('draws the thrown coins in the order of throws 1, 3, 2', () => {
    // At 0.2 all three coins are in the air.
    const frame = earnHeroFrame(0.2, false);
    expect(frame.throws.map((coin) => coin.coin)).toEqual(['USDT', 'USDT', 'USDC']);
    expect(frame.throws[1]!.center.x).toBeLessThan(frame.throws[2]!.center.x);
  });

  it.each([
    // phase, time, coin A [opacity, scale, centre y] or none, coin B present
    [0.6, 0, undefined, false],
    [0.72, 0, [1, 1, 72 + 11 - 6], false],
    [0.8, 0, [expect.any(Number), 1, 72 + 11 - 20], true],
    [0.95, 0, undefined, false],
  ])('reward coins at phase %p', (phase, time, coinA, hasB) => {
    const coins = earnHeroFrame(phase, false, time).rewardCoins;
    const a = coins.find((coin) => coin.center.x === 295 + 11);
    expect(a === undefined ? undefined : [a.opacity, a.scale, a.center.y]).toEqual(coinA);
    expect(coins.some((coin) => coin.center.x === 270 + 11)).toBe(hasB);
  });

  it.each([
    // time in seconds, then coin A's width factor (edge-on twice every 1.1 s), the sparkle's opacity and scale
    [0, 1, 0, 0.3],
    [0.275, 0.12, null, null],
    [0.45, null, 1, 1],
    [0.55, 1, null, null],
  ])('spin and sparkle at %p s', (time, width, sparkleOpacity, sparkleScale) => {
    const a = earnHeroFrame(0.72, false, time).rewardCoins[0]!;
    const rows: [number, number | null][] = [
      [a.widthFactor, width],
      [a.sparkleOpacity, sparkleOpacity],
      [a.sparkleScale, sparkleScale],
    ];
    for (const [actual, expected] of rows) if (expected !== null) expect(actual).toBeCloseTo(expected, 6);
  });

  it.each([
    // phase → trails shown [throw index, opacity, reaches the whole path]
    [0.04, []],
    [0.2, [[0, 1, false], [1, 1, false]]],
    [0.35, [[0, expect.any(Number), true], [1, 1, false], [2, 1, false]]],
    [0.7, []],
  ])('dotted trails at phase %p', (phase, trails) => {
    const shown = earnHeroFrame(phase as number, false).trails;
    expect(
      shown.map((trail) => [trail.throwIndex, trail.opacity, Math.abs(trail.distance - throwLength(trail.throwIndex)) < 1e-9]),
    ).toEqual(trails);
  });

  it('bounces the wallet as the first coin leaves and glints the front card every 5 s', () => {
    expect(earnHeroFrame(0.09, false, 2.5).wallet).toEqual({ scaleX: 1.05, scaleY: 0.93, glint: 0.5 });
    expect(earnHeroFrame(0.5, false, 7).wallet).toEqual({ scaleX: 1, scaleY: 1, glint: expect.closeTo(0.4, 9) });
    expect(earnHeroFrame(0.09, true, 2.5).wallet).toEqual({ scaleX: 1, scaleY: 1, glint: undefined });
    expect(earnHeroFrame(heroPhase(3, true), true, 3)).toMatchObject({ rewardCoins: [], trails: [], throws: [] });
  });

  it.each([
    [0.3, 0],
    [0.45, 0],
    [0.575, 75],
    [0.7, 150],
    [0.9, 150],
  ])('the glint stripe at phase %p is %p along', (phase, offset) => {
    expect(glintOffset(phase)).toBeCloseTo(offset, 9);
  });
});

describe('EarnEmptyHeroWidget', () => {
  let lifecycle: ScriptedLifecycle;
  let logs: string[];
  let restoreLog: () => void;

  beforeEach(() => {
    resetTestPlatform();
    lifecycle = new ScriptedLifecycle();
    jest.spyOn(appLifecycle, 'currentState').mockImplementation(() => lifecycle.currentState());
    jest.spyOn(appLifecycle, 'subscribe').mockImplementation((listener) => lifecycle.subscribe(listener));
    logs = [];
    restoreLog = setLogSink((line) => {
      logs.push(line);
    });
    jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
  });
  afterEach(() => {
    restoreLog();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function hero(visible = true) {
    const providers = testAppProviders();
    const tree = (shown: boolean) => (
      <WidgetScope providers={providers}>
        <VisibilityScope visible={shown}>
          <EarnEmptyHeroWidget />
        </VisibilityScope>
      </WidgetScope>
    );
    const view = render(tree(visible));
    fireEvent(screen.getByTestId('earn-hero-stage', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { width: 320, height: 96 } },
    });
    const stage = () => JSON.stringify(view.toJSON());
    return { stage, show: (shown: boolean) => view.rerender(tree(shown)) };
  }

  const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('shows the invitation under the scene', () => {
    Motion.setReduceMotionForTests(true);
    hero();
    expect(screen.getByText('Start earning on your stablecoins')).toBeTruthy();
    expect(screen.getByText('Pick a product below that fits your risk level.')).toBeTruthy();
  });

  it('stands still under reduced motion, and runs otherwise', () => {
    Motion.setReduceMotionForTests(true);
    const still = hero();
    const first = still.stage();
    after(1000);
    expect(still.stage()).toBe(first);
    act(() => Motion.setReduceMotionForTests(false));
    after(500);
    expect(still.stage()).not.toBe(first);
  });

  it.each([
    ['its tab or segment hidden', (h: ReturnType<typeof hero>) => h.show(false), (h: ReturnType<typeof hero>) => h.show(true)],
    ['the app in the background', () => act(() => lifecycle.emit('paused')), () => act(() => lifecycle.emit('resumed'))],
  ])('keeps its last frame while %s, and runs again after', (_name, hide, reveal) => {
    Motion.setReduceMotionForTests(false);
    const h = hero();
    after(300);
    hide(h);
    const held = h.stage();
    after(1200);
    expect(h.stage()).toBe(held);
    reveal(h);
    after(20);
    expect(h.stage()).not.toBe(held);
  });

  it('draws the scene without a picture it cannot draw, and says so in the log', () => {
    Motion.setReduceMotionForTests(true);
    jest.spyOn(cardArt, 'cardArtDrawingOf').mockImplementation((path) => {
      if (path === 'assets/cards/velmar.png') throw new Error('broken picture');
      return undefined;
    });
    hero();
    expect(screen.getByText('Start earning on your stablecoins')).toBeTruthy();
    expect(logs.some((line) => line.includes('assets/cards/velmar.png') && line.includes('broken picture'))).toBe(true);
    expect(logs.some((line) => line.includes('assets/cards/pirel.png'))).toBe(true);
  });
});
