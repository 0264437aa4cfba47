import { Balance } from '@/models/balance';
import type { EarnPartner } from '@/models/earn_partner';
import type { User } from '@/models/user';
import { EarnProductModel } from '@/screens/earn/model/earn_models';
import { EarnOverviewState } from '@/screens/earn/model/earn_overview_state';
import {
  EarnFlowMixin,
  earnEstimateApy,
  type EarnAmountPageArgs,
  type EarnAssetOption,
  type EarnFlowDeps,
} from './earn_flow_mixin';

/**
 * The kind becomes part of the account path, which lets a test add voucher or pending money that
 * must not count as available.
 */
const balance = (currency: string, micros: number, kind = 'available') =>
  Balance.fromJson({ account_path: `users:u1:${kind}:${currency}`, balance: micros, currency, rate: 1_000_000 });

function product(
  id: string,
  provider: string,
  assets: [string, boolean][],
  extra: Record<string, unknown> = {},
): EarnProductModel {
  // Spreading `extra` last replaces whole top-level keys: passing `metrics` drops both default
  // rates instead of merging with them.
  return EarnProductModel.fromJson({
    id,
    provider,
    display_name: `Vault ${id}`,
    deposit_assets: assets.map(([asset_symbol, enabled]) => ({ asset_symbol, enabled })),
    metrics: { apy_7d: 0.04, apy_30d: 0.05 },
    ...extra,
  });
}

const BOTH = product('v1', 'gauntlet', [
  ['USDC', true],
  ['USDT', true],
]);
const verified = { id: 'u1', isKycVerified: true } as User;

type Picker = { hasBalance: boolean; options: readonly EarnAssetOption[]; onAddFunds: () => void };

/**
 * Overrides are spread over the defaults, so a replaced dependency no longer records anything. To
 * script the picker's answer and still have its calls recorded, pass `pick` rather than
 * `showAssetPicker`.
 */
function harness(overrides: Partial<EarnFlowDeps> & { pick?: (picker: Picker) => Promise<string | undefined> } = {}) {
  const pickers: Picker[] = [];
  const pages: EarnAmountPageArgs[] = [];
  const kycSheets: (() => void)[] = [];
  const events: string[] = [];
  // The host reads this variable on every call, so `unmount` takes effect even while a flow is
  // waiting.
  let mounted = true;
  const deps: EarnFlowDeps = {
    user: () => verified,
    balances: () => [balance('USDT', 12_340_000)],
    earnData: () => undefined,
    showKycRequiredSheet: (_host, onVerified) => void kycSheets.push(onVerified),
    showAssetPicker: (hasBalance, onAddFunds, options) => {
      const picker = { hasBalance, onAddFunds, options };
      pickers.push(picker);
      // Without `pick`, the first option is chosen at once, as if the user had tapped it.
      return overrides.pick ? overrides.pick(picker) : Promise.resolve(options[0]?.symbol);
    },
    openAddFunds: async () => void events.push('add funds'),
    pushAmountPage: async (args) => void pages.push(args),
    pushLearnMore: async () => undefined,
    pushProductPage: async (opened) => void events.push(`product ${opened.id}`),
    ...overrides,
  };
  const flow = new EarnFlowMixin({ isMounted: () => mounted }, deps);
  return { flow, pickers, pages, kycSheets, events, unmount: () => (mounted = false) };
}

