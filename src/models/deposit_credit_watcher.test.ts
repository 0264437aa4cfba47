/*
 * Runs DepositCreditWatcher against scripted reads under fake timers, so minutes of polling pass
 * at once. Small builders make the transaction records and a fetch that hands out the prepared
 * answers in order. Each test then moves the clock in steps of the 6 s wait, or pokes the watcher,
 * to bring on the next read. A script's first successful list is normally the baseline, and later
 * lists hold what arrived since. The later groups check what can still be told once a watch has
 * stopped or its first read has failed.
 */
import { TransactionItem } from '@/models/transaction_item';
import { setLogSink } from '../platform/log';
import { DepositCreditWatcher, isAwaitedDeposit } from './deposit_credit_watcher';

type Patch = {
  ttype?: string;
  status?: string;
  local_currency?: string;
  amount?: number;
  fee?: number;
  receiver_address?: string;
};

/**
 * With no patch this is a credited USDC deposit of 1_000_000 without a fee or an address, so a
 * test names only what differs.
 */
const tx = (id: string, patch: Patch = {}) =>
  TransactionItem.fromJson({
    id,
    user_id: 'u',
    ttype: patch.ttype ?? 'deposit',
    status: patch.status ?? 'completed',
    amount: patch.amount ?? 1_000_000,
    local_amount: patch.amount ?? 1_000_000,
    fee: patch.fee ?? 0,
    discount: 0,
    reward: 0,
    local_currency: patch.local_currency ?? 'usdc',
    receiver_name: '',
    receiver_type: 'user',
    receiver_address: patch.receiver_address ?? '',
    reference: '',
    created_at: '2026-01-10T09:30:00Z',
    error_reason: null,
    spent: null,
    currency: 'USDC',
  });

/**
 * Undefined is a read that reports failure and an Error is one that throws; the watcher must treat
 * both alike.
 */
type Answer = readonly TransactionItem[] | undefined | Error;

