/*
 * Checks the amount form's state, then the provider that fills it, then the controller behind
 * Continue. The controller cases run through `harness`, which swaps the outside calls for
 * recorders: a test taps Continue, ends the deposit page by settling the deferred `answer`, drives
 * the watch through a `FakeWatcher` and runs queued frames by hand. As these steps wait for the
 * test, the state between them can be checked. Cases about the length of the wait run on fake
 * timers.
 */
import { lookupAppLocalizations } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import type { CryptoDepositChain } from '@/models/crypto_options';
import { TransactionItem } from '@/models/transaction_item';
import { openMoneyOutcomes } from '@/nuv_foundation/network/open_money_outcomes';
import { openPreferences } from '@/platform/preferences';
import { deferred } from '@/test_support/platform';
import type { DepositCreditWatch, DepositCreditWatcher } from '@/models/deposit_credit_watcher';
import { setLogSink } from '@/platform/log';
import { WcGeneric, WcRejected, type WcSendResult } from '@/utils/wc_web_deposit_service';
import { kPayinBuiltInWallets } from '@/screens/payin/constant/payin_wallet_constants';
import { PayinWalletAmountState } from '@/screens/payin/model/payin_wallet_amount_state';
import type { PayinWalletCheckingHandoff } from '@/screens/payin/model/payin_wallet_checking_handoff';
import { PayinWalletAmountController } from './payin_wallet_amount_controller';
import { PayinWalletAmountProvider } from './payin_wallet_amount_provider';

/**
 * Limits are in millionths of the token, so 10_000_000 is a minimum of 10. A maximum of 0 means
 * there is none.
 */
const token = (name: string, min = 10_000_000, max = 0, address = `${name}-contract`) => ({ name, address, min, max });
/**
 * The entries differ on purpose: tron is not payable in the cases below, base has no tokens, and
 * polygon's USDC has its own limits of 1 to 50.
 */
const CHAINS: CryptoDepositChain[] = [
  { chain: 'ethereum', address: '0xeth', tokens: [token('USDC'), token('USDT')] },
  { chain: 'tron', address: 'Ttron', tokens: [token('USDT')] },
  { chain: 'solana', address: 'So1', tokens: [token('USDC'), token('SOL')] },
  { chain: 'bsc', address: '', tokens: [token('USDT')] },
  { chain: 'base', address: '0xbase', tokens: [] },
  { chain: 'polygon', address: '0xpol', tokens: [token('USDC', 1_000_000, 50_000_000)] },
];
/**
 * Taken by position, so these tests depend on the order of the built-in list; the first must be
 * the EVM-only wallet whose id is 'metamask'.
 */
const [metamask, trust] = kPayinBuiltInWallets;
const en = lookupAppLocalizations(nuvLocale('en'));

describe('PayinWalletAmountState', () => {
  const state = (input: string, min = 10_000_000, max = 0) =>
    new PayinWalletAmountState(
      [{ chain: 'ethereum', address: '0x1', tokens: [token('USDT', min, max)] }],
      'USDT',
      'ethereum',
      input,
    );

  // Zero and an empty field are not reported as below the minimum, yet cannot continue: there is
  // no amount to complain about yet. Grouping commas are accepted in the input.
  it.each([
    ['9.99', { isBelowMin: true, isAboveMax: false, canContinue: false }],
    ['10', { isBelowMin: false, isAboveMax: false, canContinue: true }],
    ['0', { isBelowMin: false, isAboveMax: false, canContinue: false }],
    ['', { isBelowMin: false, isAboveMax: false, canContinue: false }],
    ['1,000,000', { isBelowMin: false, isAboveMax: false, canContinue: true }],
  ])('%p against a minimum of 10 and no maximum', (input, expected) => {
    expect({
      isBelowMin: state(input).isBelowMin,
      isAboveMax: state(input).isAboveMax,
      canContinue: state(input).canContinue,
    }).toEqual(expected);
  });

  it('refuses an amount above a maximum of 50', () => {
    // 50.01 is 50_010_000 millionths against a limit of 50_000_000. The next line shows that the
    // limit itself is still allowed.
    expect(state('50.01', 0, 50_000_000)).toMatchObject({ isAboveMax: true, canContinue: false });
    expect(state('50', 0, 50_000_000)).toMatchObject({ isAboveMax: false, canContinue: true });
  });

  // Trailing zeros of the fraction go, but a zero inside it stays: 12.50 becomes 12.5, while 12.05
  // is kept.
  it.each([
    ['12', '12'],
    ['12.50', '12.5'],
    ['12.05', '12.05'],
    ['0.1', '0.1'],
    ['0.10', '0.1'],
  ])('amountParam of %p is %p', (input, param) => {
    expect(state(input).amountParam).toBe(param);
  });
});