describe('startEarnFlow', () => {
  it('a product whose deposit assets are all off shows nothing', async () => {
    const h = harness();
    // Disabled assets are filtered out for deposits, which leaves no options, and the flow stops
    // before the picker.
    await expect(h.flow.startEarnFlow('deposit', product('v2', 'onre', [['USDC', false]]), 0n)).resolves.toBe(false);
    expect(h.pickers).toEqual([]);
  });

  it('wallet with USDT only: both assets offered, USDC at 0, and choosing USDC still goes on with 0', async () => {
    const h = harness({
      balances: () => [
        balance('USDT', 12_340_000),
        balance('USDT', 1_000_000, 'voucher'),
        balance('USDC', 5_000_000, 'pending'),
      ],
      pick: async () => 'USDC',
    });
    await expect(h.flow.startEarnFlow('deposit', BOTH, 0n)).resolves.toBe(true);
    expect(h.pickers[0]!.hasBalance).toBe(true);
    // The 1,000,000 voucher is not added to USDT, and the pending USDC leaves that asset at 0. An
    // asset without balance stays in the list as long as the product has it enabled.
    expect(h.pickers[0]!.options).toEqual([
      { availableMicros: 0n, name: 'USDC', symbol: 'USDC' },
      { availableMicros: 12_340_000n, name: 'USDT', symbol: 'USDT' },
    ]);
    // The rate is the 30-day 0.05 because the fixture reports no 90-day one. `toEqual` treats an
    // undefined `receiveSymbols` like an absent key.
    expect(h.pages).toEqual([
      {
        kind: 'deposit',
        productId: 'v1',
        displayName: 'Vault v1',
        symbol: 'USDC',
        receiveSymbols: undefined,
        availableMicros: 0n,
        apy: 0.05,
      },
    ]);
  });

  it('empty wallet: the picker offers adding funds, which opens the pay-in page, and the flow ends', async () => {
    const h = harness({
      balances: () => [],
      // Adding funds does not answer the picker; resolving with undefined is what ends the flow
      // with false.
      pick: async (picker) => {
        picker.onAddFunds();
        return undefined;
      },
    });
    await expect(h.flow.startEarnFlow('deposit', BOTH, 0n)).resolves.toBe(false);
    expect(h.pickers[0]!.hasBalance).toBe(false);
    expect(h.events).toEqual(['add funds']);
    expect(h.pages).toEqual([]);
  });

  it('an unverified user gets the identity sheet, no picker, and the flow restarts once verified', async () => {
    // Reassigned below: the flow asks for the user again at each start, so the restart sees the
    // verified one.
    let user: User | undefined = { id: 'u1', isKycVerified: false } as User;
    const h = harness({ user: () => user });
    await expect(h.flow.startEarnFlow('deposit', BOTH, 0n)).resolves.toBe(false);
    expect(h.pickers).toEqual([]);
    user = verified;
    // The restart is not blocked, because the first run returned before it set the running flag.
    h.kycSheets[0]!();
    await Promise.resolve();
    expect(h.pickers).toHaveLength(1);
  });

  it('the caller’s own continuation runs after verification instead of a restart', async () => {
    const h = harness({ user: () => undefined });
    const onKycVerified = jest.fn();
    // With `onKycVerified` given, the sheet receives that callback itself, so the flow does not
    // start again by itself and no picker appears.
    await h.flow.startEarnFlow('deposit', BOTH, 0n, { onKycVerified });
    h.kycSheets[0]!();
    expect(onKycVerified).toHaveBeenCalledTimes(1);
    expect(h.pickers).toEqual([]);
  });

  // Withdrawals ignore the enabled flag: USDC is chosen although it is switched off and listed
  // second. Without USDC the first asset is used, and the receive symbols keep the product's
  // order.
  it.each([
    [
      'USDT then USDC',
      [
        ['USDT', true],
        ['USDC', false],
      ] as [string, boolean][],
      'USDC',
      ['USDT', 'USDC'],
    ],
    ['USDT only', [['USDT', true]] as [string, boolean][], 'USDT', ['USDT']],
  ])(
    'a withdrawal from a product accepting %s opens the amount page in %s, without identity check',
    async (_name, assets, symbol, receive) => {
      // A missing user would stop a deposit at the identity sheet; a withdrawal never asks for
      // one.
      const h = harness({ user: () => undefined });
      await expect(h.flow.startEarnFlow('withdraw', product('v3', 'onre', assets), 7_500_000n)).resolves.toBe(true);
      expect(h.kycSheets).toEqual([]);
      expect(h.pickers).toEqual([]);
      expect(h.pages[0]).toMatchObject({
        kind: 'withdraw',
        symbol,
        receiveSymbols: receive,
        availableMicros: 7_500_000n,
      });
    },
  );

  it('a double tap on Deposit opens one picker and one amount page', async () => {
    let answer!: (symbol: string | undefined) => void;
    const h = harness({ pick: () => new Promise((resolve) => (answer = resolve)) });
    // Not awaited on purpose. The call runs synchronously up to the picker, so the running flag is
    // set and `answer` assigned before the second start.
    const first = h.flow.startEarnFlow('deposit', BOTH, 0n);
    await expect(h.flow.startEarnFlow('deposit', BOTH, 0n)).resolves.toBe(false);
    answer('USDT');
    await expect(first).resolves.toBe(true);
    expect(h.pickers).toHaveLength(1);
    expect(h.pages).toHaveLength(1);
  });

  it('a screen gone while the picker was open opens no amount page', async () => {
    let answer!: (symbol: string | undefined) => void;
    const h = harness({ pick: () => new Promise((resolve) => (answer = resolve)) });
    const running = h.flow.startEarnFlow('deposit', BOTH, 0n);
    h.unmount();
    // A symbol is chosen here, yet the flow checks the host again after the picker and returns
    // false before pushing a page.
    answer('USDT');
    await expect(running).resolves.toBe(false);
    expect(h.pages).toEqual([]);
  });
});

