import { ReferralProvider } from '../../../models/referral_provider';
import { WalletProvider } from '../../../models/wallet_provider';
import { installDomainSandbox, settle, type DomainSandbox } from '../../../test_support/domain_kit';
import { RewardScreenController, type RewardScreenDeps } from './reward_screen_controller';

jest.mock('../../../nuv_foundation/network/network_ui', () => ({ networkUi: {} }));

const TEXTS = {
  noCashToClaim: 'No cash available to claim.',
  minimumClaim: 'Minimum claim is $5.',
  claimFailed: 'Claim request failed. Try again.',
};

let kit: DomainSandbox;
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.setSystemTime(new Date('2026-05-04T10:00:00Z'));
  kit = installDomainSandbox();
});
afterEach(() => {
  kit.restore();
  jest.useRealTimers();
});

/** A controller over the real holders and the in-process back end; the screen's effects are recorded. */
function screen(overrides: Partial<RewardScreenDeps> = {}) {
  const referral = new ReferralProvider();
  const wallet = new WalletProvider();
  const seen: string[] = [];
  let mounted = true;
  const controller = new RewardScreenController({
    referral,
    user: { hasUser: () => true, refreshIfNeeded: async () => {}, load: async () => undefined },
    refreshWallet: () => {
      seen.push('wallet');
      return wallet.refresh();
    },
    isMounted: () => mounted,
    showInfoToast: (message) => void seen.push(`toast ${message}`),
    showErrorAlert: async (message) => void seen.push(`alert ${message}`),
    showClaimCeremony: async () => void seen.push('ceremony'),
    selectionHaptic: () => {},
    heavyHaptic: () => {},
    texts: () => TEXTS,
    ...overrides,
  });
  return { controller, referral, seen, leave: () => (mounted = false) };
}

const claims = () => kit.calls('referral/claim', 'POST');
const setCash = (cash: number) => kit.control('__sandbox/referral', { stats: { cash } });

describe('claim', () => {
  it('sends one request for two quick taps and shows the dialog once paid', async () => {
    const { controller, referral, seen } = screen();
    await referral.loadSummary();
    expect(referral.summary?.stats.cash).toBe(35_000_000);
    const first = controller._claimRewards();
    expect(controller.claiming).toBe(true);
    const second = controller._claimRewards();
    await Promise.all([first, second]);
    await settle();
    expect(claims()).toHaveLength(1);
    expect(claims()[0]!.body).toEqual({ amount: 35_000_000 });
    expect(seen).toEqual(expect.arrayContaining(['wallet', 'ceremony']));
    expect(seen.filter((line) => line.startsWith('alert'))).toEqual([]);
    expect(referral.summary?.stats.cash).toBe(0);
    expect(controller.claiming).toBe(false);
  });

  it.each([
    [0, 'toast No cash available to claim.'],
    [4_999_999, 'toast Minimum claim is $5.'],
  ])('claimable %i ends with its toast and sends nothing', async (cash, toast) => {
    await setCash(cash);
    const { controller, referral, seen } = screen();
    await referral.loadSummary();
    await controller._claimRewards();
    expect(seen).toEqual([toast]);
    expect(claims()).toHaveLength(0);
  });

  it('claims exactly 5,000,000', async () => {
    await setCash(5_000_000);
    const { controller, referral } = screen();
    await referral.loadSummary();
    await controller._claimRewards();
    expect(claims()[0]!.body).toEqual({ amount: 5_000_000 });
  });

  it('shows the back end refusal, then the claim failure, and keeps the amount', async () => {
    const { controller, referral, seen } = screen();
    await referral.loadSummary();
    kit.script('referral/claim', [{ status: 400, body: { error: 'Minimum claim is $5.', code: '210009' } }]);
    await controller._claimRewards();
    expect(kit.alerts).toHaveLength(1);
    expect(seen).toEqual(['alert Claim request failed. Try again.']);
    expect(referral.summary?.stats.cash).toBe(35_000_000);
    expect(controller.claiming).toBe(false);
  });

  it.each(['502', 'cut'])(
    'a claim paid whose answer was lost (%s) re-reads and shows the dialog, never the failure',
    async (as) => {
      const { controller, referral, seen } = screen();
      await referral.loadSummary();
      await kit.control('__sandbox/faults', { path: 'referral/claim', method: 'POST', kind: 'drop-answer', as });
      await controller._claimRewards();
      await settle();
      expect(claims()).toHaveLength(1);
      expect(seen).not.toContain('alert Claim request failed. Try again.');
      expect(seen.slice(0, 2)).toEqual(['wallet', 'ceremony']);
      expect(kit.alerts).toEqual([]);
      expect(referral.summary?.stats.cash).toBe(0);
    },
  );

  it('a 5xx before anything was paid re-reads first, then says the claim failed', async () => {
    const { controller, referral, seen } = screen();
    await referral.loadSummary();
    kit.script('referral/claim', [{ status: 503, body: { error: 'Unavailable' } }]);
    await controller._claimRewards();
    expect(kit.calls('referral', 'GET')).toHaveLength(2);
    expect(seen).toEqual(['wallet', 'alert Claim request failed. Try again.']);
  });

  it('says nothing failed when the re-read fails too', async () => {
    const { controller, referral, seen } = screen();
    await referral.loadSummary();
    kit.script('referral/claim', [{ status: 502, body: {} }]);
    kit.script('referral', [{ status: 500, body: { error: 'Internal error' } }], 'GET');
    await controller._claimRewards();
    expect(seen.filter((line) => line.includes('failed'))).toEqual([]);
    expect(controller.claiming).toBe(false);
  });

  it('a paid claim whose dialog fails to show is never reported as failed', async () => {
    const { controller, referral, seen } = screen({
      showClaimCeremony: async () => {
        throw new Error('no overlay');
      },
    });
    await referral.loadSummary();
    await controller._claimRewards();
    expect(seen.filter((line) => line.startsWith('alert'))).toEqual([]);
    expect(controller.claiming).toBe(false);
  });

  it('after leaving mid-claim shows no dialog and no alert, yet both refreshes run', async () => {
    const { controller, referral, seen, leave } = screen();
    await referral.loadSummary();
    const release = kit.hold('referral/claim');
    const running = controller._claimRewards();
    await settle();
    leave();
    release();
    await running;
    await settle();
    expect(seen).toEqual(['wallet']);
    expect(kit.calls('referral/history', 'GET')).toHaveLength(1);
    expect(referral.summary?.stats.cash).toBe(0);
  });
});

describe('start and refresh', () => {
  it('loads the summary, then the user record only when none is loaded', async () => {
    const refreshIfNeeded = jest.fn(async () => {});
    const { controller, referral } = screen({
      user: { hasUser: () => false, refreshIfNeeded, load: async () => undefined },
    });
    await controller.start();
    expect(referral.summary?.stats.referralCode).toBe('DEMO2026');
    expect(refreshIfNeeded).toHaveBeenCalledTimes(1);
  });

  it('refresh ends after both loads and lets no failure escape', async () => {
    const load = jest.fn(async () => {
      throw new Error('offline');
    });
    const { controller } = screen({ user: { hasUser: () => true, refreshIfNeeded: async () => {}, load } });
    await expect(controller.refresh()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledWith({ forceRefresh: true });
    expect(kit.calls('referral/rewards', 'GET')).toHaveLength(1);
  });
});
