/*
 * Drives the withdrawal form and the confirmation controller together against a sandboxed backend,
 * with no drawing in between. setup() wires the form so that opening the confirmation builds a
 * controller from the handed-over args and slides once, which makes an onWithdraw() that passes
 * the form's checks one attempt. The tests then compare what was posted, what the sandbox booked
 * and what the wallet shows after a refresh. The fault tests rest on one rule: a fault may cost
 * extra posts but not a second debit, because a retry carries the same idempotency key.
 */
import { TwoFactorStatus } from '@/models/two_factor';
import { TwoFaAction } from '@/models/two_factor/two_fa_action';
import { TwoFactorProvider } from '@/components/two_factor/two_factor_provider';
import { TwoFaVerifier } from '@/components/two_factor/two_fa_verifier';
import { CryptoWithdraw } from '@/models/crypto_options';
import type { User } from '@/models/user';
import { WalletInfo } from '@/models/wallet_info';
import { WalletProvider } from '@/models/wallet_provider';
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { WithdrawTokenController, type WithdrawTokenDeps } from '@/screens/payment/provider/withdraw_token_controller';
import type { WithdrawConfirmArgs } from '@/screens/withdraw/model/withdraw_confirm_args';
import { WithdrawConfirmController } from './withdraw_confirm_controller';

const EVM = '0x1111111111111111111111111111111111111111';
const UNCONFIRMED = 'This payment is still processing. Check your transactions shortly.';
/**
 * Amounts are micro-units and the commission is in basis points: on ethereum, 10 on an amount of
 * 20_000_000 is 20_000, which with the fee of 3_000_000 debits 23_020_000. The order of the chains
 * matters, since setup() starts the form on the first and its pickChain takes the last.
 */
const OPTIONS = CryptoWithdraw.fromJson({
  chains: [
    {
      chain: 'ethereum',
      tokens: [{ name: 'USDC', min: 10_000_000, max: 50_000_000_000, fee: 3_000_000, commission: 10 }],
    },
    { chain: 'tron', tokens: [{ name: 'USDT', min: 5_000_000, max: 20_000_000_000, fee: 1_000_000, commission: 0 }] },
    { chain: 'solana', tokens: [{ name: 'USDC', min: 1_000_000, max: 20_000_000_000, fee: 10_000, commission: 5 }] },
  ],
});

let kit: DomainSandbox;
beforeEach(() => {
  // Timers are faked so that an injected delay can be skipped by advancing the clock. The three
  // left real let callbacks queued through them run without the clock being moved.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.setSystemTime(new Date('2026-05-04T10:00:00Z'));
  kit = installDomainSandbox();
});
// The verifier's wiring is static and the clock is global, so both would carry over into the next
// test if they were not reset here.
afterEach(() => {
  kit.restore();
  TwoFaVerifier.resetForTests();
  jest.useRealTimers();
});

/**
 * Builds a fresh form, wallet and verifier wiring for one test. The overrides are spread last, so
 * a test can replace a single dependency of the form and keep the rest.
 */
async function setup(overrides: Partial<WithdrawTokenDeps> = {}) {
  const provider = new TwoFactorProvider();
  jest.spyOn(provider, 'statusFor').mockImplementation(async () => new TwoFactorStatus(false, false, false, 'trust'));
  TwoFaVerifier.resetForTests({
    provider: () => provider,
    getDeviceId: async () => 'device-1',
    defaultPrompt: () => async () => null,
    localGate: () => async () => true,
  });
  const wallet = new WalletProvider();
  await wallet.load();
  const alerts: string[] = [];
  const closed: string[] = [];
  let confirm: WithdrawConfirmController | undefined;
  const openConfirm = async (args: WithdrawConfirmArgs) => {
    // Turns true only through close(), which the controller calls after an accepted withdrawal.
    // isCurrentRoute is fixed at true and showConfirmed resolves at once, so finish() closes
    // within onConfirm() and the flag is settled before it is returned to the form.
    let done = false;
    confirm = new WithdrawConfirmController(args, {
      verify: (amount, submit) =>
        TwoFaVerifier.run({ isMounted: () => true }, TwoFaAction.withdraw, submit, {
          amount,
          title: 'Confirm Withdrawal',
          waitForDismissal: true,
        }),
      createWithdraw: (request) => CryptoWithdraw.createWithdraw(request),
      showWhile: (task) => task(),
      refreshWallet: () => wallet.refresh(),
      showConfirmed: async () => {},
      selectionHaptic: () => {},
      heavyHaptic: () => {},
      showErrorAlert: (message) => alerts.push(message),
      errorPrefix: (error) => `We couldn't complete that — ${error}`,
      unconfirmedMessage: () => UNCONFIRMED,
      isCurrentRoute: () => true,
      close: () => {
        done = true;
        closed.push('closed');
      },
      leave: () => closed.push('left'),
    });
    await confirm.onConfirm();
    // A failed slide leaves the page up; the user goes back to the form.
    return done;
  };
  const form = new WithdrawTokenController(
    { token: 'USDC', chain: OPTIONS.chains[0], withdraw: OPTIONS },
    {
      balances: () => wallet.balances,
      user: () => ({ id: 'usr_demo_0001', email: 'demo@nuv.test' }) as User,
      pickChain: async (chains) => chains[chains.length - 1],
      // A payment URI and not a bare address: the scheme and the query have to be stripped before
      // the field can equal EVM.
      scanAddress: async () => `ethereum:${EVM}?value=1`,
      openConfirm,
      addressError: (chain, address) =>
        address.trim() === '' ? 'required' : address.startsWith('0x') ? undefined : `bad address on ${chain}`,
      showErrorAlert: (message) => alerts.push(message),
      selectionHaptic: () => {},
      texts: () => ({ invalidAmount: 'That amount isn’t valid', emailRequired: 'Update your email in profile first.' }),
      ...overrides,
    },
  );
  return { form, wallet, alerts, closed, confirm: () => confirm };
}