describe('PayinWalletAmountProvider', () => {
  // The EVM-only wallet loses solana from the list; the QR road, with no wallet to limit it, keeps
  // it.
  it.each([
    ['no wallet (QR)', undefined, ['ethereum', 'solana', 'polygon'], 'USDT', 'ethereum'],
    ['an EVM-only wallet', metamask, ['ethereum', 'polygon'], 'USDT', 'ethereum'],
  ])(
    '%s: offers the payable chains that have an address and tokens',
    async (_name, wallet, chains, tokenName, chainName) => {
      const provider = new PayinWalletAmountProvider(wallet, async () => CHAINS);
      await provider.load();
      expect(provider.data?.chains.map((c) => c.chain)).toEqual(chains);
      expect(provider.data).toMatchObject({ tokenName, chainName, input: '' });
    },
  );

  it('picks the first token of the first chain without USDT; an error keeps shown data; nothing payable is empty', async () => {
    // One answer per load: solana alone, a failed request, then tron alone.
    const answers: (CryptoDepositChain[] | undefined)[] = [[CHAINS[2]], undefined, [CHAINS[1]]];
    const provider = new PayinWalletAmountProvider(trust, async () => answers.shift());
    await provider.load();
    expect(provider.data).toMatchObject({ tokenName: 'USDC', chainName: 'solana' });
    await provider.load();
    expect(provider.hasData).toBe(true);
    // Tron alone leaves nothing payable. That is a real answer, not a failure, so it replaces the
    // shown data with the empty state.
    await provider.load();
    expect(provider.state.kind).toBe('empty');
    const failing = new PayinWalletAmountProvider(trust, async () => undefined);
    await failing.load();
    expect(failing.state).toMatchObject({ kind: 'error', message: 'deposit_chains_load_failed' });
  });

  it('switches to the first chain that has a token the current chain lacks', async () => {
    const provider = new PayinWalletAmountProvider(undefined, async () => CHAINS);
    await provider.load();
    // Tron is not on offer, so the token choices that follow must still end on a payable chain.
    provider.selectChain('tron');
    // Only solana has SOL, so the chain has to move with the token.
    provider.selectToken('SOL');
    expect(provider.data).toMatchObject({ tokenName: 'SOL', chainName: 'solana' });
    // Solana has USDC too, so the chain stays, although ethereum comes earlier in the list.
    provider.selectToken('USDC');
    expect(provider.data).toMatchObject({ tokenName: 'USDC', chainName: 'solana' });
  });
});

/**
 * Plays the deposit watch. `credit` stays pending until a test resolves it, so a watch ends only
 * when the test says so, and `stopped` shows who let go of it.
 */
class FakeWatcher {
  stopped = 0;
  readonly credit = deferred<TransactionItem | undefined>();
  /** What the re-reads after a close find, in order; the last repeats. */
  seen: (TransactionItem | null | undefined)[] = [null];
  constructor(
    readonly baseline: boolean,
    readonly known: readonly string[] | undefined,
  ) {}
  waitForCreditedDeposit = jest.fn((_symbol: string, _watch?: DepositCreditWatch) => this.credit.promise);
  hasBaseline = jest.fn(async () => this.baseline);
  /**
   * Ids handed over from an earlier watch win. Otherwise a watch with a baseline knows one old
   * deposit, and one without knows nothing.
   */
  get knownDepositIds(): readonly string[] | undefined {
    return this.known ?? (this.baseline ? ['tx_old'] : undefined);
  }
  /**
   * An item means a deposit was found, null that the read worked and found none, undefined that
   * the read failed. The controller frees a locked form only on null, and only after the full
   * wait.
   */
  readAgain = jest.fn(async () => (this.seen.length > 1 ? this.seen.shift() : this.seen[0]));
  stop = () => {
    this.stopped += 1;
  };
  poke = () => undefined;
}

