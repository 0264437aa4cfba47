/*
 * Checks the Earn widgets by their rendered text and the hero animation by its numbers alone. The
 * widget tests render inside the app's test providers, with the platform reset and motion reduced
 * before each test; those that depend on asynchronously loaded state let it settle before
 * asserting. The hero tests render nothing: they call the frame and phase functions with a chosen
 * time or phase and compare the results.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Motion } from '@/theme/motion';
import { openPreferences } from '@/platform/preferences';
import { deferred, resetTestPlatform } from '@/test_support/platform';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import * as visibility from '@/widgets/balance_visibility';
import { EarnProductModel } from '@/screens/earn/model/earn_models';
import { EarnYieldEstimateWidget } from './earn_amount_widgets';
import { EarnBalanceCardWidget, earnedFractionDigits } from './earn_balance_card_widget';
import { earnHeroFrame, heroGlintPhase, heroPhase } from './earn_hero_frame';
import { EarnProductCardWidget, EarnRiskTagWidget } from './earn_product_card_widget';

/**
 * An empty async act lets resolved promises and the state updates they cause run through.
 * Assertions placed before it see the widget as first rendered.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  resetTestPlatform();
  // Keeps the rendered results independent of animation progress. The hero tests pass their own
  // still flag instead.
  Motion.setReduceMotionForTests(true);
});

const scope = (children: React.ReactNode) =>
  render(<WidgetScope providers={testAppProviders()}>{children}</WidgetScope>);

/**
 * The overrides are spread last and win over the defaults. Pending and reserved default to zero,
 * so a test that wants them must set them.
 */
function balanceCard(props: Partial<Parameters<typeof EarnBalanceCardWidget>[0]> = {}) {
  return scope(
    <EarnBalanceCardWidget
      totalBalanceMicros={1_234_567_891n}
      earnedMicros={1_230_000n}
      pendingMicros={0n}
      reservedMicros={0n}
      onReservedInfo={() => {}}
      {...props}
    />,
  );
}