/**
 * Reads the balances the wallet holds at this moment. The controller starts its refresh without
 * awaiting it, so the tests await wallet.refresh() themselves before comparing.
 */
const usdc = (wallet: WalletProvider) => WalletInfo.calculateAvailableBalance(wallet.balances, 'USDC');
/**
 * Counts attempts, not withdrawals: a post whose answer was dropped is listed too, so a replay
 * after it makes two entries.
 */
const withdrawPosts = () => kit.calls('crypto/withdraw', 'POST');

describe('the withdrawal under each sandbox fault', () => {
  type Books = { postings: { path: string; key: string | null; deltas: { user: string; delta: string }[] }[] };
  // Asks the sandbox for its own ledger, so the number of debits does not depend on what the form
  // believes happened.
  const books = async (): Promise<Books> =>
    (await (await kit.sandbox.fetch('http://sandbox/__sandbox/ledger')).json()) as Books;

  // A count of 1 means the money has moved by the end of the first attempt, whether or not the
  // form knows it; 0 means nothing was booked. Sliding again has to end the same way in both
  // cases.
  it.each([
    // [fault, withdrawals booked after the first slide]
    ['drop-request', 0],
    ['unavailable', 0],
    ['in-flight', 1],
    ['rate-limit', 0],
    ['delay-before', 1],
    ['drop-answer', 1],
    ['error-after-commit', 1],
    ['delay-after', 1],
  ] as const)(
    '%s: %i booked after the first slide; slides again end on one debit under one key',
    async (kind, booked) => {
      const { form } = await setup();
      form.setAddress(EVM);
      form.setAmountText('20');
      await kit.control('__sandbox/faults', { path: 'crypto/withdraw', method: 'POST', kind, ms: 25_000 });
      // Not awaited yet: the 25-second delay runs on the fake clock, so awaiting here would hang.
      // Advancing by 30 seconds carries the attempt past it.
      const first = form.onWithdraw();
      await jest.advanceTimersByTimeAsync(30_000);
      await first;
      expect((await books()).postings).toHaveLength(booked);
      // Slides up to three more times and stops at the first success. The clock is not advanced
      // here, so these attempts must finish without waiting on a faked timer.
      for (let attempt = 0; attempt < 3 && !form.success; attempt++) await form.onWithdraw();
      expect(form.success).toBe(true);
      const postings = (await books()).postings;
      // One posting with one delta over all slides: 20 plus the network fee of 3 plus 0.02
      // commission is 23.02, taken as 23020000 micro-units.
      expect(postings.map((posting) => [posting.path, posting.deltas.map((d) => d.delta)])).toEqual([
        ['crypto/withdraw', ['-23020000']],
      ]);
      const keys = withdrawPosts().map((post) => (post.body as { idempotency_key: string }).idempotency_key);
      expect(new Set(keys).size).toBe(1);
    },
  );
});

