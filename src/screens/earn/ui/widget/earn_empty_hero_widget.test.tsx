/*
 * Checks the Earn hero scene at two levels. The first group calls the frame function directly with
 * a phase and a time and compares numbers, so it needs neither rendering nor a clock. The second
 * group renders the widget under fake timers, reports a stage size, moves the clock to a chosen
 * loop phase and then searches the rendered SVG nodes by type, radius and colour. It also covers
 * how the widget treats a picture that fails or arrives too late, using a captured log.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Motion } from '@/theme/motion';
import { deferred, resetTestPlatform } from '@/test_support/platform';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { setLogSink } from '@/platform/log';
import type { InvestStagePicture } from '@/widgets/illustration/invest_stage_pictures';
import { EarnEmptyHeroWidget } from './earn_empty_hero_widget';
import { earnHeroFrame, HERO_TRAIL_DOTS } from './earn_hero_frame';
import * as pictures from './earn_hero_pictures';

describe('Earn hero frames: thrown coins, trails and reward coins', () => {
  // The list's order is part of the check, since the painter draws throws in the order they are
  // listed.
  it('draws the thrown coins in the order of throws 1, 3, 2', () => {
    // At 0.2 all three coins are in the air.
    const frame = earnHeroFrame(0.2, false);
    // Indexes count from zero; adding 1 gives the throw numbers used in the test names.
    expect(frame.throws.map((coin) => [coin.index + 1, coin.coin])).toEqual([
      [1, 'USDT'],
      [3, 'USDT'],
      [2, 'USDC'],
    ]);
  });

  // Centres are written as the coin box's corner plus 11, half of the 22-unit coin, minus the
  // height risen. Coin B moves from 84 + 11 - 6 = 89 at phase 0.78 to 84 + 11 - 18 = 77 at 0.85.
  it.each([
    // phase → the coins shown: [coin, opacity, scale, centre x, centre y]; null where it is between keyframes
    [0.6, []],
    [0.72, [['A', 1, 1, 295 + 11, 72 + 11 - 6]]],
    [
      0.78,
      [
        ['A', null, 1, 295 + 11, null],
        ['B', 1, 1, 270 + 11, 84 + 11 - 6],
      ],
    ],
    [
      0.85,
      [
        ['A', null, null, 306, null],
        ['B', null, 1, 281, 84 + 11 - 18],
      ],
    ],
    [0.9, []],
  ] as const)('reward coins at phase %p', (phase, expected) => {
    const coins = earnHeroFrame(phase, false).rewardCoins;
    // Compares the whole list first, so the row lookup by position below cannot run past the
    // expected rows.
    expect(coins.map((coin) => 'AB'[coin.index])).toEqual(expected.map((row) => row[0]));
    coins.forEach((coin, i) => {
      const [, opacity, scale, x, y] = expected[i]!;
      const actual = [coin.opacity, coin.scale, coin.center.x, coin.center.y];
      [opacity, scale, x, y].forEach((value, k) => {
        if (value !== null) expect(actual[k]).toBeCloseTo(value, 6);
      });
    });
  });

  // A quarter turn of 1.1 s is 0.275 s and three quarters is 0.825 s; there coin A is edge-on,
  // with its width at 0.12 and not zero. The sparkle peaks halfway through its 0.9 s cycle, at
  // 0.45 s, and is back at its starting values at 0.9 s.
  it.each([
    // seconds → coin A's width, coin B's width (0.4 s behind), sparkle opacity and scale
    [0, 1, null, 0, 0.3],
    [0.275, 0.12, null, null, null],
    [0.15, null, 1, null, null],
    [0.45, null, null, 1, 1],
    [0.825, 0.12, null, null, null],
    [0.9, null, null, 0, 0.3],
    [1.1, 1, null, null, null],
  ])('spin every 1.1 s and sparkle every 0.9 s, at %p s', (seconds, widthA, widthB, sparkleOpacity, sparkleScale) => {
    // At 0.8 both coins are up.
    const [a, b] = earnHeroFrame(0.8, false, seconds).rewardCoins;
    // The phase stays at 0.8 while the seconds vary, which shows that spin and sparkle follow the
    // time argument and not the loop phase.
    const rows: [number, number | null][] = [
      [a!.widthFactor, widthA],
      [b!.widthFactor, widthB],
      [a!.sparkleOpacity, sparkleOpacity],
      [a!.sparkleScale, sparkleScale],
    ];
    for (const [actual, expected] of rows) if (expected !== null) expect(actual).toBeCloseTo(expected, 6);
  });

  // At 0.35 the first trail has all its dots and is fading, while the other two are still growing
  // at full opacity.
  it.each([
    // phase → the trails shown: [throw, opacity or null for fading, whole path]
    [0.04, []],
    [
      0.2,
      [
        [1, 1, false],
        [2, 1, false],
      ],
    ],
    [
      0.35,
      [
        [1, null, true],
        [2, 1, false],
        [3, 1, false],
      ],
    ],
    [0.7, []],
  ] as const)('dotted trails at phase %p', (phase, expected) => {
    const trails = earnHeroFrame(phase, false).trails;
    expect(trails.map((trail) => trail.index + 1)).toEqual(expected.map((row) => row[0]));
    trails.forEach((trail, i) => {
      const [, opacity, whole] = expected[i]!;
      // A null row accepts any opacity strictly between 0 and 1, so the exact fade curve is not
      // pinned.
      if (opacity === null) {
        expect(trail.opacity).toBeGreaterThan(0);
        expect(trail.opacity).toBeLessThan(1);
      } else expect(trail.opacity).toBe(opacity);
      // The whole path is shown when the dot count equals the length of that throw's precomputed
      // dot list.
      expect(trail.dots === HERO_TRAIL_DOTS[trail.index]!.length).toBe(whole);
      expect(trail.light).toBe(trail.index === 1);
    });
  });

  it('puts a trail dot every 7 units from the wallet along each throw', () => {
    for (const dots of HERO_TRAIL_DOTS) {
      expect(dots[0]).toEqual({ x: 76, y: 100 });
      for (let i = 1; i < dots.length; i += 1) {
        // Chords of a gently bent path: just under the 7 units of arc between two dots.
        const chord = Math.hypot(dots[i]!.x - dots[i - 1]!.x, dots[i]!.y - dots[i - 1]!.y);
        expect(chord).toBeGreaterThan(6.9);
        // A chord cannot be longer than its arc, so 7 is the upper limit; the small extra allows
        // for floating-point rounding.
        expect(chord).toBeLessThanOrEqual(7 + 1e-6);
      }
    }
    // Throw 1 ends on top of stack 1's centre: the last dot lies within 7 units of it.
    const last = HERO_TRAIL_DOTS[0]![HERO_TRAIL_DOTS[0]!.length - 1]!;
    // Spacing by arc length rarely lands exactly on the end point, so the check allows a gap
    // shorter than one step.
    expect(Math.hypot(last.x - 217, last.y - 132)).toBeLessThan(7);
  });

  it('shows none of them when still', () => {
    // The time of 3 s is deliberately not zero: the still flag must win over it.
    expect(earnHeroFrame(0, true, 3)).toMatchObject({ throws: [], trails: [], rewardCoins: [] });
  });
});

type Node = { type: string; props: Record<string, unknown>; children: Node[] | null };

/** Every node of the rendered tree, depth first. */
function nodes(tree: unknown): Node[] {
  const out: Node[] = [];
  const walk = (value: unknown) => {
    // Text children are plain strings and a missing tree is null; both are skipped here.
    if (!value || typeof value !== 'object') return;
    if (Array.isArray(value)) return value.forEach(walk);
    const node = value as Node;
    // A parent is pushed before its children, so the list follows drawing order. The colour checks
    // below depend on that.
    out.push(node);
    node.children?.forEach(walk);
  };
  walk(tree);
  return out;
}

