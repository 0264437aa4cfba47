/*
 * Drives the Earn confirmation controller through whole slides without a screen, and checks what
 * it sends, what it shows and when it leaves. A harness builds the controller with faked
 * dependencies, but puts a real submitter between it and the mocked deposit and withdraw posts.
 * Most fakes append to one shared log, so a test can compare the exact order of effects as a
 * single array. Deferred promises hold an answer back to expose the states in between, while fake
 * timers drive the pauses between re-reads. Deposit tests must let start-up finish before sliding,
 * because a deposit slide does nothing until the terms check has answered.
 */
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { TransactionItem } from '@/models/transaction_item';
import {
  EarnWithdrawResult,
  type EarnConfirmModel,
  type EarnProductModel,
  type EarnQuoteModel,
  type EarnRequestModel,
} from '@/screens/earn/model/earn_models';
import type { EarnDepositResult } from '@/screens/earn/repository/earn_repository';
import {
  EarnConfirmController,
  earnExitCostMessage,
  earnTermsUrl,
  type EarnConfirmArgs,
  type EarnConfirmDeps,
  type EarnExitCostPrompt,
} from './earn_confirm_controller';
import { EarnSubmitter } from './earn_submission';
import { deferred } from '@/test_support/platform';

const en = appLocalizationsEn as AppLocalizations;
const product = { id: 'vault_a', partner: 'gauntlet' } as EarnProductModel;
const request = (id: string) => ({ id }) as EarnRequestModel;
/**
 * Carries the same id as the default accepted answers, so a booking found by re-reading and one
 * accepted directly both end in "fetch tx-9" and "leave tx-9".
 */
const tx = { id: 'tx-9', ttype: 'earn_deposit', status: 'pending' } as TransactionItem;
/**
 * Stands for a request that existed before the slide. The controller puts its id in the known set,
 * so seeing it again in a re-read never counts as the booking.
 */
const earlierTx = { id: 'tx-1', ttype: 'earn_deposit', status: 'completed' } as TransactionItem;
/**
 * Amounts are in millionths, so the default is 100.00. With needsConfirmation false a withdrawal
 * goes out without a dialog unless a test overrides it.
 */
const quote = (fields: Partial<EarnQuoteModel>): EarnQuoteModel => ({
  amount: 100_000_000,
  needsConfirmation: false,
  ...fields,
});

/**
 * Lets chained promise callbacks run without moving the fake clock, so start-up work settles while
 * no re-read pause elapses. Ten turns is ample for the short chains here; a longer await chain in
 * the controller may need more.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

type Harness = {
  controller: EarnConfirmController;
  deposit: jest.Mock;
  withdraw: jest.Mock;
  prompts: EarnExitCostPrompt[];
  leave: jest.Mock;
  /**
   * The shared log of effects in the order they happened. Dialog prompts are kept apart in
   * prompts, and the haptic is not recorded at all.
   */
  calls: string[];
  setCurrent(value: boolean): void;
};

/**
 * Builds a deposit of 25.00 USDT into the known product unless args say otherwise. By default the
 * terms are not yet accepted, both posts are accepted, dialogs are confirmed and the page is the
 * current route.
 */