/**
 * Returns a loaded form with 25 typed in, the controller on top of it, and the records of what the
 * controller asked of the outside.
 */
async function harness(
  options: {
    wallet?: (typeof kPayinBuiltInWallets)[number];
    baseline?: boolean;
    /** What every watch's re-reads find. */
    seen?: (TransactionItem | null | undefined)[];
  } = {},
) {
  // Tests for the key, not the value, so that an explicit undefined selects the QR road instead of
  // falling back to the default wallet.
  const wallet = 'wallet' in options ? options.wallet : metamask;
  const baseline = options.baseline ?? true;
  const provider = new PayinWalletAmountProvider(wallet, async () => CHAINS);
  await provider.load();
  provider.setInput('25');
  const pays: {
    state: PayinWalletAmountState;
    isStillWanted: () => boolean;
    answer: ReturnType<typeof deferred<WcSendResult | undefined>>;
  }[] = [];
  const watchers: FakeWatcher[] = [];
  const opened: PayinWalletCheckingHandoff[] = [];
  const recent: string[] = [];
  const frames: (() => void)[] = [];
  let isCurrent = true;
  const controller = new PayinWalletAmountController(provider, wallet, {
    isRouteCurrent: () => isCurrent,
    blurAmount: () => undefined,
    pay: (state, isStillWanted) => {
      // The deposit page stays open until the test resolves or rejects this promise.
      const answer = deferred<WcSendResult | undefined>();
      pays.push({ state, isStillWanted, answer });
      return answer.promise;
    },
    newWatcher: (known) => {
      const watcher = new FakeWatcher(baseline, known);
      // Copied because `readAgain` shifts entries off; without it the watchers would eat from one
      // shared list.
      if (options.seen) watcher.seen = [...options.seen];
      watchers.push(watcher);
      return watcher as unknown as DepositCreditWatcher;
    },
    saveRecentWallet: async (id) => {
      recent.push(id);
    },
    openChecking: (handoff) => opened.push(handoff),
    // Frames are only queued, so a test can look at the state before the checking page opens.
    afterFrame: (run) => frames.push(run),
    selectionHaptic: () => undefined,
  });
  // Runs pending promise callbacks without moving any clock. Ten turns are enough for a tap to get
  // as far as `pay`.
  const flush = async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  };
  return {
    provider,
    controller,
    pays,
    watchers,
    opened,
    recent,
    frames,
    flush,
    setCurrent: (value: boolean) => (isCurrent = value),
  };
}

