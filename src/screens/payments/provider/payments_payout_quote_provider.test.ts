/*
 * Drives the quote provider with fake timers and hand-resolved answers, so each case decides when
 * the delay ends and when a reply arrives. The cases cover delayed pre-quotes, firm quotes that
 * overtake them, repeats, clearing and disposal. Two things are watched throughout: what each
 * returned promise resolves to, and which input the provider says its last answer belongs to. A
 * replaced or dropped request has to settle with null so that its caller is not left waiting.
 */
import type { PaymentsPayoutQuoteModel } from '@/screens/payments/model/payments_payout_quote_model';
import { deferred, quote } from '@/test_support/payments_fixtures';
import { PaymentsPayoutQuoteProvider, type QuoteCalls } from './payments_payout_quote_provider';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const input = (
  sendMicros: number,
  extra: Partial<{ ttype: string | null; currency: string; country: string }> = {},
) => ({
  receiveCents: 0,
  sendMicros,
  asset: 'USDC',
  country: 'US',
  currency: 'USD',
  ttype: 'ach',
  ...extra,
});

function setUp() {
  // Both fetches push their gate here, so the index is the order of sending across pre-quotes and
  // firm quotes together.
  const answers: ReturnType<typeof deferred<PaymentsPayoutQuoteModel | null>>[] = [];
  const next = () => {
    const gate = deferred<PaymentsPayoutQuoteModel | null>();
    answers.push(gate);
    return gate.promise;
  };
  const calls = { fetchPreQuote: jest.fn(next), fetchQuote: jest.fn(next) } satisfies QuoteCalls;
  // The arrows look the globals up when called, which makes the provider's delay run on the fake
  // clock.
  const holder = new PaymentsPayoutQuoteProvider(calls, {
    setTimeout: (cb, ms) => setTimeout(cb, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  });
  return { holder, calls, answers };
}

/**
 * Lets chained promise callbacks run without moving the fake clock; a single turn may not reach
 * the end of a chain.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('PaymentsPayoutQuoteProvider.schedule', () => {
  it('three calls 100 ms apart send one pre-quote for the last values; earlier futures resolve null at once', async () => {
    const { holder, calls, answers } = setUp();
    const results: (string | null)[] = [];
    const record = (p: Promise<PaymentsPayoutQuoteModel | null>) => p.then((q) => results.push(q ? 'quote' : null));
    void record(holder.schedule(input(1_000_000)));
    jest.advanceTimersByTime(100);
    void record(holder.schedule(input(2_000_000)));
    jest.advanceTimersByTime(100);
    await flush();
    // The second call settled the first one's promise; its own is still open, so there is one null
    // so far.
    expect(results).toEqual([null]);
    const last = holder.schedule(input(3_000_000));
    await flush();
    expect(results).toEqual([null, null]);
    // The wait restarts with each call: the last one came at 200 ms, so nothing is sent at 699 ms
    // and the request goes out at 700 ms.
    jest.advanceTimersByTime(499);
    expect(calls.fetchPreQuote).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(calls.fetchPreQuote).toHaveBeenCalledTimes(1);
    expect(calls.fetchPreQuote).toHaveBeenCalledWith({
      receiveCents: 0,
      sendMicros: 3_000_000,
      asset: 'USDC',
      country: 'US',
      currency: 'USD',
      ttype: 'ach',
    });
    expect(holder.state.kind).toBe('loading');
    const answer = quote();
    answers[0].resolve(answer);
    expect(await last).toBe(answer);
    expect(holder.data).toBe(answer);
    expect(holder.lastQuote).toBe(answer);
    expect(holder.matchesInput(input(3_000_000))).toBe(true);
    // The 2,000,000 input was replaced before it was sent, so no answer belongs to it.
    expect(holder.matchesInput(input(2_000_000))).toBe(false);
  });

  it('a schedule over a shown quote goes back to initial, keeps lastQuote, and a failure is quote_failed', async () => {
    const { holder, answers } = setUp();
    const first = holder.schedule(input(1_000_000));
    jest.advanceTimersByTime(500);
    answers[0].resolve(quote());
    await first;
    const second = holder.schedule(input(5_000_000));
    // The old quote leaves the state as soon as new input is scheduled, before any request is
    // sent.
    expect(holder.state.kind).toBe('initial');
    jest.advanceTimersByTime(500);
    answers[1].resolve(null);
    expect(await second).toBeNull();
    expect(holder.state).toMatchObject({ kind: 'error', message: 'quote_failed' });
    // The quote from the first answer outlives both the new schedule and the error state.
    expect(holder.lastQuote).not.toBeNull();
    // The failed request does not replace what the last answer was made for.
    expect(holder.matchesInput(input(1_000_000))).toBe(true);
  });

  it('clear while a request is in flight drops its answer and stays initial', async () => {
    const { holder, answers } = setUp();
    const earlier = holder.schedule(input(1_000_000));
    jest.advanceTimersByTime(500);
    answers[0].resolve(quote({ amount_send: 1 }));
    await earlier;
    const pending = holder.schedule(input(2_000_000));
    jest.advanceTimersByTime(500);
    holder.clear();
    // The request was already sent and cannot be taken back, so its answer still arrives and has
    // to be ignored.
    answers[1].resolve(quote({ amount_send: 2 }));
    expect(await pending).toBeNull();
    expect(holder.state.kind).toBe('initial');
    // An amount of 1 is the earlier answer's; 2 here would mean that the dropped one had been
    // stored.
    expect(holder.lastQuote?.amountSend).toBe(1);
    // Clearing keeps the last quote but forgets its input, so even the values it was made for no
    // longer match.
    expect(holder.matchesInput(input(1_000_000))).toBe(false);
  });

  it('load over a waiting pre-quote: the pre-quote is never sent and resolves null', async () => {
    const { holder, calls, answers } = setUp();
    const pre = holder.schedule(input(1_000_000));
    const firm = holder.load({ receiveCents: 0, sendMicros: 1_000_000, asset: 'USDC', payoutId: 'rcp_1' });
    expect(await pre).toBeNull();
    // Moves well past the 500 ms delay, to prove that the waiting timer was cancelled and not
    // merely overtaken.
    jest.advanceTimersByTime(1_000);
    expect(calls.fetchPreQuote).not.toHaveBeenCalled();
    expect(calls.fetchQuote).toHaveBeenCalledWith({
      receiveCents: 0,
      sendMicros: 1_000_000,
      asset: 'USDC',
      payoutId: 'rcp_1',
    });
    // The firm quote holds index 0 because the pre-quote never reached its fetch.
    answers[0].resolve(quote({ quote_id: 'q1' }));
    expect((await firm)?.quoteId).toBe('q1');
    // A firm quote for a recipient never matches the amount page's inputs.
    expect(holder.matchesInput({ ...input(1_000_000), ttype: null, country: '', currency: '' })).toBe(false);
  });

  it('refresh repeats the current input at once; before any request it answers null and changes nothing', async () => {
    const { holder, calls, answers } = setUp();
    const listener = jest.fn();
    holder.addListener(listener);
    expect(await holder.refresh()).toBeNull();
    expect(listener).not.toHaveBeenCalled();
    void holder.schedule(input(1_000_000));
    // Takes the input that is still waiting and sends it without the delay; the count is checked
    // before the clock moves.
    const again = holder.refresh();
    expect(calls.fetchPreQuote).toHaveBeenCalledTimes(1);
    answers[0].resolve(quote());
    expect(await again).not.toBeNull();
    jest.advanceTimersByTime(1_000);
    // Still one call after a further second: the refresh replaced the scheduled send, so the same
    // input is not requested twice.
    expect(calls.fetchPreQuote).toHaveBeenCalledTimes(1);
  });

  it('matches an absent ttype, currency or country with empty ones', async () => {
    const { holder, answers } = setUp();
    const p = holder.schedule({ ...input(1_000_000), ttype: null });
    jest.advanceTimersByTime(500);
    answers[0].resolve(quote());
    await p;
    // The request went out with a null ttype; '' and undefined count as equal to it, while 'ach'
    // is a real difference.
    expect(holder.matchesInput({ ...input(1_000_000), ttype: '' })).toBe(true);
    expect(holder.matchesInput({ ...input(1_000_000), ttype: undefined })).toBe(true);
    expect(holder.matchesInput({ ...input(1_000_000), ttype: 'ach' })).toBe(false);
  });

  it('dispose resolves the waiting future with null and ignores late answers', async () => {
    const { holder, calls, answers } = setUp();
    const waiting = holder.schedule(input(1_000_000));
    holder.dispose();
    expect(await waiting).toBeNull();
    jest.advanceTimersByTime(1_000);
    expect(calls.fetchPreQuote).not.toHaveBeenCalled();
    // No gate was created, so neither fetch was called.
    expect(answers).toHaveLength(0);
  });
});