function harness(
  args: Partial<EarnConfirmArgs> = {},
  overrides: Partial<EarnConfirmDeps> & {
    deposit?: jest.Mock;
    withdraw?: jest.Mock;
    answers?: readonly boolean[];
    /** What each read of the recent requests answers, in turn; the last repeats. */
    requests?: (readonly TransactionItem[] | undefined)[];
  } = {},
): Harness {
  // Copied because the fake below consumes entries with shift, which would otherwise empty the
  // caller's array.
  const requests = [...(overrides.requests ?? [[earlierTx]])];
  const calls: string[] = [];
  const prompts: EarnExitCostPrompt[] = [];
  const answers = [...(overrides.answers ?? [])];
  let isCurrent = true;
  const deposit =
    overrides.deposit ??
    jest.fn(async (): Promise<EarnDepositResult> => ({ kind: 'accepted', request: request('tx-9') }));
  const withdraw = overrides.withdraw ?? jest.fn(async () => EarnWithdrawResult.accepted(request('tx-9')));
  const leave = jest.fn((transaction: TransactionItem | undefined) => calls.push(`leave ${transaction?.id ?? 'none'}`));
  const deps: EarnConfirmDeps = {
    fetchQuote: async () => quote({ fee: 250_000 }),
    fetchConfirm: async () => ({ confirmed: false, provider: 'gauntlet' }) as EarnConfirmModel,
    // Only the one known id resolves, so any other productId behaves as a product missing from the
    // overview.
    findProduct: (id) => (id === product.id ? product : undefined),
    submitter: new EarnSubmitter({ deposit, withdraw }),
    reloadEarn: () => calls.push('reload'),
    fetchTransaction: async (id) => {
      calls.push(`fetch ${id}`);
      return tx;
    },
    playConfirmed: async () => void calls.push('confirmed'),
    selectionHaptic: () => {},
    confirmExitCost: async (prompt) => {
      prompts.push(prompt);
      // Once the scripted answers run out, every further dialog counts as accepted.
      return answers.shift() ?? true;
    },
    showExitCostUpdated: () => calls.push('snack'),
    // Each read takes the next entry until one is left, which then repeats. The read made by start
    // counts too: with [[earlierTx], [tx, earlierTx]] the first list becomes the baseline and all
    // later reads show tx-9. Kind and symbol are ignored.
    fetchRecentRequests: async () => (requests.length > 1 ? requests.shift() : requests[0]),
    showUnconfirmed: async () => void calls.push('unconfirmed'),
    showNotDone: () => void calls.push('not done'),
    isCurrentRoute: () => isCurrent,
    leave,
    // Errors the controller catches during a slide land in the same log, so an unexpected one
    // breaks any exact comparison of calls.
    reportError: (error) => calls.push(`error ${String(error)}`),
    ...overrides,
  };
  const controller = new EarnConfirmController(
    {
      kind: 'deposit',
      productId: product.id,
      displayName: 'Vault A',
      symbol: 'USDT',
      amountMicros: 25_000_000n,
      ...args,
    },
    deps,
  );
  // setCurrent changes the variable that isCurrentRoute reads on each call, so a test can cover
  // and uncover the page after the controller is built.
  return { controller, deposit, withdraw, prompts, leave, calls, setCurrent: (value) => (isCurrent = value) };
}

beforeEach(() => {
  // The re-read pauses and the one-minute limit are crossed by advancing the fake clock, so these
  // tests never wait in real time.
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-05-04T10:00:00Z'));
});
afterEach(() => jest.useRealTimers());

describe('EarnConfirmController start', () => {
  // A check that answers undefined is treated as terms not accepted: the notice shows, yet the
  // slide still becomes usable.
  it.each([
    [
      'terms accepted before',
      async () => ({ confirmed: true, provider: 'gauntlet' }) as EarnConfirmModel,
      product.id,
      false,
    ],
    [
      'terms not accepted yet',
      async () => ({ confirmed: false, provider: 'gauntlet' }) as EarnConfirmModel,
      product.id,
      true,
    ],
    ['the check fails', async () => undefined, product.id, true],
  ])(
    'deposit, %s: the slide waits for the check, then the notice is set',
    async (_name, fetchConfirm, productId, notice) => {
      const check = deferred<void>();
      const { controller, deposit } = harness(
        { productId },
        {
          fetchConfirm: async () => {
            await check.promise;
            return fetchConfirm();
          },
        },
      );
      controller.start();
      await flush();
      expect(controller.slideEnabled).toBe(false);
      // Calls submit directly, past the disabled slide, to show that the controller itself refuses
      // a deposit while the notice is undefined.
      await controller.submit();
      expect(deposit).not.toHaveBeenCalled();
      check.resolve();
      await flush();
      expect(controller.termsNotice).toBe(notice);
      expect(controller.slideEnabled).toBe(true);
    },
  );

  it('deposit into a product missing from the overview shows the notice without asking', async () => {
    // Would report the terms as accepted, so a notice of true can only come from the missing
    // product.
    const fetchConfirm = jest.fn(async () => ({ confirmed: true, provider: 'gauntlet' }) as EarnConfirmModel);
    const { controller } = harness({ productId: 'vault_gone' }, { fetchConfirm });
    controller.start();
    await flush();
    expect(fetchConfirm).not.toHaveBeenCalled();
    expect(controller.termsNotice).toBe(true);
  });

  it('a start-up quote that arrives after the withdrawal re-quote does not replace it', async () => {
    const startUp = deferred<EarnQuoteModel | undefined>();
    // Handed out in call order: start takes the held quote and the withdrawal attempt takes the
    // 900_000 one, so start must come before submit.
    const answers = [startUp.promise, Promise.resolve(quote({ fee: 900_000 }))];
    const withdraw = jest.fn(async () => EarnWithdrawResult.refused);
    const { controller } = harness(
      { kind: 'withdraw', symbol: 'USDC' },
      { fetchQuote: () => answers.shift()!, withdraw },
    );
    controller.start();
    await controller.submit();
    expect(controller.feeMicros).toBe(900_000);
    startUp.resolve(quote({ fee: 100_000 }));
    await flush();
    expect(controller.feeMicros).toBe(900_000);
  });
});