describe('the Continue guards', () => {
  let restore: () => void;
  const logs: string[] = [];
  beforeEach(() => {
    // Emptied in place, as the sink and the tests share this one array.
    logs.length = 0;
    restore = setLogSink((line) => logs.push(line));
  });
  afterEach(() => restore());

  it('a double tap pays once; a submitted payment stores the wallet and hands the running watcher to the checking page', async () => {
    const h = await harness();
    const state = h.provider.data!;
    const first = h.controller._onContinuePressed(state);
    // The first tap has set `preparing` before its first await, so `_prepareCompletion` turns this
    // one away.
    void h.controller._onContinuePressed(state);
    await h.flush();
    expect(h.pays).toHaveLength(1);
    expect(h.pays[0].state.amountParam).toBe('25');
    expect(h.controller.isIdle).toBe(false);
    h.pays[0].answer.resolve({ txHash: '0xabc' });
    await first;
    expect(h.recent).toEqual(['metamask']);
    expect(h.opened).toHaveLength(0);
    // The hand-over waits for a frame; running it opens the checking page. The typed 25 arrives
    // there as 2500 hundredths.
    h.frames.shift()?.();
    expect(h.opened).toHaveLength(1);
    expect(h.opened[0]).toMatchObject({ token: 'USDT', amount: 2500, txHash: '0xabc', chain: { chain: 'ethereum' } });
    expect(h.opened[0].watcher).toBe(h.watchers[0]);
    // The checking page owns the watcher by now. The controller gave up its reference when it
    // opened that page, so disposing must not stop the watch.
    h.controller.dispose();
    expect(h.watchers[0].stopped).toBe(0);
  });

  it('a tap made on an older form does nothing', async () => {
    const h = await harness();
    const old = h.provider.data!;
    // The new input gives the form another `_intentKey`, so `_sameIntent` fails for the older
    // state.
    h.provider.setInput('30');
    await h.controller._onContinuePressed(old);
    expect(h.pays).toHaveLength(0);
  });

  it('an amount changed while the token loads withdraws the payment', async () => {
    const h = await harness();
    const run = h.controller._onContinuePressed(h.provider.data!);
    await h.flush();
    expect(h.pays[0].isStillWanted()).toBe(true);
    // `isStillWanted` compares the whole intent, so another token withdraws the payment just as
    // another amount would.
    h.provider.selectToken('USDC');
    expect(h.pays[0].isStillWanted()).toBe(false);
    // An undefined answer means nothing was sent: `_pay` drops its watch and the form is free
    // again.
    h.pays[0].answer.resolve(undefined);
    await run;
    expect(h.watchers[0].stopped).toBe(1);
    expect(h.controller.isIdle).toBe(true);
  });

  describe('a deposit page that ended without a submitted payment', () => {
    // The fixed start lies 30 seconds before the `created_at` of the test deposit, which therefore
    // counts as made after the payment began.
    beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-05-04T10:00:00Z') }));
    afterEach(() => jest.useRealTimers());

    // 25_000_000 millionths match the typed 25: the controller looks for 2500 hundredths times
    // 10_000.
    const deposit = (status: string, amount = 25_000_000) =>
      TransactionItem.fromJson({
        id: 'tx_dep',
        user_id: 'u',
        ttype: 'deposit',
        status,
        amount,
        local_amount: amount,
        local_currency: 'usdt',
        created_at: '2026-05-04T10:00:30Z',
      });

    // Taps Continue, lets the deposit page fail with the given error and waits for the tap to
    // finish. `open` is set only when the controller then started a second watch.
    async function endedWith(error: Error, seen: (TransactionItem | null | undefined)[] = [null]) {
      const h = await harness();
      const run = h.controller._onContinuePressed(h.provider.data!);
      // Advancing by zero lets the promises run until `pay` has been called; before that there is
      // no `pays[0]` to reject.
      await jest.advanceTimersByTimeAsync(0);
      h.watchers[0].seen = seen;
      h.pays[0].answer.reject(error);
      await run;
      // The watch that keeps an open payment is the last one made.
      const open = h.watchers.length > 1 ? h.watchers[h.watchers.length - 1] : undefined;
      if (open) open.seen = seen;
      return { ...h, open };
    }

    // These errors leave `mayHaveSent` unset, so `_pay` reports a refusal instead of an open
    // outcome and starts no second watch.
    it.each([
      ['rejected on the page', new WcRejected(), 'PayinWalletAmountPage._pay: WcRejected'],
      ['failed on the page', new WcGeneric('declined'), 'PayinWalletAmountPage._pay: WcGeneric'],
      [
        'closed before it handed the payment to a wallet',
        new WcRejected(false),
        'PayinWalletAmountPage._pay: WcRejected',
      ],
    ])(
      '(%s) moved no money: the form is free at once, the amount kept, and Continue pays anew',
      async (_name, error, line) => {
        const h = await endedWith(error);
        expect([h.controller.isIdle, h.controller.isOutcomeOpen]).toEqual([true, false]);
        expect(h.provider.data?.input).toBe('25');
        expect(h.watchers[0].stopped).toBe(1);
        // The log line carries the class name only; the message 'declined' does not appear in it.
        expect(logs).toContain(line);
        void h.controller._onContinuePressed(h.provider.data!);
        await jest.advanceTimersByTimeAsync(0);
        expect(h.pays).toHaveLength(2);
      },
    );

    it('closed after the hand-off to a wallet: the outcome stays open and the form locked while the watch looks for it', async () => {
      const h = await endedWith(new WcRejected(true));
      // Not idle, so the form is locked, yet free, so Continue can still be tapped to check on the
      // payment.
      expect([h.controller.isIdle, h.controller.isOutcomeOpen, h.controller.isFree]).toEqual([false, true, true]);
      expect(h.controller.openPayment).toMatchObject({ token: 'USDT', amount: '25', chain: 'ethereum' });
      // Past the checking page's 300 s the watch is still looking: the page never promises a few seconds.
      const still = "We're still checking your 25 USDT payment. It can take a few more minutes.";
      expect(h.controller.openPaymentNotice(en)).toBe(still);
      await jest.advanceTimersByTimeAsync(301_000);
      expect([h.controller.isOutcomeOpen, h.controller.openPaymentNotice(en)]).toEqual([true, still]);
      // The watch goes on for the whole wait (15 minutes of 6 s checks), from the deposits known before the payment.
      expect(h.open?.waitForCreditedDeposit.mock.calls[0][1]?.polls).toBe(150);
      expect(h.open?.known).toEqual(['tx_old']);
      // The wallet is stored as recent only at the hand-over to the checking page, which has not
      // happened here.
      expect(h.recent).toEqual([]);
    });

    it('a matching deposit that arrives hands the payment to the checking page by itself; nothing is paid twice', async () => {
      const h = await endedWith(new WcRejected(true));
      // Both are needed: the resolved `credit` makes the controller settle, and settling reads
      // `seen` again before it believes the deposit is there.
      h.open!.seen = [deposit('completed')];
      h.open!.credit.resolve(deposit('completed'));
      await jest.advanceTimersByTimeAsync(0);
      h.frames.shift()?.();
      expect(h.pays).toHaveLength(1);
      expect(h.opened).toHaveLength(1);
      expect(h.opened[0]).toMatchObject({ token: 'USDT', amount: 2500, txHash: '' });
      expect(await h.opened[0].credit).toEqual(deposit('completed'));
      expect(h.recent).toEqual(['metamask']);
    });

    // A pending deposit is enough to end the open outcome, since it proves that the wallet sent.
    // The checking page then waits on the watch's own promise for the credit.
    it.each([
      ['credited', 'completed'],
      ['still on its way', 'pending'],
    ])('Continue hands a deposit that arrived since (%s) to the checking page at once', async (_name, status) => {
      const h = await endedWith(new WcRejected(true), [deposit(status)]);
      // This tap settles the open payment instead of paying: a found deposit makes `_settle`
      // return false, and `_continue` stops there.
      await h.controller._onContinuePressed(h.provider.data!);
      h.frames.shift()?.();
      expect([h.pays.length, h.opened.length]).toEqual([1, 1]);
      expect(h.opened[0].watcher).toBe(h.open);
    });

    it('no deposit: still open 14 minutes after the close, whatever Continue does; free at 15, and Continue pays anew', async () => {
      const h = await endedWith(new WcRejected(true), [null]);
      // Fourteen taps, one a minute. None may pay, because a read that finds nothing proves
      // nothing before the wait is over.
      for (let minute = 0; minute < 14; minute += 1) {
        await jest.advanceTimersByTimeAsync(60_000);
        await h.controller._onContinuePressed(h.provider.data!);
      }
      expect([h.pays.length, h.controller.isOutcomeOpen]).toEqual([1, true]);
      // Now exactly 15 minutes have passed, and the limit is inclusive. The tap below both closes
      // the old payment and starts the new one.
      await jest.advanceTimersByTimeAsync(60_000);
      const run = h.controller._onContinuePressed(h.provider.data!);
      await jest.advanceTimersByTimeAsync(0);
      expect(h.pays).toHaveLength(2);
      expect(h.open?.stopped).toBe(1);
      h.pays[1].answer.resolve(undefined);
      await run;
      expect(h.controller.isIdle).toBe(true);
    });

    it('while the re-reads fail nothing is paid again, however often or late Continue is tapped', async () => {
      const h = await endedWith(new WcRejected(true), [undefined]);
      // Three taps over 30 minutes, twice the wait. Time alone does not free the form; it also
      // takes a read that worked and found nothing.
      for (let tap = 0; tap < 3; tap += 1) {
        await jest.advanceTimersByTimeAsync(10 * 60_000);
        await h.controller._onContinuePressed(h.provider.data!);
      }
      expect(h.pays).toHaveLength(1);
      expect([h.controller.isOutcomeOpen, h.controller.isFree]).toEqual([true, true]);
      // The controller still owns the watch of an open payment, so closing the page stops it.
      h.controller.dispose();
      expect(h.open?.stopped).toBe(1);
    });

    it('after a restart whose user is read late, Continue watches for the payment left open, not a new one, and shows it until its deposit is found', async () => {
      await openMoneyOutcomes.openFor('usr_demo_0001', await openPreferences());
      try {
        // The first visit leaves a payment of 25 open. Disposing its page and closing the store
        // then stand for the end of that run.
        const before = await endedWith(new WcRejected(true), [null]);
        before.controller.dispose();
        openMoneyOutcomes.close();
        const userRead = deferred<void>();
        // The store opens only after `userRead` resolves, so the new page cannot yet know about
        // the kept payment.
        openMoneyOutcomes.awaitUser(async () => {
          await userRead.promise;
          await openMoneyOutcomes.openFor('usr_demo_0001', await openPreferences());
        });
        const h = await harness({ seen: [deposit('completed')] });
        // Differs from the kept 25 on purpose: the page must neither pay 30 nor show it as the
        // open payment.
        h.provider.setInput('30');
        const run = h.controller._onContinuePressed(h.provider.data!);
        await jest.advanceTimersByTimeAsync(0);
        // The tap is held in `takeUpOpen`; no watch or payment may start before the user's open
        // payments are known.
        expect(h.watchers).toHaveLength(0);
        userRead.resolve();
        await run;
        // Nothing was paid, and nothing settled on that tap: the page shows the open payment while it watches.
        expect([h.pays.length, h.watchers.length, h.opened.length]).toEqual([0, 1, 0]);
        // 'tx_old' comes from the baseline kept with the payment. A fresh baseline could already
        // contain the awaited deposit and hide it.
        expect([h.watchers[0].known, h.controller.openPayment]).toEqual([
          ['tx_old'],
          expect.objectContaining({ token: 'USDT', cents: 2500 }),
        ]);
        h.watchers[0].credit.resolve(deposit('completed'));
        await jest.advanceTimersByTimeAsync(0);
        h.frames.shift()?.();
        expect([h.pays.length, h.opened.length]).toEqual([0, 1]);
        expect(h.opened[0]).toMatchObject({ token: 'USDT', amount: 2500 });
      } finally {
        // The store is shared by the whole module, so it is closed even when an expectation fails.
        openMoneyOutcomes.close();
      }
    });

    it('the wait counts on the monotonic clock: the device clock moved a day on frees nothing', async () => {
      const h = await endedWith(new WcRejected(true), [null]);
      // Moves the date without running timers. The time since `closedAt` stays near zero, so the
      // 15 minutes are not over.
      jest.setSystemTime(Date.now() + 24 * 3_600_000);
      await h.controller._onContinuePressed(h.provider.data!);
      expect([h.pays.length, h.controller.isOutcomeOpen]).toEqual([1, true]);
    });
  });

  it('without the deposits from before the payment, the deposit page never opens', async () => {
    const h = await harness({ baseline: false });
    // `_pay` returns before it submits anything, and its `finally` stops the watch it had already
    // started.
    await h.controller._onContinuePressed(h.provider.data!);
    expect(h.pays).toHaveLength(0);
    expect([h.controller.isIdle, h.watchers[0].stopped]).toEqual([true, 1]);
  });

  it('the QR road stores no recent wallet; the checking page waits until the page is on top again', async () => {
    const h = await harness({ wallet: undefined });
    const run = h.controller._onContinuePressed(h.provider.data!);
    await h.flush();
    // Another route now covers the page, so the finished payment stays pending and no frame is
    // requested.
    h.setCurrent(false);
    h.pays[0].answer.resolve({ txHash: '' });
    await run;
    expect(h.recent).toEqual([]);
    expect(h.frames).toHaveLength(0);
    h.setCurrent(true);
    // The page makes this call when its route may be on top again; the pending hand-over has
    // survived until then.
    h.controller._scheduleChecking();
    h.frames.shift()?.();
    expect(h.opened).toHaveLength(1);
  });

  it('closing the page while the deposit page runs stops the watcher', async () => {
    const h = await harness();
    const run = h.controller._onContinuePressed(h.provider.data!);
    await h.flush();
    h.controller.dispose();
    // The payment is reported as sent only after the page has gone, so `_pay` returns before the
    // hand-over.
    h.pays[0].answer.resolve({ txHash: '0x1' });
    await run;
    // At least one, because `dispose` stops the watch and the end of `_pay` may stop it again;
    // stopping twice must be harmless.
    expect(h.watchers[0].stopped).toBeGreaterThanOrEqual(1);
    expect(h.opened).toHaveLength(0);
  });
});
