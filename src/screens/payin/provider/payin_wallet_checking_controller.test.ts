/*
 * Runs the checking controller with a real DepositCreditWatcher over a scripted list, lifecycle
 * and clock. Each case starts the watch and flushes so that the first read settles, then changes
 * the list and drives a resume, 6 s ticks or both. The opened transactions, the read count and the
 * time-out flag show the outcome.
 */
import { TransactionItem } from '@/models/transaction_item';
import { ScriptedLifecycle } from '@/platform/app_lifecycle/testing';
import { DepositCreditWatcher } from '@/models/deposit_credit_watcher';
import { setLogSink } from '@/platform/log';
import { PayinWalletCheckingController } from './payin_wallet_checking_controller';

const tx = (id: string, currency = 'usdt', status = 'completed') =>
  TransactionItem.fromJson({
    id,
    user_id: 'u',
    ttype: 'deposit',
    status,
    amount: 1_000_000,
    local_amount: 1_000_000,
    fee: 0,
    discount: 0,
    reward: 0,
    local_currency: currency,
    receiver_name: '',
    receiver_type: 'user',
    receiver_address: '',
    reference: '',
    created_at: '2026-01-10T09:30:00Z',
    error_reason: null,
    spent: null,
    currency: currency.toUpperCase(),
  });

/** The back end's recent list, changed by the test between polls. */
function backEnd(initial: TransactionItem[]) {
  let list = initial;
  let reads = 0;
  return {
    fetch: async () => {
      reads += 1;
      return list;
    },
    set: (next: TransactionItem[]) => (list = next),
    reads: () => reads,
  };
}

async function flush() {
  // Promise callbacks do not depend on the fake timers, so these turns let chained awaits settle
  // while the clock stands still.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

function start(initial: TransactionItem[]) {
  const back = backEnd(initial);
  const watcher = new DepositCreditWatcher(back.fetch);
  const lifecycle = new ScriptedLifecycle();
  const opened: TransactionItem[] = [];
  const controller = new PayinWalletCheckingController(
    watcher,
    watcher.waitForCreditedDeposit('USDT'),
    lifecycle,
    (item) => opened.push(item),
  );
  return { back, lifecycle, opened, controller };
}

describe('the checking page', () => {
  let restore: () => void;
  beforeEach(() => {
    jest.useFakeTimers();
    restore = setLogSink(() => undefined);
  });
  afterEach(() => {
    restore();
    jest.useRealTimers();
  });

  it('opens the credited deposit at once when the app comes back, without waiting for the 6 s tick', async () => {
    const h = start([tx('old')]);
    // The first read must settle with only 'old' in the list; a deposit already present then would
    // not count as new.
    await flush();
    h.back.set([tx('new'), tx('old')]);
    h.lifecycle.emit('paused');
    h.lifecycle.emit('resumed');
    await flush();
    expect(h.opened.map((item) => item.id)).toEqual(['new']);
    // One first read plus one caused by the resume; the clock never moved, so no tick took part.
    expect(h.back.reads()).toBe(2);
  });

  it('waits past a deposit in another currency and one listed before; times out after 50 polls of 6 s', async () => {
    const h = start([tx('old', 'usdt', 'pending')]);
    await flush();
    // 'old' turns from pending to completed here, yet it was in the first read and is still not
    // opened.
    h.back.set([tx('other', 'usdc'), tx('old')]);
    // After 49 ticks, 294 s, the watch still runs; the 50th, at 300 s, ends it. The 51 reads below
    // are the first one plus 50 polls.
    for (let poll = 0; poll < 49; poll += 1) {
      jest.advanceTimersByTime(6_000);
      await flush();
    }
    expect(h.opened).toEqual([]);
    expect(h.controller.isTimedOut).toBe(false);
    jest.advanceTimersByTime(6_000);
    await flush();
    expect(h.back.reads()).toBe(51);
    expect(h.controller.isTimedOut).toBe(true);
    expect(h.opened).toEqual([]);
  });

  it('closing the page stops the watch; a resume afterwards neither navigates nor fails', async () => {
    const h = start([]);
    await flush();
    h.controller.dispose();
    // This deposit would have been opened on a live page, so the empty result below comes from the
    // closing.
    h.back.set([tx('new')]);
    h.lifecycle.emit('resumed');
    jest.advanceTimersByTime(6_000);
    await flush();
    expect(h.opened).toEqual([]);
    expect(h.controller.isTimedOut).toBe(false);
    expect(h.lifecycle.listenerCount).toBe(0);
  });
});