describe('Earn figures to the micro-unit', () => {
  // The last row is a multiple of 1_000_000 and drops to two decimals; the others have a fraction
  // and keep all six, trailing zeros included.
  it.each([
    [1_230_000n, '$1.230000'],
    [3_482_000n, '$3.482000'],
    [1_234_567n, '$1.234567'],
    [2_000_000n, '$2.00'],
  ])('total earning of %p micro-units reads %s: six decimals unless whole units', async (earnedMicros, shown) => {
    balanceCard({ earnedMicros });
    await settle();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // Rates appear in both notations, 0.18 and 0.05 as fractions and 12.345 as a percentage. In the
  // last row 100_000_000 × 0.05 is 5_000_000, whole units, hence two decimals.
  it.each([
    // 102 USDC at 18% gives 18.36 USDC a year; 100 at 12.345% gives 12.345.
    [102_000_000n, 0.18, '+18.360000 USDC'],
    [100_000_000n, 12.345, '+12.345000 USDC'],
    [100_000_000n, 0.05, '+5.00 USDC'],
  ])('the yield estimate of %p micro-units at %p reads %s', (amountMicros, apy, shown) => {
    scope(<EarnYieldEstimateWidget amountMicros={amountMicros} apy={apy} symbol="USDC" />);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('EarnBalanceCardWidget', () => {
  it('shows earnings to the micro-unit only when they are not whole units', async () => {
    // The negative case matters because a bigint remainder keeps the sign: -1_500_000n %
    // 1_000_000n is -500_000n, which a test for "greater than zero" would miss.
    expect([
      earnedFractionDigits(1_230_000n),
      earnedFractionDigits(2_000_000n),
      earnedFractionDigits(-1_500_000n),
    ]).toEqual([6, 2, 6]);
    balanceCard({ pendingMicros: 20_000_000n, reservedMicros: 5_500_000n });
    await settle();
    // The total is 1234.567891, so this expects truncation to two decimals; rounding would give
    // $1,234.57.
    expect(screen.getByText('$1,234.56')).toBeTruthy();
    expect(screen.getByText('$1.230000')).toBeTruthy();
    expect(screen.getByText('$20.00')).toBeTruthy();
    expect(screen.getByText('$5.50')).toBeTruthy();
  });

  it('masks until the stored choice is known, and a tap before it wins', async () => {
    (await openPreferences()).setBool('balance_visible', true);
    // Holds the read open, so the test decides when the stored choice arrives and can tap before
    // that.
    const read = deferred<boolean>();
    const spy = jest.spyOn(visibility, 'readBalanceVisible').mockReturnValue(read.promise);
    balanceCard();
    // Although the stored choice is true, the amount must stay masked while the read is pending.
    expect(screen.queryByText('$1,234.56')).toBeNull();
    expect(screen.getAllByText('••••••').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: 'Show balance' }));
    expect(screen.getByText('$1,234.56')).toBeTruthy();
    // The second tap makes hidden the user's latest choice, the opposite of what the read is about
    // to deliver. Were the late value applied, the amount would reappear.
    fireEvent.press(screen.getByRole('button', { name: 'Hide balance' }));
    read.resolve(true);
    await settle();
    expect(screen.queryByText('$1,234.56')).toBeNull();
    // The tap must also have replaced the stored true, not just changed the screen.
    expect((await openPreferences()).getBool('balance_visible')).toBe(false);
    spy.mockRestore();
  });
});

describe('EarnProductCardWidget', () => {
  // Fields given by a test are spread last, so they can also replace the default id and name.
  const product = (json: Record<string, unknown>) =>
    EarnProductModel.fromJson({ id: 'v', display_name: 'Vault', ...json });

  it('opens the product from the card and only the learn-more page from the link', () => {
    const onTap = jest.fn();
    const onLearnMore = jest.fn();
    scope(
      <EarnProductCardWidget
        product={product({ provider: 'onre', metrics: { apy_7d: 0.1049 } })}
        status="holding"
        holdingMicros={5_000_000n}
        earnedMicros={0n}
        onTap={onTap}
        onLearnMore={onLearnMore}
      />,
    );
    expect(screen.getByText('+$0.00')).toBeTruthy();
    expect(screen.getByText('10.49%')).toBeTruthy();
    expect(screen.getByText('Real world asset yield')).toBeTruthy();
    fireEvent.press(screen.getByText('Learn more ›'));
    // Each entry of mock.calls is one call's argument list, so this expects a single call with
    // 'onre' and no card tap. The press bubbles through ancestors only, and the card's tap target
    // is a sibling of the link's container.
    expect([onLearnMore.mock.calls, onTap.mock.calls.length]).toEqual([[['onre']], 0]);
    // The card's button is found by the product's display name, its accessibility label.
    fireEvent.press(screen.getByRole('button', { name: 'Vault' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('tags Gauntlet low and US treasury lowest risk', () => {
    scope(
      <>
        <EarnProductCardWidget
          product={product({ provider: 'gauntlet' })}
          status="deposit"
          holdingMicros={0n}
          earnedMicros={0n}
          onTap={() => {}}
          onLearnMore={() => {}}
        />
        <EarnRiskTagWidget level="lowest" />
      </>,
    );
    // This label comes from the card, which has no tagline for this partner; the "Lowest risk"
    // label comes from the tag rendered on its own with its level given.
    expect(screen.getByText('Low risk')).toBeTruthy();
    expect(screen.getByText('Lowest risk')).toBeTruthy();
    expect(screen.getByText('Deposit')).toBeTruthy();
  });
});

describe('Earn hero frames', () => {
  it('shows the finished scene without moving parts when still', () => {
    const frame = earnHeroFrame(heroPhase(12.3, true), true);
    expect(frame.stacks.map((stack) => stack.coins.length)).toEqual([2, 4, 6]);
    expect([frame.trendOpacity, frame.trendDrawn, frame.arrow, frame.throws.length]).toEqual([1, 1, 1, 0]);
  });

  it('lands the first coin over stack 1 before its coins appear, and rests them by 0.42', () => {
    const landing = earnHeroFrame(0.305, false);
    expect(landing.stacks[0]!.coins).toHaveLength(0);
    // Matched by coin and by x within one unit, as the centre is a computed value. An opacity
    // strictly between 0 and 1 shows the coin is caught mid-fade.
    const first = landing.throws.find((coin) => coin.coin === 'USDT' && Math.abs(coin.center.x - 217) < 1);
    expect(first?.opacity).toBeGreaterThan(0);
    expect(first?.opacity).toBeLessThan(1);
    const rested = earnHeroFrame(0.42, false).stacks[0]!.coins;
    expect(rested.map((coin) => [coin.opacity, coin.lift, coin.scale])).toEqual([
      [1, 0, 1],
      [1, 0, 1],
    ]);
    // Both expectations fit a 4.2 s cycle entered 3.2 s in: at 1.42 s, 4.62 wraps to 0.42, and
    // 0.42 / 4.2 is 0.1.
    expect(heroPhase(0, false)).toBeCloseTo(3.2 / 4.2, 10);
    expect(heroPhase(1.42, false)).toBeCloseTo(0.1, 10);
  });

  // The first and third rows share phase 0.09 and differ only in the still flag, which shows that
  // the flag alone suppresses the bounce.
  it.each([
    ['still: no bounce', 0.09, true, [1, 1]],
    ['at rest before the first coin leaves', 0.02, false, [1, 1]],
    ['widest as the first coin leaves', 0.09, false, [1.05, 0.93]],
    ['settled again', 0.3, false, [1, 1]],
  ] as const)('the wallet bounce: %s', (_name, phase, still, [x, y]) => {
    const [sx, sy] = earnHeroFrame(phase, still).wallet;
    expect(sx).toBeCloseTo(x, 6);
    expect(sy).toBeCloseTo(y, 6);
  });

  it('the glint runs on its own 5 s cycle and not at all when still', () => {
    // Six seconds is one second into the second 5 s cycle, so the phase is 0.2. The asymmetric
    // closeTo allows for floating-point error inside the array comparison.
    expect([heroGlintPhase(6, false), heroGlintPhase(6, true)]).toEqual([expect.closeTo(0.2, 9), undefined]);
  });
});
