/*
 * Drives the trade sheet's holder through typing, quoting, refreshing and ordering on a clock that
 * the tests move by hand, so delays are checked to the millisecond without waiting. setup() joins
 * a holder to ManualTimers and to a scripted source that records the requests it gets. A typical
 * case types an amount, advances 300 ms to send the quote request, then awaits flush() so that the
 * answer reaches the state. That order matters: the refresh timer is set only once an answer has
 * landed. Smaller groups check the keypad text rule and the values derived from the input.
 */
import { deferred } from '@/test_support/platform';
import { InvestPlaceOrderResultModel } from '@/screens/invest/model/invest_place_order_result_model';
import { InvestPreviewModel } from '@/screens/invest/model/invest_preview_model';
import { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import type { InvestOrderRequest } from '@/screens/invest/repository/invest_trade_repository';
import { appendInvestAmountKey, removeLastInvestAmountChar } from '@/screens/invest/utils/invest_amount_input';
import { InvestDecimal } from '@/screens/invest/utils/invest_decimal';
import { InvestTradeProvider, type InvestTradeTimers } from './invest_trade_provider';

/** Timers run only when the test moves the clock. */
class ManualTimers implements InvestTradeTimers {
  /**
   * A fixed start lets times such as refreshAt be compared as literal text.
   */
  nowMs = Date.UTC(2026, 0, 15, 12, 0, 0);
  private next = 1;
  /**
   * `at` is the absolute due time on this clock, so a timer stays right when time moves in several
   * small steps.
   */
  private readonly pending = new Map<number, { at: number; callback: () => void }>();
  now = () => this.nowMs;
  setTimeout = (callback: () => void, ms: number) => {
    const id = this.next++;
    this.pending.set(id, { at: this.nowMs + ms, callback });
    return id;
  };
  /**
   * Deleting an id that has already run does nothing, so a late clear does no harm.
   */
  clearTimeout = (handle: unknown) => void this.pending.delete(handle as number);
  /**
   * Cases compare this with 0 to show that neither a debounce nor a refresh is left waiting.
   */
  get count(): number {
    return this.pending.size;
  }
  /**
   * Runs what falls due within the step, earliest first; equal due times run in the order they
   * were set, because the sort is stable. The list is read again after each callback, so a timer
   * set by a callback still runs if it is due by `end`: from 0, advance(500) runs a timer due at
   * 300, and one which that callback sets for 150 ms later runs at 450.
   */
  advance(ms: number): void {
    const end = this.nowMs + ms;
    for (;;) {
      const due = [...this.pending.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      this.pending.delete(due[0]);
      // The clock stands at the due time during the callback, so a timer set there counts from
      // that moment and not from the end of the step.
      this.nowMs = due[1].at;
      due[1].callback();
    }
    // Covers the rest of the step after the last due timer, or the whole step when none was due.
    this.nowMs = end;
  }
}

/**
 * setImmediate fires after the waiting promise callbacks have run, so awaiting this lets a settled
 * answer reach the state. advance() alone is not enough: it runs timer callbacks but does not wait
 * for the promises they start.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const d = (text: string) => new InvestDecimal(text);
const preview = (receive: string, fee?: string) => new InvestPreviewModel(receive, fee);

/**
 * Carries both kinds of limit because buys are typed in dollars and sells in shares: 1 to 500 for
 * a buy, 0.01 to 3 for a sell.
 */
const stock = new InvestTokenModel({
  symbol: 'AAPLx',
  assetType: 'stock',
  decimals: 18,
  minOrderUsd: '1',
  maxOrderUsd: '500',
  minOrderShares: '0.01',
  maxOrderShares: '3',
  buyFeeRate: '0.005',
  sellFeeRate: '0.005',
  buyMinFeeUsd: '0.1',
  sellMinFeeUsd: '0.1',
});
/**
 * Has no order limits, and its 18 decimals are more than the field shows, which the 100 % sell
 * case depends on.
 */
const crypto = new InvestTokenModel({ symbol: 'ETH', assetType: 'crypto', decimals: 18 });

function setup(options: { direction?: 'buy' | 'sell'; token?: InvestTokenModel; available?: string } = {}) {
  const timers = new ManualTimers();
  const previews: InvestOrderRequest[] = [];
  const orders: InvestOrderRequest[] = [];
  // Looked up when a request is made, so answerWith() changes the replies to later requests and
  // leaves one already in flight on its old promise.
  let answer: () => Promise<InvestPreviewModel | null> = async () => preview('0.5', '1');
  // The default order is refused with a code, so a case that needs a placed or unknown outcome
  // must call orderWith() first.
  let orderAnswer: () => Promise<InvestPlaceOrderResultModel> = async () =>
    new InvestPlaceOrderResultModel(undefined, '290011');
  const holder = new InvestTradeProvider(
    options.token ?? stock,
    options.direction ?? 'buy',
    'USDC',
    d(options.available ?? '100'),
    {
      fetchPreview: (request) => {
        previews.push(request);
        return answer();
      },
      placeOrder: (request) => {
        orders.push(request);
        return orderAnswer();
      },
    },
    timers,
  );
  // Sends one character at a time, as the keypad rule ignores a key longer than one character.
  const type = (keys: string) => [...keys].forEach((key) => holder.onKey(key));
  return {
    holder,
    timers,
    previews,
    orders,
    type,
    answerWith: (next: () => Promise<InvestPreviewModel | null>) => (answer = next),
    orderWith: (next: () => Promise<InvestPlaceOrderResultModel>) => (orderAnswer = next),
  };
}

describe('amount keypad rule', () => {
  // A refused key returns the text unchanged. The rows pin the edges: a leading point becomes
  // "0.", a lone zero is replaced by the next digit, a ninth whole digit is refused while a point
  // after eight is still taken, and a field with 0 decimals takes no point.
  it.each([
    ['', '.', 2, '0.'],
    ['0.', '.', 2, '0.'],
    ['0', '5', 2, '5'],
    ['0', '0', 2, '0'],
    ['12345678', '9', 2, '12345678'],
    ['12345678', '.', 2, '12345678.'],
    ['12345678.', '1', 2, '12345678.1'],
    ['1.25', '3', 2, '1.25'],
    ['0.123456', '7', 6, '0.123456'],
    ['7', '.', 0, '7'],
    ['7', 'x', 2, '7'],
    ['7', '12', 2, '7'],
  ])('%j + %j (%i decimals) gives %j', (text, key, decimals, expected) => {
    expect(appendInvestAmountKey(text, key, decimals)).toBe(expected);
  });

  it('backspace drops the last character and keeps the empty text', () => {
    expect(['', '0.', '12.5'].map(removeLastInvestAmountChar)).toEqual(['', '0', '12.']);
  });
});

describe('InvestTradeState', () => {
  // A buy is typed in dollars with 2 decimals whatever the token has. A sell follows the token but
  // stops at 6, so 18 gives 6, and a token with 0 decimals also gets 6.
  it('input decimals follow direction and token decimals', () => {
    const cases: [InvestTokenModel, 'buy' | 'sell', number][] = [
      [stock, 'buy', 2],
      [new InvestTokenModel({ symbol: 'C3', assetType: 'crypto', decimals: 3 }), 'sell', 3],
      [crypto, 'sell', 6],
      [new InvestTokenModel({ symbol: 'C0', assetType: 'crypto', decimals: 0 }), 'sell', 6],
      [new InvestTokenModel({ symbol: 'S2', assetType: 'stock', decimals: 2 }), 'sell', 2],
      [new InvestTokenModel({ symbol: 'S4', assetType: 'stock', decimals: 4 }), 'sell', 4],
    ];
    for (const [token, direction, decimals] of cases) {
      // The default timers and repository are in use here, but nothing is typed, so no timer
      // starts and no request goes out.
      expect(new InvestTradeProvider(token, direction, 'USDC', d('1')).state.inputDecimals).toBe(decimals);
    }
  });

  // With 100 available and limits of 1 and 500, the amounts 1 and 100 pass because both bounds are
  // inclusive. 500 is only too much for the balance, while 500.01 breaks both rules and reports
  // aboveMax, which shows that the maximum is checked ahead of the balance.
  it('errors come in order and equal limits are valid', () => {
    const { holder, type } = setup({ available: '100' });
    const errorOf = (text: string) => {
      // Empties the field through the real backspace path, as the keys of the next amount would
      // otherwise be added to the old text.
      while (holder.state.input !== '') holder.onBackspace();
      type(text);
      return holder.state.error;
    };
    expect([
      errorOf('0.5'),
      errorOf('1'),
      errorOf('100'),
      errorOf('100.01'),
      errorOf('500'),
      errorOf('500.01'),
    ]).toEqual(['belowMin', null, null, 'insufficientBalance', 'insufficientBalance', 'aboveMax']);
    holder.dispose();
  });

  it('a sell fee, net and implied amounts are exact; the net never drops below zero', () => {
    const { holder, type } = setup({ direction: 'sell', available: '2' });
    type('1');
    // No quote has arrived yet, so there is no fee to show.
    expect(holder.state.estimatedFee).toBeNull();
    holder.dispose();
    // The state is a plain record, so it can still be read and derived from after the holder is
    // disposed. 187.23 less 0.93 gives 186.3; 0.05 less 0.1 would be negative and gives 0.
    const state = holder.state.withPreview(preview('187.23', '0.93'));
    expect(state.estimatedSellNet?.toFixed()).toBe('186.3');
    expect(state.withPreview(preview('0.05', '0.1')).estimatedSellNet?.toFixed()).toBe('0');
  });
});

describe('InvestTradeProvider', () => {
  it('debounces keys into one preview request for the typed amount, with the wire texts', async () => {
    const { holder, timers, previews, type } = setup();
    type('1');
    timers.advance(200);
    type('2');
    // The second key at 200 ms restarts the 300 ms wait, so the request is due at 500 and nothing
    // has gone out at 499.
    timers.advance(299);
    expect(previews).toHaveLength(0);
    timers.advance(1);
    await flush();
    expect(previews).toEqual([{ amount: '12', direction: 'buy', paymentCoin: 'USDC', symbol: 'AAPLx' }]);
    expect(holder.state.preview?.decayEndAmount).toBe('0.5');
    expect(holder.state.canSubmit).toBe(true);
    // The answer lands at 500 ms, and the refresh is due 15 s after that, not 15 s after the first
    // key.
    expect(holder.state.refreshAt?.toISOString()).toBe('2026-01-15T12:00:15.500Z');
    holder.dispose();
  });

  it('clearing the amount cancels debounce and refresh and drops an answer in flight', async () => {
    const { holder, timers, previews, type, answerWith } = setup();
    const late = deferred<InvestPreviewModel | null>();
    answerWith(() => late.promise);
    type('5');
    timers.advance(300);
    expect(previews).toHaveLength(1);
    // The request is already out and cannot be recalled. The empty amount makes its answer stale,
    // and a stale answer must not start a refresh timer either, hence the count of 0.
    holder.onBackspace();
    late.resolve(preview('1'));
    await flush();
    expect(holder.state.preview).toBeUndefined();
    expect(holder.state.refreshAt).toBeUndefined();
    expect(timers.count).toBe(0);
    holder.dispose();
  });

  // Holdings bound what can be quoted for a sell, so 2.5 of 2 sends no request. A buy of 20 with
  // 10 available still gets its price and only reports the error.
  it('a sell above the holdings is not quoted; a buy above the balance is', async () => {
    const sell = setup({ direction: 'sell', available: '2' });
    sell.type('2.5');
    sell.timers.advance(300);
    expect(sell.previews).toHaveLength(0);
    expect(sell.holder.state.error).toBe('exceedsPosition');
    const buy = setup({ available: '10' });
    buy.type('20');
    buy.timers.advance(300);
    await flush();
    expect(buy.previews).toHaveLength(1);
    expect(buy.holder.state.error).toBe('insufficientBalance');
    sell.holder.dispose();
    buy.holder.dispose();
  });

  it('a 100 % sell shows the field cut but quotes and orders the whole position', async () => {
    const { holder, timers, previews, orders } = setup({
      direction: 'sell',
      token: crypto,
      available: '1.123456789012345678',
    });
    holder.selectPercent(100);
    expect(holder.state.input).toBe('1.123456');
    timers.advance(300);
    await flush();
    expect(previews[0].amount).toBe('1.123456789012345678');
    // The same percent with the same text is ignored, so the shown quote stays and no second
    // request follows.
    holder.selectPercent(100);
    timers.advance(300);
    expect(previews).toHaveLength(1);
    await holder.placeOrder();
    expect(orders[0].amount).toBe('1.123456789012345678');
    holder.dispose();
  });

  // Half of 10 is 5, above the token's share maximum of 3, so the amount becomes 3.
  it('a percent sell is capped at the order maximum', () => {
    const { holder } = setup({ direction: 'sell', available: '10' });
    holder.selectPercent(50);
    expect(holder.state.amount.toFixed()).toBe('3');
    holder.dispose();
  });

  it('a worse timed refresh raises a requote, a better one keeps it, accepting clears it', async () => {
    const { holder, timers, type, answerWith } = setup();
    type('10');
    timers.advance(300);
    await flush();
    // The shown quote is 0.5, so 0.4 is worse and blocks the order until it is accepted. The next
    // answer, 0.6, beats both, yet the requote stays and still names 0.5, the last price the user
    // had agreed to see.
    answerWith(async () => preview('0.4', '1'));
    timers.advance(15_000);
    await flush();
    expect(holder.state.requote).toBe(true);
    expect(holder.state.previous?.toFixed()).toBe('0.5');
    expect(holder.state.canSubmit).toBe(false);
    answerWith(async () => preview('0.6', '1'));
    timers.advance(15_000);
    await flush();
    expect([holder.state.requote, holder.state.previous?.toFixed(), holder.state.preview?.decayEndAmount]).toEqual([
      true,
      '0.5',
      '0.6',
    ]);
    holder.acceptNewPrice();
    expect([holder.state.requote, holder.state.previous, holder.state.canSubmit]).toEqual([false, undefined, true]);
    holder.dispose();
  });

  it('a failed refresh keeps the shown quote and confirmation possible', async () => {
    const { holder, timers, type, answerWith } = setup();
    type('10');
    timers.advance(300);
    await flush();
    // A null answer sets only the failure flag; the quote of 0.5 stays on show and can be ordered.
    answerWith(async () => null);
    timers.advance(15_000);
    await flush();
    expect([holder.state.quoteFailed, holder.state.preview?.decayEndAmount, holder.state.canSubmit]).toEqual([
      true,
      '0.5',
      true,
    ]);
    holder.dispose();
  });

  it('an answer for the previous payment coin is dropped', async () => {
    const { holder, timers, type, answerWith, previews } = setup();
    const first = deferred<InvestPreviewModel | null>();
    answerWith(() => first.promise);
    type('10');
    timers.advance(300);
    // Set after the USDC request went out, so that request still hangs on `first` while the USDT
    // one gets 0.7 at once.
    answerWith(async () => preview('0.7'));
    holder.selectPaymentCoin('USDT', d('50'));
    await flush();
    // The older answer comes last; without the check for stale answers it would overwrite 0.7 with
    // 0.1.
    first.resolve(preview('0.1'));
    await flush();
    expect(previews.map((p) => p.paymentCoin)).toEqual(['USDC', 'USDT']);
    expect(holder.state.preview?.decayEndAmount).toBe('0.7');
    holder.dispose();
  });

  it('a refused order resumes the refresh 15 s later; a placed one stops all requests', async () => {
    const { holder, timers, type, previews, orderWith } = setup();
    type('10');
    timers.advance(300);
    await flush();
    const refused = await holder.placeOrder();
    expect(refused.code).toBe('290011');
    timers.advance(15_000);
    await flush();
    expect(previews).toHaveLength(2);
    // The order's content is not looked at here; being present is enough to keep the refresh from
    // starting again.
    orderWith(async () => InvestPlaceOrderResultModel.placed({} as never));
    await holder.placeOrder();
    timers.advance(60_000);
    await flush();
    expect(previews).toHaveLength(2);
    expect(timers.count).toBe(0);
    holder.dispose();
  });

  it('an unknown outcome stops the quote cycle until told to resume', async () => {
    const { holder, timers, type, previews, orderWith } = setup();
    type('10');
    timers.advance(300);
    await flush();
    // Neither an order nor a refusal: asking for quotes would be pointless while the order may
    // exist, so the cycle waits for resumeRefresh().
    orderWith(async () => InvestPlaceOrderResultModel.empty);
    await holder.placeOrder();
    expect(timers.count).toBe(0);
    holder.resumeRefresh();
    timers.advance(15_000);
    await flush();
    expect(previews).toHaveLength(2);
    holder.dispose();
  });

  it('a balance change that keeps a buy amount neither drops nor re-asks the quote', async () => {
    const { holder, timers, type, previews } = setup({ available: '100' });
    type('10');
    timers.advance(300);
    await flush();
    // The amount stays 10 and a buy above the balance is still quoted, so only the error changes.
    holder.updateAvailable(d('5'));
    expect(holder.state.preview).toBeDefined();
    expect(holder.state.error).toBe('insufficientBalance');
    expect(previews).toHaveLength(1);
    holder.dispose();
  });

  it('new holdings move a percent sell amount and re-quote at once', async () => {
    const { holder, timers, previews } = setup({ direction: 'sell', available: '2' });
    holder.selectPercent(50);
    timers.advance(300);
    await flush();
    // Half of 2 was 1 and half of 1 is 0.5. The amount moved, so the old quote goes and the new
    // request skips the debounce.
    holder.updateAvailable(d('1'));
    expect(holder.state.input).toBe('0.5');
    expect(holder.state.preview).toBeUndefined();
    await flush();
    expect(previews.map((p) => p.amount)).toEqual(['1', '0.5']);
    holder.dispose();
  });

  it('after dispose timers are gone and late answers change nothing', async () => {
    const { holder, timers, type, answerWith } = setup();
    const late = deferred<InvestPreviewModel | null>();
    answerWith(() => late.promise);
    type('10');
    timers.advance(300);
    // The answer is still on its way at this point; it must neither write to the state nor set a
    // refresh timer.
    holder.dispose();
    late.resolve(preview('1'));
    await flush();
    expect(holder.state.preview).toBeUndefined();
    expect(timers.count).toBe(0);
  });
});