const hex = (fill: unknown) => {
  const payload = (fill as { payload?: number } | undefined)?.payload;
  // The mask drops the alpha byte: 0xFF4AAEA3 becomes 0x4AAEA3 and prints as #4AAEA3. Padding
  // keeps leading zeros, so 0x00FF00 does not shrink to FF00.
  return payload === undefined ? undefined : `#${(payload & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
};
/**
 * Radius serves as the identity of a shape: 11 finds the reward coin's disc, and 1.2, used below,
 * finds a trail dot. It is the unscaled prop, so the coin's growth does not affect the match.
 */
const circles = (radius: number) =>
  nodes(screen.toJSON()).filter((node) => node.type === 'RNSVGCircle' && node.props.r === radius);
/** The colour of each group of trail dots, in drawing order, with its dots. */
const trailGroups = () =>
  nodes(screen.toJSON())
    .filter(
      (node) =>
        node.type === 'RNSVGGroup' &&
        node.children?.some((child) => child.type === 'RNSVGCircle' && child.props.r === 1.2),
    )
    .map((group) => ({
      color: hex(group.props.fill),
      dots: group.children!.map((dot) => [dot.props.cx, dot.props.cy]),
    }));

describe('EarnEmptyHeroWidget', () => {
  let logs: string[];
  let restoreLog: () => void;

  beforeEach(() => {
    resetTestPlatform();
    logs = [];
    // Setting the sink returns the function that puts the earlier one back, which the cleanup
    // calls.
    restoreLog = setLogSink((line) => {
      logs.push(line);
    });
    // Faked before any render, so the scene's clock starts under the test's control.
    jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
  });
  afterEach(() => {
    restoreLog();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  async function hero() {
    const view = render(
      <WidgetScope providers={testAppProviders()}>
        <EarnEmptyHeroWidget />
      </WidgetScope>,
    );
    // The test renderer performs no layout, so the stage gets its width from this event.
    fireEvent(screen.getByTestId('earn-hero-stage', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { width: 320, height: 96 } },
    });
    // An empty async act lets settled picture promises run their callbacks before the test looks
    // at the tree.
    await act(async () => {});
    return view;
  }
  /** Runs the clock to `seconds` after the scene started (the loop starts 3.2 s in). */
  const runTo = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));

  it('leaves the trails over the scene, throw 2 in the lighter colour', async () => {
    Motion.setReduceMotionForTests(false);
    await hero();
    // The loop begins 3.2 s into its 4.2 s cycle, so one second completes that cycle and 0.35 *
    // 4.2 = 1.47 s more reaches phase 0.35.
    runTo(0.35 * 4.2 + 1); // loop phase about 0.35
    const groups = trailGroups();
    expect(groups.map((group) => group.color)).toEqual(['#4AAEA3', '#7DE1D6', '#4AAEA3']);
    expect(groups[0]!.dots[0]).toEqual([76, 100]);
  });

  it('floats both reward coins up once the picture has loaded, with a sparkle in #F5C212', async () => {
    Motion.setReduceMotionForTests(false);
    await hero();
    runTo(0.8 * 4.2 + 1); // loop phase about 0.8
    expect(circles(11)).toHaveLength(2);
    expect(circles(11).map((coin) => hex(coin.props.fill))).toEqual(['#F5C212', '#F5C212']);
    const sparkles = nodes(screen.toJSON()).filter(
      (node) =>
        node.type === 'RNSVGPath' && node.props.d === 'M0 -2.3L0.7 -0.7L2.3 0L0.7 0.7L0 2.3L-0.7 0.7L-2.3 0L-0.7 -0.7Z',
    );
    expect(sparkles.map((sparkle) => hex(sparkle.props.fill))).toEqual(['#F5C212', '#F5C212']);
  });

  it('draws the scene without the reward coin when its picture fails, and says so in the log', async () => {
    Motion.setReduceMotionForTests(false);
    // Must be in place before the render, when the widget picks up the loader.
    jest.spyOn(pictures, 'loadEarnHeroPicture').mockRejectedValue(new Error('broken picture'));
    await hero();
    runTo(0.8 * 4.2 + 1);
    expect(circles(11)).toHaveLength(0);
    expect(screen.getByText('Start earning on your stablecoins')).toBeTruthy();
    // Comparing the whole array also proves that the failure is logged once and nothing else is.
    expect(logs).toEqual([
      expect.stringMatching(/^\[EarnEmptyHeroWidget\] .*earn_reward_coin_icon\.svg.*broken picture/),
    ]);
  });

  it('releases a picture that arrives after the card has gone, without a word in the log', async () => {
    Motion.setReduceMotionForTests(false);
    const pending = deferred<InvestStagePicture>();
    jest.spyOn(pictures, 'loadEarnHeroPicture').mockReturnValue(pending.promise);
    const view = await hero();
    // Unmounting comes before the promise resolves; the other order would test an ordinary load.
    view.unmount();
    const release = jest.fn();
    // The picture arrives unreleased, so the single release call counted below has to come from
    // the widget's own cleanup.
    await act(async () => pending.resolve({ width: 22, height: 22, draw: () => null, release, isReleased: false }));
    expect(release).toHaveBeenCalledTimes(1);
    expect(logs).toEqual([]);
  });

  it('stands still under reduced motion: full scene, no thrown coins, trails or reward coins', async () => {
    Motion.setReduceMotionForTests(true);
    await hero();
    const first = JSON.stringify(screen.toJSON());
    runTo(1);
    // Comparing the serialized trees catches any movement at all, not just the parts named in the
    // test.
    expect(JSON.stringify(screen.toJSON())).toBe(first);
    expect([circles(11).length, trailGroups().length]).toEqual([0, 0]);
    // A thrown coin carries its symbol as text, so finding no such label means no thrown coin was
    // drawn.
    const labels = nodes(screen.toJSON()).filter(
      (node) => node.type === 'RNSVGTSpan' && /^USD[CT]$/.test(String(node.props.content)),
    );
    expect(labels).toHaveLength(0);
  });
});