describe('openEarnLearnMore', () => {
  // Closed for a regional reason, this product lets the tests below tell verified and unverified
  // users apart.
  const region = product('v4', 'onre', [['USDC', true]], { available: false, unavailable_reason: 'region' });
  const overview = new EarnOverviewState([BOTH, region], []);

  // The partner returned by the learn-more page selects the first product of that partner.
  // Gauntlet leads to v1, already on screen, so the deposit callback runs; onre leads to v4, whose
  // page is pushed instead.
  it.each<[string, EarnPartner | undefined, User | undefined, string[]]>([
    ['no partner chosen', undefined, verified, []],
    ['the partner of the product on screen, deposits open', 'gauntlet', verified, ['deposit']],
    ['another partner', 'onre', verified, ['product v4']],
  ])('%s', async (_name, partner, user, expected) => {
    const h = harness({ user: () => user, earnData: () => overview, pushLearnMore: async () => partner });
    await h.flow.openEarnLearnMore({ currentProductId: 'v1', startDeposit: () => h.events.push('deposit') });
    expect(h.events).toEqual(expected);
  });

  // Both rows return to the product on screen, so no page is pushed either way; only the user's
  // verification changes the outcome.
  it.each<[string, User | undefined, string[]]>([
    ['a verified user', verified, []],
    ['no user (counts as unverified)', undefined, ['deposit']],
  ])(
    'a region-limited product on screen starts a deposit only when it accepts one: %s',
    async (_name, user, expected) => {
      const h = harness({ user: () => user, earnData: () => overview, pushLearnMore: async () => 'onre' });
      await h.flow.openEarnLearnMore({ currentProductId: 'v4', startDeposit: () => h.events.push('deposit') });
      expect(h.events).toEqual(expected);
    },
  );
});

// The 90-day rate wins over the 30-day one, and that over the 7-day one. Undefined metrics give no
// rate at all, not 0.
it.each([
  [{ apy_7d: 0.04, apy_30d: 0.05, apy_90d: 0.06 }, 0.06],
  [{ apy_7d: 0.04, apy_30d: 0.05 }, 0.05],
  [{ apy_7d: 0.04 }, 0.04],
  [undefined, undefined],
])('the estimate rate of metrics %j is %p', (metrics, apy) => {
  expect(earnEstimateApy(product('v5', 'gauntlet', [], { metrics }))).toBe(apy);
});
