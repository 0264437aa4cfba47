/*
 * Tests the moving parts of the empty-portfolio illustration: the ambient clock, the loading and
 * release of stage pictures, the hero that shows them, and the ticker colors. Time is driven by
 * hand through a fake clock and Jest's fake timers, and loads are settled by hand through deferred
 * promises, so each test fixes the exact order of events. Motion settings and the test platform
 * are set before the clock and hero tests, because both react to reduced motion.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Motion } from '@/theme/motion';
import { ScriptedLifecycle } from '@/platform/app_lifecycle/testing';
import { deferred, FakeClock, resetTestPlatform } from '@/test_support/platform';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { setLogSink } from '@/platform/log';
import { VisibilityScope } from '@/widgets/common/visibility_scope';
import { InvestStageAssets } from '@/widgets/illustration/invest_stage_assets';
import type { InvestStagePicture } from '@/widgets/illustration/invest_stage_pictures';
import {
  InvestAmbientClockWidget,
  useSeconds,
  type SecondsNotifier,
} from '@/widgets/illustration/invest_ambient_clock_widget';
import { InvestIllustrationColors } from '@/widgets/illustration/invest_illustration_colors';
import { InvestEmptyHeroWidget } from './invest_empty_hero_widget';
import { tickerTone } from './invest_pixel_ticker_widget';

function Probe({ seconds, reduceMotion }: { seconds: SecondsNotifier; reduceMotion: boolean }) {
  // A hook needs a component to run in, so the builder hands the notifier to Probe instead of
  // reading it inline.
  const value = useSeconds(seconds);
  // One template string keeps children a single string, which the probe helper casts and the tests
  // compare whole, as in "1.50 moving".
  return <Text testID="probe">{`${value.toFixed(2)} ${reduceMotion ? 'still' : 'moving'}`}</Text>;
}

const probe = () => screen.getByTestId('probe').props.children as string;

describe('InvestAmbientClockWidget', () => {
  let clock: FakeClock;
  let lifecycle: ScriptedLifecycle;

  beforeEach(() => {
    // Fake timers go in before any render, so frames requested on mount are already under the
    // test's control.
    jest.useFakeTimers();
    resetTestPlatform();
    Motion.setReduceMotionForTests(false);
    clock = new FakeClock();
    lifecycle = new ScriptedLifecycle();
  });
  afterEach(() => jest.useRealTimers());

  // Moves the two time sources separately: the fake clock decides how much time has passed, while
  // the 20 ms of timer time is just enough for a 60 Hz frame (about 16.7 ms) to fire and read it.
  // So frame(1500) shows 1.50, not 0.02.
  const frame = (afterMs: number) =>
    act(() => {
      clock.nowMs += afterMs;
      jest.advanceTimersByTime(20);
    });

  const clockTree = (visible = true) => (
    <VisibilityScope visible={visible}>
      <InvestAmbientClockWidget
        clock={clock}
        lifecycle={lifecycle}
        builder={(seconds, reduceMotion) => <Probe seconds={seconds} reduceMotion={reduceMotion} />}
      />
    </VisibilityScope>
  );

  it('counts seconds from its start on every frame', () => {
    render(clockTree());
    expect(probe()).toBe('0.00 moving');
    frame(1500);
    expect(probe()).toBe('1.50 moving');
  });

  // Pausing stops the updates but not the count: 1000 ms before the pause and 3000 ms during it
  // give 4.00 on the first frame after resuming.
  it('stands still while the app is in the background, then jumps to the real elapsed time', () => {
    render(clockTree());
    frame(1000);
    act(() => lifecycle.emit('paused'));
    frame(3000);
    expect(probe()).toBe('1.00 moving');
    act(() => lifecycle.emit('resumed'));
    // Adds no clock time, so the jump comes entirely from the 3000 ms spent paused.
    frame(0);
    expect(probe()).toBe('4.00 moving');
  });

  // The origin is set even while hidden, so the 2000 ms out of sight and the 500 ms after showing
  // add up to 2.50.
  it('asks for no frames inside a hidden scope and keeps its origin when shown again', () => {
    const view = render(clockTree(false));
    frame(2000);
    expect(probe()).toBe('0.00 moving');
    view.rerender(clockTree(true));
    frame(500);
    expect(probe()).toBe('2.50 moving');
  });

  it('tells its builder to paint a still frame and runs no frames while motion is reduced', () => {
    Motion.setReduceMotionForTests(true);
    render(clockTree());
    frame(2000);
    expect(probe()).toBe('0.00 still');
  });
});

function picture(): InvestStagePicture & { released: boolean } {
  const handle = {
    width: 48,
    height: 48,
    released: false,
    draw: () => null,
    release() {
      handle.released = true;
    },
    // Reads the same flag that release() sets, so both views of the state always agree.
    get isReleased() {
      return handle.released;
    },
  };
  return handle;
}

describe('the stage pictures of a hero', () => {
  const logos = ['a.svg', 'b.svg', 'c.svg'];
  const cards = { back: 'back.png', front: 'front.png' };

  // Settles c first, then fails a, and leaves b pending. The picture for c lands at index 2, its
  // place in the asset list, rather than in the first free slot.
  it('fills slots in the order loads finish; a failed one is logged with the tag and stays empty', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    const loads = new Map(logos.map((asset) => [asset, deferred<InvestStagePicture>()]));
    const assets = new InvestStageAssets(logos, cards, {
      // The non-null assertion holds because the map has an entry for every logo passed to the
      // constructor.
      logo: (asset) => loads.get(asset)!.promise,
      card: () => Promise.reject(new Error('decode failed')),
    });
    assets.start();
    const c = picture();
    loads.get('c.svg')!.resolve(c);
    loads.get('a.svg')!.reject(new Error('bad file'));
    // An empty async act lets the pending promise callbacks run before the assertions.
    await act(async () => {});
    expect(assets.logos).toEqual([undefined, undefined, c]);
    expect([assets.back, assets.front]).toEqual([undefined, undefined]);
    // arrayContaining accepts other lines in any order, such as the one for the front card, which
    // fails as well.
    expect(lines).toEqual(
      expect.arrayContaining([
        '[InvestEmptyHeroWidget] could not load a.svg: Error: bad file',
        '[InvestEmptyHeroWidget] could not load back.png: Error: decode failed',
      ]),
    );
    restore();
  });

  // One logo is loaded before dispose and one arrives after it. Both must end up released and
  // neither may stay in a slot, so the late load has to notice the disposal by itself.
  it('releases what it holds on removal, and a load that completes after that at once', async () => {
    const late = deferred<InvestStagePicture>();
    const early = picture();
    const assets = new InvestStageAssets(['a.svg', 'b.svg'], cards, {
      logo: (asset) => (asset === 'a.svg' ? Promise.resolve(early) : late.promise),
      // Never settles, which keeps the cards out of this test.
      card: () => new Promise<InvestStagePicture>(() => {}),
    });
    assets.start();
    await act(async () => {});
    assets.dispose();
    expect(early.released).toBe(true);
    const arrived = picture();
    late.resolve(arrived);
    await act(async () => {});
    expect(arrived.released).toBe(true);
    expect(assets.logos).toEqual([undefined, undefined]);
  });
});

describe('InvestEmptyHeroWidget', () => {
  beforeEach(() => {
    resetTestPlatform();
    // Reduced motion is the default for this group; the test that needs moving frames turns it off
    // again.
    Motion.setReduceMotionForTests(true);
  });

  it('shows its texts and keeps going when every picture fails to load', async () => {
    const restore = setLogSink(() => {});
    const view = render(
      <WidgetScope providers={testAppProviders()}>
        <InvestEmptyHeroWidget
          loaders={{ logo: () => Promise.reject(new Error('gone')), card: () => Promise.reject(new Error('gone')) }}
        />
      </WidgetScope>,
    );
    await act(async () => {});
    // Finds the stage even when it is hidden from accessibility, which the default query may skip.
    const stage = screen.getByTestId('invest_empty_hero_stage', { includeHiddenElements: true });
    // The test renderer performs no layout, so the stage gets its size from a hand-made event.
    act(() => stage.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 345, height: 82 } } }));
    // A still frame has no coins.
    expect(JSON.stringify(view.toJSON())).toContain('RNSVGPath');
    expect(JSON.stringify(view.toJSON())).not.toContain('"USDC"');
    expect(screen.getByText('Buy tokenized US stocks')).toBeTruthy();
    expect(screen.getByText('Start with USDT or USDC. Search or pick a stock below.')).toBeTruthy();
    restore();
  });

  // Passes no loaders, so the widget falls back on its own. The 500 ms step brings the animation
  // to a point where a coin labelled USDC is on the stage.
  it('plays frames with its pictures loaded, with a coin on the stage a moment in', async () => {
    jest.useFakeTimers();
    Motion.setReduceMotionForTests(false);
    const view = render(
      <WidgetScope providers={testAppProviders()}>
        <InvestEmptyHeroWidget />
      </WidgetScope>,
    );
    await act(async () => {});
    const stage = screen.getByTestId('invest_empty_hero_stage', { includeHiddenElements: true });
    act(() => stage.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 345, height: 82 } } }));
    act(() => jest.advanceTimersByTime(500));
    expect(JSON.stringify(view.toJSON())).toContain('"USDC"');
    // Unmounts while the fake timers are still installed, so cleanup cancels frames on the same
    // timers that scheduled them.
    view.unmount();
    jest.useRealTimers();
  });
});

// Each row gives a palette, whether the position is in profit, a palette color and the expected
// hex and alpha. In the light palette a loss swaps the hue of tickerCell but keeps its 0.14 alpha.
describe('pixel ticker tones', () => {
  const { light, dark } = InvestIllustrationColors;
  it.each([
    ['light, in profit: the cells keep their green', light, true, light.tickerCell, { hex: '#288156', alpha: 0.14 }],
    [
      'light, not in profit: the neutral hue at the cell alpha',
      light,
      false,
      light.tickerCell,
      { hex: '#96938F', alpha: 0.14 },
    ],
    ['dark, in profit: the lit cells', dark, true, dark.tickerCellLit, { hex: '#4DB382', alpha: 0.5 }],
    ['dark, not in profit: the cursor', dark, false, dark.tickerCursor, { hex: '#C0BEBC', alpha: 0.45 }],
    ['dark, in profit: the area', dark, true, dark.tickerArea, { hex: '#2E9463', alpha: 0.03 }],
  ])('%s', (_name, palette, positive, color, expected) => {
    expect(tickerTone(palette, positive, color)).toEqual(expected);
  });
});
