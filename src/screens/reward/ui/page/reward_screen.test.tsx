/*
 * Renders the rewards page over test providers and checks what can be read and pressed on it, then
 * checks the comparison that tells one referral summary from another. Page tests go through
 * providersWith and draw, then await an empty async act so that promises started on mount settle
 * before the queries run. Amounts are given in micro-units, so one dollar is 1_000_000. The
 * overlay host is shared by the whole module, which is why it is emptied after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Motion } from '@/theme/motion';
import type { AppProviders } from '@/app_context/app_providers';
import { ReferralSummary } from '@/models/referral';
import { warmUpFirstRender } from '@/test_support/warm_up';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { EnvConfig, TEST_ENV_CONFIG } from '@/platform/build_settings';
import { overlay } from '@/widgets/overlay/overlay_host';
import { sameReferralSummary } from '@/screens/reward/utils/reward_selection';
import { RewardScreen } from './reward_screen';

// Jest hoists this call above the imports, so the page already receives the replaced hook. Only
// useNavigation is swapped, which lets the page render without a navigation container around it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => true, goBack: jest.fn(), isFocused: () => true }),
}));

/**
 * Raw snake_case JSON, as the model parser reads it. The patch is spread last, so its keys win
 * over the defaults; cash of 35_000_000 is 35 dollars.
 */
const stats = (patch: Record<string, unknown>) => ({
  user_id: 'u1',
  referral_code: 'DEMO2026',
  referral: 4,
  referral_pending: 1,
  cash: 35_000_000,
  ...patch,
});

/** Providers whose referral summary never comes from the network. */
function providersWith(statsJson: Record<string, unknown> | undefined): AppProviders {
  const providers = testAppProviders();
  const referral = providers.referralProvider;
  // Reads the summary when called, so a load hands back whatever was seeded below, or undefined
  // when nothing was.
  jest.spyOn(referral, 'loadSummary').mockImplementation(async () => referral.summary);
  jest.spyOn(providers.userProvider, 'refreshIfNeeded').mockImplementation(async () => {});
  if (statsJson) referral.applyClaimResponse(statsJson);
  return providers;
}

const draw = (providers: AppProviders = providersWith(undefined)) =>
  render(
    <WidgetScope providers={providers}>
      <RewardScreen />
    </WidgetScope>,
  );

warmUpFirstRender(() => void draw());
beforeAll(() => EnvConfig.resetForTests(TEST_ENV_CONFIG));
beforeEach(() => Motion.setReduceMotionForTests(true));
// An alert left open by one test would otherwise still be found by the queries of the next.
afterEach(() => overlay.closeAll());

describe('RewardScreen', () => {
  it('before any summary shows the placeholders, $0.00, six levels, and refuses to copy or share', async () => {
    draw();
    await act(async () => {});
    screen.getByText('Refer & Earn Up To 50% Commission');
    // One placeholder is the code row and the other the link row.
    expect(screen.getAllByText('---')).toHaveLength(2);
    screen.getByText('$0.00');
    // The statistics hide their two texts from accessibility and carry "label: value" on the
    // group, so they are found by label.
    screen.getByLabelText('Cash pending: $0.00');
    screen.getByLabelText('Activated friends: 0');
    screen.getByText('Minimum $5 to claim');
    expect(screen.getByRole('button', { name: 'Claim' })).toBeDisabled();
    // No native layout runs under Jest, so the carousel's viewport gets its size from this
    // hand-made event.
    await act(async () =>
      fireEvent(screen.getByTestId('tier-viewport'), 'layout', {
        nativeEvent: { layout: { width: 360, height: 432 } },
      }),
    );
    for (const level of ['LV 1', 'LV 5', 'Elite']) expect(screen.getAllByText(level).length).toBeGreaterThan(0);
    // LV 1 is current by count; the elite card is a preview with the apply link, its icon and no progress bar.
    expect(screen.getAllByText('Current level')).toHaveLength(1);
    screen.getByRole('link', { name: 'Apply' });
    screen.getByTestId('tier-icon-5', { includeHiddenElements: true });
    expect(screen.queryByTestId('tier-icon-0', { includeHiddenElements: true })).toBeNull();
    expect(screen.getAllByRole('progressbar')).toHaveLength(5);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy, Your referral code' })));
    screen.getByText('Referral code is not available yet.');
    // Closes the copy alert first, so the next press starts with no dialog open.
    await act(async () => overlay.closeAll());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Invite Now' })));
    screen.getByText('Referral link is not available yet.');
  });

  // The two rows sit on either side of the limit: 4_999_999 is one micro-unit short of five
  // dollars, while 5_000_000 is enough and also puts the amount in the label.
  it.each([
    [4_999_999, 'Claim', true],
    [5_000_000, 'Claim 5.00 USD', false],
  ])('claimable %i shows "%s"', async (cash, label, isDisabled) => {
    draw(providersWith(stats({ cash })));
    await act(async () => {});
    const button = screen.getByRole('button', { name: label });
    if (isDisabled) {
      expect(button).toBeDisabled();
      screen.getByText('Minimum $5 to claim');
    } else {
      expect(button).toBeEnabled();
      expect(screen.queryByText('Minimum $5 to claim')).toBeNull();
    }
  });

  it('shows the code, the link, truncated cash and the banner total', async () => {
    draw(providersWith(stats({ cash: 12_345_678, referral: 1000, referral_pending: 250 })));
    await act(async () => {});
    // 12_345_678 is 12.345678 dollars; rounding would give 12.35, so this proves the cut.
    screen.getByText('$12.34');
    // The total is 1000 activated plus 250 pending, 1250, shortened to 1.3K.
    screen.getByRole('button', { name: '1.3K referrals, View history' });
    screen.getByText('DEMO2026');
    screen.getByText(/\?ref=DEMO2026$/);
    screen.getByRole('button', { name: 'Claim 12.34 USD' });
  });
});

describe('sameReferralSummary', () => {
  // Each call parses a new object, so the "identical refresh" row can only pass by comparing
  // contents, not references.
  const summary = (patch: Record<string, unknown>, tiers: unknown[] = []) =>
    ReferralSummary.fromJson({ referral: stats(patch), tiers });
  const tier = { id: 1, card_commission: 3000, pay_commission: 10, grand_pay_commission: 1500, min_referrals: 10 };
  it.each([
    ['an identical refresh', summary({}, [tier]), summary({}, [tier]), true],
    ['changed cash', summary({}), summary({ cash: 1 }), false],
    ['a changed tier', summary({}, [tier]), summary({}, [{ ...tier, min_referrals: 11 }]), false],
    ['a first summary', undefined, summary({}), false],
  ])('%s', (_name, a, b, same) => {
    expect(sameReferralSummary(a, b)).toBe(same);
  });
});