describe('the withdrawal form', () => {
  it('withdraws 100.00 once with its fee and minimum commission; the success view shows the amount entered', async () => {
    const { form, wallet } = await setup();
    const before = usdc(wallet);
    await form.scanAddress();
    expect(form.address).toBe(EVM);
    form.setAmountText('100.00');
    // The quote is in whole tokens while the form submits micro-units: 100 at 10 basis points is
    // 0.1, and 100 + 3 + 0.1 makes 103.1.
    expect(form.feeQuote).toMatchObject({ networkFee: 3, commissionAmount: 0.1, totalDeducted: 103.1 });
    await form.onWithdraw();
    expect(form.success).toBe(true);
    expect(form.submittedAmount).toBe(100_000_000);
    // The amount posted leaves the fees out: 100_000_000 arrives, while 103_100_000 leaves the
    // balance below. The posted field is receiver, though WithdrawBody names it receiverAddress.
    expect(withdrawPosts()[0].body).toMatchObject({
      chain: 'ethereum',
      token: 'USDC',
      receiver: EVM,
      amount: 100_000_000,
    });
    await wallet.refresh();
    expect(usdc(wallet)).toBe(before - 103_100_000);
  });

  it('after a lost answer alerts, keeps the key and the second slide replays: one debit', async () => {
    const { form, wallet, alerts } = await setup();
    const before = usdc(wallet);
    form.setAddress(EVM);
    form.setAmountText('20');
    await kit.control('__sandbox/faults', { path: 'crypto/withdraw', method: 'POST', kind: 'drop-answer', as: 'cut' });
    await form.onWithdraw();
    // The sandbox has already booked the debit at this point, although success is false. That is
    // why the alert speaks of processing and not of failure.
    expect(form.success).toBe(false);
    expect(alerts).toEqual([UNCONFIRMED]);
    await form.onWithdraw();
    expect(form.success).toBe(true);
    const keys = withdrawPosts().map((post) => (post.body as { idempotency_key: string }).idempotency_key);
    expect([keys.length, new Set(keys).size]).toEqual([2, 1]);
    await wallet.refresh();
    expect(usdc(wallet)).toBe(before - 23_020_000);
  });

  it.each([
    ['a lost answer', { kind: 'drop-answer', as: 'cut' }],
    ['a 500 after the commit', { kind: 'error-after-commit' }],
  ])(
    'after %s the form keeps network, address and amount; the retry replays them: one debit, never failed',
    async (_, fault) => {
      const { form, wallet, alerts } = await setup();
      const before = usdc(wallet);
      form.setAddress(EVM);
      form.setAmountText('20');
      await kit.control('__sandbox/faults', { path: 'crypto/withdraw', method: 'POST', ...fault });
      await form.onWithdraw();
      expect(form.isLocked).toBe(true);
      // Each of these three edits would change the request if the lock let it through; the
      // selector alone would move the form to solana and clear both fields.
      form.setAmountText('25');
      form.setAddress('0x2222222222222222222222222222222222222222');
      await form.openNetworkSelector();
      expect([form.amountText, form.address, form.chain.chain]).toEqual(['20', EVM, 'ethereum']);
      await form.onWithdraw();
      expect(form.success).toBe(true);
      expect(form.submittedAmount).toBe(20_000_000);
      const bodies = withdrawPosts().map((post) => {
        const body = post.body as { idempotency_key: string; amount: number; receiver: string };
        // Key, amount and receiver are joined into one string, so a single distinct value proves
        // that the replay matches in all three.
        return `${body.idempotency_key} ${body.amount} ${body.receiver}`;
      });
      expect(bodies).toHaveLength(2);
      expect(new Set(bodies).size).toBe(1);
      await wallet.refresh();
      expect(usdc(wallet)).toBe(before - 23_020_000);
      expect(alerts).toEqual([UNCONFIRMED]);
      expect(kit.alerts).toEqual([]);
    },
  );

  // 1,250 is below the balance of 1,250.50 on its own; the fee of 3 and the commission of 1.25
  // bring it to 1,254.25. 9.99 misses the minimum of 10_000_000 micro-units by one cent.
  it.each([
    ['an amount below the minimum', EVM, '9.99', 'That amount isn’t valid'],
    ['an amount past the balance', EVM, '1,250', 'That amount isn’t valid'],
    ['a bad address', 'Tabc', '20', 'bad address on ethereum'],
  ])('refuses %s with its alert and opens nothing', async (_, address, amount, message) => {
    const { form, alerts } = await setup();
    form.setAddress(address);
    form.setAmountText(amount);
    expect(form.isFormValid).toBe(false);
    await form.onWithdraw();
    expect(alerts).toEqual([message]);
    expect(withdrawPosts()).toHaveLength(0);
  });

  it('asks for an e-mail first', async () => {
    // The e-mail is a single space, so the check has to treat blank as missing. Address and amount
    // are valid, which leaves the e-mail as the only ground for refusing.
    const { form, alerts } = await setup({ user: () => ({ id: 'u', email: ' ' }) as User });
    form.setAddress(EVM);
    form.setAmountText('20');
    await form.onWithdraw();
    expect(alerts).toEqual(['Update your email in profile first.']);
  });

  it('fills Max to the cent the balance covers, and a network change clears both fields', async () => {
    const { form } = await setup();
    form.setAddress(EVM);
    // (1250.50 - 3) / 1.001 is about 1246.2537, cut down to 1246.25, which costs 1250.49625 in
    // all. One cent more would cost 1250.50626 and no longer fit.
    form.setMaxAmount();
    // 1,250.50 USDC less the 3 USDC fee, at 10 bps.
    expect(form.amountText).toBe('1246.25');
    expect(form.isFormValid).toBe(true);
    await form.openNetworkSelector();
    expect([form.chain.chain, form.address, form.amountText]).toEqual(['solana', '', '']);
  });
});