describe('EarnConfirmController withdrawal attempts', () => {
  // 150 basis points read as 1.5%, and 99_000_000 less the 500_000 fee leaves 98_500_000, shown as
  // 98.50.
  const needsConfirmation = quote({ exitCostBps: 150, expectedOut: 99_000_000, fee: 500_000, needsConfirmation: true });

  it('asks for the exit cost, then sends the accepted basis points', async () => {
    const { controller, withdraw, prompts } = harness(
      { kind: 'withdraw', symbol: 'USDC', amountMicros: 100_000_000n },
      { fetchQuote: async () => needsConfirmation },
    );
    controller.start();
    await controller.submit();
    expect(prompts.map((prompt) => prompt.attempt)).toEqual([1]);
    // The withdraw post takes the accepted basis points first, then the amount, symbol and vault
    // id. The bigint amount has become a plain number by this point.
    expect(withdraw.mock.calls).toEqual([[150, 100_000_000, 'USDC', 'vault_a']]);
    expect(earnExitCostMessage(en, prompts[0]!.quote, 'USDC')).toBe(
      'Withdrawal price is 1.5% below NAV, so you’ll receive less than your balance shows.\n\n' +
        'You’ll receive about 98.50 USDC.\n\n' +
        'This is after an estimated fee of $0.50.',
    );
  });

  // Without expectedOut the message uses amount: 20_000_000 with no fee gives 20.00. A fee of 0
  // drops the third paragraph just as a missing one does.
  it.each([
    [
      'no fee: two paragraphs, receive falls back to the amount',
      quote({ amount: 20_000_000, exitCostBps: 5 }),
      'Withdrawal price is 0.05% below NAV, so you’ll receive less than your balance shows.\n\nYou’ll receive about 20.00 USDT.',
    ],
    [
      'whole percent',
      quote({ exitCostBps: 100, expectedOut: 10_000_000, fee: 0 }),
      'Withdrawal price is 1% below NAV, so you’ll receive less than your balance shows.\n\nYou’ll receive about 10.00 USDT.',
    ],
  ])('exit-cost message, %s', (_name, shown, text) => {
    expect(earnExitCostMessage(en, shown, 'USDT')).toBe(text);
  });

  it('a cost that moves twice gives two dialogs, two requests and the snack bar, never a third request', async () => {
    const withdraw = jest.fn(async () => EarnWithdrawResult.exitCostChanged);
    const { controller, prompts, calls } = harness(
      { kind: 'withdraw', symbol: 'USDC' },
      { fetchQuote: async () => needsConfirmation, withdraw },
    );
    // No start is needed: a withdrawal has no terms check, and the slide reads the earlier
    // requests itself when that has not been done.
    await controller.submit();
    expect(prompts.map((prompt) => prompt.attempt)).toEqual([1, 2]);
    expect(withdraw).toHaveBeenCalledTimes(2);
    // The second change ends the slide as stopped, which neither leaves the page nor reports that
    // nothing went through.
    expect(calls).toEqual(['snack']);
    expect(controller.submitting).toBe(false);
    expect(controller.slideEnabled).toBe(true);
  });

  it('a cancelled exit-cost dialog sends nothing and returns to idle', async () => {
    const { controller, withdraw, leave } = harness(
      { kind: 'withdraw', symbol: 'USDC' },
      { fetchQuote: async () => needsConfirmation, answers: [false] },
    );
    await controller.submit();
    expect(withdraw).not.toHaveBeenCalled();
    expect(leave).not.toHaveBeenCalled();
    expect(controller.submitting).toBe(false);
    expect(controller.mayLeave).toBe(true);
  });

  it('without a quote the withdrawal goes out without an accepted exit cost', async () => {
    const { controller, withdraw, prompts } = harness(
      { kind: 'withdraw', symbol: 'USDT' },
      { fetchQuote: async () => undefined },
    );
    await controller.submit();
    expect(prompts).toEqual([]);
    expect(withdraw.mock.calls).toEqual([[undefined, 25_000_000, 'USDT', 'vault_a']]);
  });
});