/** Answers the reads in order; the last answer repeats. */
function scripted(answers: Answer[]) {
  let calls = 0;
  const fetch = jest.fn(async () => {
    // The index stops at the last answer: with two answers, the third call and later ones get the
    // second again.
    const answer = answers[Math.min(calls, answers.length - 1)];
    calls += 1;
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return fetch;
}

/**
 * Lets waiting promise steps run without moving the fake clock, so a read can finish and the
 * watcher can begin its sleep.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

let restoreLog: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  // The watcher logs each failed read, and several tests fail reads on purpose, so the log is
  // silenced.
  restoreLog = setLogSink(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  restoreLog();
});

describe('DepositCreditWatcher', () => {
  it('returns the first new credited deposit of the wanted currency, never one from before the watch', async () => {
    // Still pending in the baseline. Its later credit must not count, because deposits are known
    // by id and not by status.
    const old = tx('old', { status: 'pending' });
    const fetch = scripted([
      [old],
      // The old one is credited meanwhile; a new pending one, another currency, a payment.
      [
        tx('old'),
        tx('new_pending', { status: 'pending' }),
        tx('eth', { local_currency: 'eth' }),
        tx('pay', { ttype: 'payment' }),
      ],
      [tx('old'), tx('new', { status: 'Credited' }), tx('newer')],
    ]);
    const watcher = new DepositCreditWatcher(fetch);
    const found = watcher.waitForCreditedDeposit('usdc');
    await flush();
    // The second read finds nothing to return: one id is known, one deposit is pending, one has
    // another currency and one is a payment. At 12 s "Credited" matches whatever its case, and
    // "new" wins over "newer" by its place in the list.
    await jest.advanceTimersByTimeAsync(6_000);
    expect(fetch).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(6_000);
    expect((await found)?.id).toBe('new');
  });

  it("counts only the awaited payment: another deposit of the token in the same minutes is someone else's", async () => {
    // The mixed case is deliberate, since token and address are compared without regard to case.
    const awaited = isAwaitedDeposit({ token: 'USDC', address: '0xAbC', micros: 25_000_000 });
    // The last deposit counts through its fee: 24_500_000 + 500_000 = 25_000_000. Each one before
    // it differs from the awaited payment in amount, address or token.
    const fetch = scripted([
      [],
      [
        tx('other amount', { amount: 10_000_000, receiver_address: '0xabc' }),
        tx('other chain', { amount: 25_000_000, receiver_address: 'So1' }),
        tx('other token', { amount: 25_000_000, local_currency: 'usdt' }),
      ],
      [tx('after its fee', { amount: 24_500_000, fee: 500_000, receiver_address: '0xabc' })],
    ]);
    const watcher = new DepositCreditWatcher(fetch);
    const found: { id?: string } = {};
    // The result is noted through then, so the test can see that the watch is still open after the
    // unsuitable deposits.
    void watcher.waitForCreditedDeposit('USDC', { matches: awaited }).then((value) => (found.id = value?.id));
    await jest.advanceTimersByTimeAsync(6_000);
    expect(found).toEqual({});
    await jest.advanceTimersByTimeAsync(6_000);
    expect(found.id).toBe('after its fee');
  });

  it('begins from the deposits an earlier watch of the payment knew, and checks as often as asked', async () => {
    const fetch = scripted([[tx('before')]]);
    // The given ids are the baseline from the start, and the first read does not replace them. So
    // "gone" stays known although no read contains it.
    const watcher = new DepositCreditWatcher(fetch, ['before', 'gone']);
    let result: TransactionItem | undefined | 'waiting' = 'waiting';
    void watcher.waitForCreditedDeposit('USDC', { polls: 150 }).then((value) => (result = value));
    // 150 checks take 900 s. After 149 waits, at 894 s, the watch is still open, and the last wait
    // ends it.
    await jest.advanceTimersByTimeAsync(149 * 6_000);
    expect([result, watcher.knownDepositIds]).toEqual(['waiting', ['before', 'gone']]);
    await jest.advanceTimersByTimeAsync(6_000);
    expect(result).toBeUndefined();
  });

  it('with an empty symbol takes a new credited deposit of any currency', async () => {
    const watcher = new DepositCreditWatcher(scripted([[], [tx('eth', { local_currency: 'ETH' })]]));
    const found = watcher.waitForCreditedDeposit('');
    await jest.advanceTimersByTimeAsync(6_000);
    expect((await found)?.id).toBe('eth');
  });

  it('waits 6 s between checks and gives up with none after 50 of them', async () => {
    const fetch = scripted([[]]);
    const watcher = new DepositCreditWatcher(fetch);
    let result: unknown = 'pending';
    void watcher.waitForCreditedDeposit('USDC').then((value) => (result = value));
    await flush();
    // One millisecond short of the interval, so only the baseline read has run.
    await jest.advanceTimersByTimeAsync(5_999);
    expect(fetch).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledTimes(2);
    // This brings the clock to 299_999 ms. The next millisecond brings the 50th check, which with
    // the baseline read makes 51 reads.
    await jest.advanceTimersByTimeAsync(49 * 6_000 - 1);
    expect(result).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledTimes(51);
    expect(result).toBeUndefined();
  });

  it('checks at once when poked, and a poke without a wait does nothing', async () => {
    const fetch = scripted([[], [], [tx('new')]]);
    const watcher = new DepositCreditWatcher(fetch);
    watcher.poke();
    const found = watcher.waitForCreditedDeposit('USDC');
    // The baseline read has to finish first: a poke before the sleep has begun finds nothing to
    // wake and is lost.
    await flush();
    watcher.poke();
    await flush();
    expect(fetch).toHaveBeenCalledTimes(2);
    watcher.poke();
    expect((await found)?.id).toBe('new');
    // A poke also clears the timer it cuts short; a leftover one would show up in this count.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ends with none once stopped, during a wait or during a read, and stays stopped', async () => {
    const watcher = new DepositCreditWatcher(scripted([[], [tx('new')]]));
    const waiting = watcher.waitForCreditedDeposit('USDC');
    await flush();
    // The next read would have found "new", so the empty result shows that stop ended the wait
    // before another read.
    watcher.stop();
    expect(await waiting).toBeUndefined();

    let release!: (items: TransactionItem[]) => void;
    // Keeps each read open until the test releases it. The watcher calls fetch before its first
    // await, so release is already set when it is used below.
    const slow = jest.fn(() => new Promise<TransactionItem[]>((resolve) => (release = resolve)));
    const reading = new DepositCreditWatcher(slow);
    const result = reading.waitForCreditedDeposit('USDC');
    reading.stop();
    release([tx('new')]);
    expect(await result).toBeUndefined();
    // A stopped watcher still makes the first read of a new wait and checks the stop only
    // afterwards, hence two reads in all.
    const again = reading.waitForCreditedDeposit('USDC');
    release([]);
    expect(await again).toBeUndefined();
    expect(slow).toHaveBeenCalledTimes(2);
  });

  it('takes the first successful read as the baseline when the first one fails', async () => {
    // The deposit credited before the watch must not count as the new one.
    const fetch = scripted([undefined, new Error('offline'), [tx('before')], [tx('before'), tx('after')]]);
    const watcher = new DepositCreditWatcher(fetch);
    const found = watcher.waitForCreditedDeposit('USDC');
    await jest.advanceTimersByTimeAsync(6_000);
    await jest.advanceTimersByTimeAsync(6_000);
    expect(fetch).toHaveBeenCalledTimes(3);
    await jest.advanceTimersByTimeAsync(6_000);
    expect((await found)?.id).toBe('after');
  });

  describe('after the watch was stopped, one more read tells whether a deposit arrived since it began', () => {
    // Null means the read worked and nothing arrived; undefined means it cannot be told. A
    // credited deposit wins over a pending one listed before it.
    it.each([
      ['a deposit credited since the baseline', [[tx('old')], [tx('old'), tx('new')]], 'new'],
      ['a new deposit still pending', [[tx('old')], [tx('old'), tx('new', { status: 'pending' })]], 'new'],
      [
        'a credited one before a pending one',
        [[tx('old')], [tx('old'), tx('wait', { status: 'pending' }), tx('new')]],
        'new',
      ],
      ['only the deposits of the baseline', [[tx('old')], [tx('old', { status: 'completed' })]], null],
      ['a new deposit of another currency', [[tx('old')], [tx('old'), tx('eth', { local_currency: 'eth' })]], null],
      ['a new payment that is no deposit', [[tx('old')], [tx('old'), tx('pay', { ttype: 'payment' })]], null],
      ['a failed read', [[tx('old')], undefined], undefined],
      ['a read that throws', [[tx('old')], new Error('offline')], undefined],
    ] as [string, Answer[], string | null | undefined][])('%s', async (_name, answers, expected) => {
      const watcher = new DepositCreditWatcher(scripted(answers));
      const waiting = watcher.waitForCreditedDeposit('USDC');
      // The first read must finish before the stop, since a watch stopped during that read keeps
      // no baseline.
      await flush();
      watcher.stop();
      await waiting;
      const seen = await watcher.readAgain();
      // Null and undefined pass through unchanged, because optional chaining would turn null into
      // undefined and hide the difference.
      expect(seen === null || seen === undefined ? seen : seen.id).toBe(expected);
    });

    it('cannot tell without a baseline: a read taken after the payment may already hold it', async () => {
      const fetch = scripted([undefined, [tx('new')]]);
      const watcher = new DepositCreditWatcher(fetch);
      const waiting = watcher.waitForCreditedDeposit('USDC');
      await flush();
      watcher.stop();
      await waiting;
      expect(await watcher.readAgain()).toBeUndefined();
      // Without a baseline a further read could prove nothing, so none is made.
      expect(fetch).toHaveBeenCalledTimes(1);
    });

    it('gives the deposit the watch found without reading again', async () => {
      const fetch = scripted([[], [tx('new')]]);
      const watcher = new DepositCreditWatcher(fetch);
      // Both run together: the wait ends only when the clock moves, so awaiting it alone would
      // hang.
      const found = await Promise.all([watcher.waitForCreditedDeposit('USDC'), jest.advanceTimersByTimeAsync(6_000)]);
      expect(found[0]?.id).toBe('new');
      watcher.stop();
      expect((await watcher.readAgain())?.id).toBe('new');
      // The baseline read and one check. The found deposit was kept, so readAgain answers from it
      // even after the stop.
      expect(fetch).toHaveBeenCalledTimes(2);
    });
  });

  it.each([
    ['a first read that worked', [[tx('old')], [tx('old'), tx('new')]], true, 1],
    ['a failed first read and a second that works', [undefined, [tx('old')]], true, 2],
    ['two failed reads', [undefined, undefined], false, 2],
  ] as [string, Answer[], boolean, number][])(
    'hasBaseline after %s: %p, reads %p',
    async (_name, answers, expected, reads) => {
      const fetch = scripted(answers);
      const watcher = new DepositCreditWatcher(fetch);
      // Left running while hasBaseline waits for its first read. The clock stands still, so a
      // second read can come only from hasBaseline itself.
      void watcher.waitForCreditedDeposit('USDC');
      expect(await watcher.hasBaseline()).toBe(expected);
      expect(fetch).toHaveBeenCalledTimes(reads);
      // Ends the wait left open above and clears its timer.
      watcher.stop();
    },
  );
});