describe('EarnConfirmController submission', () => {
  // Waits for both the terms check and the baseline read. Skipping it would make a deposit's
  // submit return early, and the read uses up the first entry of a scripted requests list.
  async function ready(h: Harness) {
    h.controller.start();
    await flush();
  }

  it('one slide while the request runs: one post, back blocked, then the product page with the transaction', async () => {
    const answer = deferred<EarnDepositResult>();
    const h = harness({}, { deposit: jest.fn(() => answer.promise) });
    await ready(h);
    const first = h.controller.submit();
    // Returns at once because the first slide still holds the submitting flag, so awaiting it
    // cannot hang on the unanswered post.
    await h.controller.submit();
    expect(h.deposit).toHaveBeenCalledTimes(1);
    expect(h.controller.mayLeave).toBe(false);
    answer.resolve({ kind: 'accepted', request: request('tx-9') });
    await first;
    expect(h.calls).toEqual(['reload', 'fetch tx-9', 'confirmed', 'leave tx-9']);
    expect(h.controller.slideEnabled).toBe(false);
    await h.controller.submit();
    expect(h.deposit).toHaveBeenCalledTimes(1);
  });

  // Both cases yield a null id, which skips the fetch and the confirmed animation but still
  // reloads the overview and leaves without a transaction.
  it.each([
    ['the answer does not read as a request', { kind: 'accepted' } as EarnDepositResult],
    ['the request has an empty id', { kind: 'accepted', request: request('') } as EarnDepositResult],
  ])('accepted, %s: no transaction fetched, the page still leaves', async (_name, result) => {
    const h = harness({}, { deposit: jest.fn(async () => result) });
    await ready(h);
    await h.controller.submit();
    expect(h.calls).toEqual(['reload', 'leave none']);
  });

  it('a page covered at acceptance leaves only once it is current again, and only once', async () => {
    const h = harness();
    await ready(h);
    h.setCurrent(false);
    await h.controller.submit();
    expect(h.leave).not.toHaveBeenCalled();
    expect(h.controller.waitsToFinish).toBe(true);
    h.setCurrent(true);
    // The first call leaves and marks the page finished; the second finds that mark and does
    // nothing.
    h.controller.finish();
    h.controller.finish();
    expect(h.leave).toHaveBeenCalledTimes(1);
    expect(h.controller.mayLeave).toBe(true);
  });

  describe('no answer', () => {
    // A factory, so each use gets its own mock with its own call count and can be reprogrammed
    // without affecting other tests.
    const lostDeposit = () => jest.fn(async (): Promise<EarnDepositResult> => ({ kind: 'unknown' }));
    it.each([
      ['a deposit', {}, { deposit: lostDeposit() }],
      [
        'a withdrawal',
        { kind: 'withdraw' as const },
        { withdraw: jest.fn(async () => EarnWithdrawResult.unknownOutcome) },
      ],
      ['a post that throws', {}, { deposit: jest.fn(async () => Promise.reject(new Error('socket closed'))) }],
    ])(
      'to %s: the page holds and re-reads until a new request shows, then leaves with it; never a second post',
      async (_name, args, given) => {
        const posts: { deposit?: jest.Mock; withdraw?: jest.Mock } = given;
        // Before the slide, then twice without it (a held request lands late), then with it.
        const h = harness(args, { ...posts, requests: [[earlierTx], [earlierTx], [earlierTx], [tx, earlierTx]] });
        await ready(h);
        const running = h.controller.submit();
        // Advancing by zero runs the slide up to its first re-read pause without letting that
        // pause end.
        await jest.advanceTimersByTimeAsync(0);
        expect([h.controller.submitting, h.controller.mayLeave, h.controller.slideEnabled]).toEqual([
          true,
          false,
          false,
        ]);
        await h.controller.submit();
        // Re-reads happen at 0, 2 and 7 seconds after the slide, so the list holding tx-9 is
        // reached within these ten seconds.
        await jest.advanceTimersByTimeAsync(10_000);
        await running;
        expect(h.calls).toEqual(['reload', 'fetch tx-9', 'confirmed', 'leave tx-9']);
        expect((posts.deposit ?? posts.withdraw)!).toHaveBeenCalledTimes(1);
      },
    );

    it('no new request a minute after the post frees the slide and says nothing went through', async () => {
      const deposit = lostDeposit();
      const h = harness({}, { deposit });
      await ready(h);
      const running = h.controller.submit();
      // With pauses of 2, 5, 10 and then 15 seconds, re-reads fall at 0, 2, 7, 17, 32, 47 and 62
      // seconds. At 59 the outcome is still open; the read at 62 is the first past the minute, and
      // the next advance reaches it.
      await jest.advanceTimersByTimeAsync(59_000);
      expect([h.controller.submitting, h.calls]).toEqual([true, []]);
      await jest.advanceTimersByTimeAsync(20_000);
      await running;
      expect(h.calls).toEqual(['not done']);
      expect([h.controller.submitting, h.controller.slideEnabled, h.controller.mayLeave]).toEqual([false, true, true]);
      deposit.mockImplementation(async () => ({ kind: 'accepted', request: request('tx-9') }));
      await h.controller.submit();
      expect(deposit).toHaveBeenCalledTimes(2);
    });

    // The capital in "Rejected" matters: statuses are trimmed and lowercased before they are
    // compared.
    it.each(['failed', 'Rejected', 'declined'])(
      'a new request the back end marks %s is never taken for the booking: nothing is shown done, and after the minute the slide is free',
      async (status) => {
        const deposit = lostDeposit();
        // Keeps the new id tx-9, so only the status can stop it from being taken as the booking.
        const turnedDown = { ...tx, status } as TransactionItem;
        const h = harness({}, { deposit, requests: [[earlierTx], [turnedDown, earlierTx]] });
        await ready(h);
        const running = h.controller.submit();
        await jest.advanceTimersByTimeAsync(80_000);
        await running;
        expect([h.calls, h.controller.accepted, h.controller.slideEnabled]).toEqual([['not done'], false, true]);
        expect(h.leave).not.toHaveBeenCalled();
      },
    );

    it('while the requests cannot be read: our message once, the page may be left, and the re-reads go on', async () => {
      const deposit = lostDeposit();
      // The baseline read succeeds, the re-reads at 0, 2 and 7 seconds fail, and the one at 17
      // seconds finds tx-9. Three failures still give a single message.
      const h = harness({}, { deposit, requests: [[earlierTx], undefined, undefined, undefined, [tx, earlierTx]] });
      await ready(h);
      const running = h.controller.submit();
      await jest.advanceTimersByTimeAsync(8_000);
      expect(h.calls).toEqual(['unconfirmed']);
      // Still submitting, yet leaving is allowed, because the last re-read could not reach the
      // requests.
      expect([h.controller.submitting, h.controller.mayLeave]).toEqual([true, true]);
      await jest.advanceTimersByTimeAsync(20_000);
      await running;
      expect(h.calls).toEqual(['unconfirmed', 'reload', 'fetch tx-9', 'confirmed', 'leave tx-9']);
      expect(deposit).toHaveBeenCalledTimes(1);
    });

    it('sends nothing when the earlier requests cannot be read at the slide', async () => {
      const deposit = lostDeposit();
      // The first undefined answers start and the second answers the slide's own retry, so nothing
      // is posted. The next slide reads a real list and may send.
      const h = harness({}, { deposit, requests: [undefined, undefined, [earlierTx]] });
      await ready(h);
      await h.controller.submit();
      expect([deposit.mock.calls.length, h.calls, h.controller.slideEnabled]).toEqual([0, ['not done'], true]);
      deposit.mockImplementation(async () => ({ kind: 'accepted', request: request('tx-9') }));
      await h.controller.submit();
      expect(deposit).toHaveBeenCalledTimes(1);
    });
  });

  it('a refusal returns to idle and the user may slide again', async () => {
    const deposit = jest.fn(async (): Promise<EarnDepositResult> => ({ kind: 'refused' }));
    const h = harness({}, { deposit });
    await ready(h);
    await h.controller.submit();
    expect(h.controller.submitting).toBe(false);
    expect(h.controller.slideEnabled).toBe(true);
    expect(h.leave).not.toHaveBeenCalled();
    await h.controller.submit();
    expect(deposit).toHaveBeenCalledTimes(2);
  });

  it('a page closed while the request runs does nothing afterwards', async () => {
    const answer = deferred<EarnDepositResult>();
    const h = harness({}, { deposit: jest.fn(() => answer.promise) });
    await ready(h);
    const running = h.controller.submit();
    h.controller.dispose();
    answer.resolve({ kind: 'accepted', request: request('tx-9') });
    await running;
    // Not even the overview reload runs: the controller checks for disposal as soon as the post
    // returns, before it handles the acceptance.
    expect(h.calls).toEqual([]);
  });
});

it('the terms page lives under the fixed path of the web host', () => {
  expect(earnTermsUrl('https://nuv.example')).toBe('https://nuv.example/legal/nuv-earn-terms-of-service/');
});
