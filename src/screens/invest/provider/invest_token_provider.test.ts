/*
 * Drives InvestTokenProvider through a scripted source, a hand-moved clock and a scripted
 * lifecycle, so the tests decide when answers arrive and how old the cached data is. A provider
 * call leaves a pending entry in the scripted calls; the test resolves it by index, awaits the
 * provider's promise and then checks state or call counts. The auto refresh tests move two times
 * together: the FakeClock, from which ages are reckoned, and Jest's timers, which fire the
 * timeout. The last test builds InvestTokenState directly, without a provider.
 */
import { ScriptedLifecycle } from '@/platform/app_lifecycle/testing';
import { deferred, FakeClock } from '@/test_support/platform';
import { InvestQuoteModel } from '@/screens/invest/model/invest_quote_model';
import { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import { InvestTokenState } from '@/screens/invest/model/invest_token_state';
import { InvestTokenProvider, type InvestTokenSource } from './invest_token_provider';

/**
 * One recorded call with its arguments and the means to answer it. There is no reject, so a failed
 * fetch is played by answering undefined.
 */
type Pending<T> = { args: unknown[]; resolve(value: T): void };

/** A market source whose every call waits until the test answers it. */
function scriptedSource() {
  const calls = {
    allTokens: [] as Pending<InvestTokenModel[] | undefined>[],
    allQuotes: [] as Pending<Map<string, InvestQuoteModel> | undefined>[],
    token: [] as Pending<InvestTokenModel | undefined>[],
    quotes: [] as Pending<Map<string, InvestQuoteModel> | undefined>[],
  };
  const pending = <T>(list: Pending<T>[], args: unknown[]) => {
    const gate = deferred<T>();
    // Recorded before the promise is returned, so index n is the n-th request counted from zero,
    // and the list length tells how many requests went out.
    list.push({ args, resolve: gate.resolve });
    return gate.promise;
  };
  const source: InvestTokenSource = {
    fetchAllTokens: () => pending(calls.allTokens, []),
    fetchAllQuotes: () => pending(calls.allQuotes, []),
    fetchToken: (symbol, showError) => pending(calls.token, [symbol, showError]),
    // Copied into an array, so the recorded argument can be compared with a plain list whatever
    // iterable was passed.
    fetchQuotes: (symbols) => pending(calls.quotes, [[...symbols]]),
  };
  return { source, calls };
}

const token = (symbol: string, fields: Partial<InvestTokenModel> = {}) =>
  new InvestTokenModel({ symbol, name: symbol, ...fields });
const quote = (symbol: string, price: string, updatedAt = '2026-01-15T12:00:00Z') =>
  new InvestQuoteModel({ symbol, priceUsd: price, updatedAt: new Date(updatedAt) });
const quotes = (...list: InvestQuoteModel[]) => new Map(list.map((entry) => [entry.symbol, entry]));

async function flush(): Promise<void> {
  // Runs chained promise callbacks by yielding ten times. It uses no timeout, because under fake
  // timers one would not fire by itself.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

describe('InvestTokenProvider', () => {
  let clock: FakeClock;
  let lifecycle: ScriptedLifecycle;
  let scripted: ReturnType<typeof scriptedSource>;
  let provider: InvestTokenProvider;
  let notifications: number;

  beforeEach(() => {
    jest.useFakeTimers();
    clock = new FakeClock();
    lifecycle = new ScriptedLifecycle();
    scripted = scriptedSource();
    provider = new InvestTokenProvider({ source: scripted.source, clock, lifecycle });
    notifications = 0;
    provider.addListener(() => {
      notifications += 1;
    });
  });

  afterEach(() => {
    // Disposed before real timers return, so an armed timeout is cleared by the same fake timers
    // that created it.
    provider.dispose();
    jest.useRealTimers();
  });

  /** Runs a full load to its end with the given answers. */
  async function fullLoad(
    tokens: InvestTokenModel[] | undefined,
    all: Map<string, InvestQuoteModel> | undefined,
    force = true,
  ) {
    // loadAll calls both fetches before its first await, so the last entry of each list belongs to
    // this load. That holds only while no other load is running, since a running one would be
    // joined; force makes a fresh list load again too.
    const done = provider.loadAll({ force });
    scripted.calls.allTokens.at(-1)!.resolve(tokens);
    scripted.calls.allQuotes.at(-1)!.resolve(all);
    await done;
  }

  it('fetches a quote again only once 10 s have passed, and joins a running fetch even when forced', async () => {
    let done = provider.refreshQuotes(['A']);
    scripted.calls.quotes[0].resolve(quotes(quote('A', '1')));
    await done;
    // One millisecond short of the window, the call resolves without a request; at exactly 10,000
    // ms the quote is due.
    clock.advance(9_999);
    await provider.refreshQuotes(['A']);
    expect(scripted.calls.quotes).toHaveLength(1);
    clock.advance(1);
    done = provider.refreshQuotes(['A']);
    expect(scripted.calls.quotes).toHaveLength(2);
    const joined = provider.refreshQuotes(['A'], { force: true });
    expect(scripted.calls.quotes).toHaveLength(2);
    scripted.calls.quotes[1].resolve(quotes(quote('A', '2', '2026-01-15T12:00:10Z')));
    await Promise.all([done, joined]);
    // With nothing running any more, force fetches even though the last fetch started at this same
    // clock time.
    void provider.refreshQuotes(['A'], { force: true });
    expect(scripted.calls.quotes).toHaveLength(3);
    expect(provider.quoteOf('A')?.priceUsd).toBe('2');
  });

  it('asks overlapping screens only for the symbols not already asked for and ends after both fetches', async () => {
    // The repeated A and the empty symbol are dropped before the request is made.
    const first = provider.refreshQuotes(['A', 'B', 'A', '']);
    let isSecondDone = false;
    const second = provider.refreshQuotes(['B', 'C']).then(() => {
      isSecondDone = true;
    });
    expect(scripted.calls.quotes.map((call) => call.args[0])).toEqual([['A', 'B'], ['C']]);
    // C alone is not enough: the second call also joined the first fetch for B and must wait for
    // it.
    scripted.calls.quotes[1].resolve(quotes(quote('C', '3')));
    await flush();
    expect(isSecondDone).toBe(false);
    scripted.calls.quotes[0].resolve(quotes(quote('A', '1'), quote('B', '2')));
    await Promise.all([first, second]);
    expect([...provider.quotesOf(['A', 'B', 'C', 'D']).keys()]).toEqual(['A', 'B', 'C']);
  });

  it('keeps symbols due when every batch failed, and stamps symbols the answer lacked', async () => {
    let done = provider.refreshQuotes(['A', 'B']);
    // An undefined answer leaves no fetch time behind, so the same call goes out again with the
    // clock unmoved.
    scripted.calls.quotes[0].resolve(undefined);
    await done;
    done = provider.refreshQuotes(['A', 'B']);
    expect(scripted.calls.quotes).toHaveLength(2);
    // B is missing from this answer but was asked for, so it gets a fetch time too and is not
    // requested again at once.
    scripted.calls.quotes[1].resolve(quotes(quote('A', '1')));
    await done;
    await provider.refreshQuotes(['A', 'B']);
    expect(scripted.calls.quotes).toHaveLength(2);
  });

  it('publishes nothing for an older or an equal quote, and takes a newer different one', async () => {
    provider.putQuotes(quotes(quote('A', '1', '2026-01-15T12:00:00Z')));
    const state = provider.state;
    const before = notifications;
    // None of these four may replace the held quote: one second older, newer with the same price,
    // without a time, and an empty map.
    provider.putQuotes(quotes(quote('A', '9', '2026-01-15T11:59:59Z')));
    provider.putQuotes(quotes(quote('A', '1', '2026-01-15T12:05:00Z')));
    provider.putQuotes(quotes(new InvestQuoteModel({ symbol: 'A', priceUsd: '5' })));
    provider.putQuotes(new Map());
    expect(provider.state).toBe(state);
    expect(notifications).toBe(before);
    // The time equals the held one and only the price text differs, '1.0' against '1', which is
    // enough to count as a change.
    provider.putQuotes(quotes(quote('A', '1.0', '2026-01-15T12:00:00Z')));
    expect(provider.quoteOf('A')?.priceUsd).toBe('1.0');
    expect(notifications).toBe(before + 1);
  });

  it('keeps logos, underlying symbols and descriptions known from detail fetches when the list lacks them', async () => {
    const detail = provider.refreshToken('A', { showError: true });
    expect(scripted.calls.token[0].args).toEqual(['A', true]);
    scripted.calls.token[0].resolve(token('A', { logo: 'a.svg', underlyingSymbol: 'AA', description: 'About A' }));
    await detail;
    // Z is known only from its detail fetch: it must survive the full load in the token map
    // without joining the listed tokens.
    const other = provider.refreshToken('Z');
    scripted.calls.token[1].resolve(token('Z'));
    await other;
    // The missing quotes do not fail the load; the list status follows the tokens alone.
    await fullLoad([token('A', { name: 'New A', logo: undefined }), token('B')], undefined);
    expect(provider.tokenOf('A')).toMatchObject({
      name: 'New A',
      logo: 'a.svg',
      underlyingSymbol: 'AA',
      description: 'About A',
    });
    expect(provider.listedTokens.map((entry) => entry.symbol)).toEqual(['A', 'B']);
    expect(provider.tokenOf('Z')).toBeDefined();
    expect(provider.state.listStatus).toBe('loaded');
  });

  it('drops answers that arrive after clear and asks again afterwards', async () => {
    const detail = provider.refreshToken('A');
    const list = provider.loadAll();
    const quoteFetch = provider.refreshQuotes(['A']);
    // Clearing raises the generation and forgets the running fetches, so the four answers below
    // find a newer generation and are dropped.
    provider.clear();
    expect(provider.state.listStatus).toBe('initial');
    scripted.calls.token[0].resolve(token('A'));
    scripted.calls.allTokens[0].resolve([token('A')]);
    scripted.calls.allQuotes[0].resolve(quotes(quote('A', '1')));
    scripted.calls.quotes[0].resolve(quotes(quote('A', '1')));
    expect(await detail).toBeNull();
    // The old promises still settle, so callers waiting across a clear are not left hanging.
    await Promise.all([list, quoteFetch]);
    expect(provider.state.tokens.size + provider.state.quotes.size).toBe(0);
    expect(provider.state.listStatus).toBe('initial');
    // Neither call joins an old fetch or finds an old fetch time, so each sends its second
    // request.
    void provider.refreshToken('A');
    void provider.refreshQuotes(['A']);
    expect([scripted.calls.token.length, scripted.calls.quotes.length]).toEqual([2, 2]);
  });

  it('reloads the full list only when it is 15 s old, and a failed first load still caches its quotes', async () => {
    const loading = provider.loadAll();
    expect(provider.state.listStatus).toBe('loading');
    scripted.calls.allTokens[0].resolve(undefined);
    scripted.calls.allQuotes[0].resolve(quotes(quote('A', '1')));
    await loading;
    expect(provider.state.listStatus).toBe('failed');
    expect(provider.quoteOf('A')?.priceUsd).toBe('1');
    // The quotes of the full load count as fetched.
    await provider.refreshQuotes(['A']);
    expect(scripted.calls.quotes).toHaveLength(0);

    // Not forced, yet it loads, because the failed attempt recorded no list time.
    await fullLoad([token('A')], undefined, false);
    expect(provider.state.listStatus).toBe('loaded');
    // At 5 s the loaded list is still fresh; the next step brings it to 15 s, where it is due.
    clock.advance(5_000);
    await provider.loadAll();
    expect(scripted.calls.allTokens).toHaveLength(2);
    clock.advance(10_000);
    void provider.loadAll();
    expect(scripted.calls.allTokens).toHaveLength(3);
    // A running load is joined, even when forced; a later failure keeps the list and its status.
    void provider.loadAll({ force: true });
    expect(scripted.calls.allTokens).toHaveLength(3);
    scripted.calls.allTokens[2].resolve(undefined);
    scripted.calls.allQuotes[2].resolve(undefined);
    await flush();
    expect(provider.state.listStatus).toBe('loaded');
    expect(provider.listedTokens).toHaveLength(1);
  });

  it('waits for a running full load before fetching the details of unknown symbols', async () => {
    const load = provider.loadAll();
    const ensured = provider.ensureTokens(['A', 'B', 'B', '']);
    // Gives ensureTokens the chance to send a request too early, so the zero below proves that it
    // waits.
    await flush();
    expect(scripted.calls.token).toHaveLength(0);
    scripted.calls.allTokens[0].resolve([token('A')]);
    scripted.calls.allQuotes[0].resolve(undefined);
    await load;
    await flush();
    // A came with the list, and the duplicate B and the empty symbol are dropped, which leaves one
    // detail fetch.
    expect(scripted.calls.token.map((call) => call.args[0])).toEqual(['B']);
    scripted.calls.token[0].resolve(undefined);
    await ensured;
    expect(provider.tokenOf('B')).toBeUndefined();
  });

  describe('auto refresh', () => {
    // Ownership goes by object identity, so another empty object does not count as this owner.
    const owner = {};

    /** Answers the newest full load, if one is waiting. */
    async function answerLoad() {
      scripted.calls.allTokens.at(-1)?.resolve([token('A')]);
      scripted.calls.allQuotes.at(-1)?.resolve(undefined);
      // Lets the finished load run its follow-up, which arms the next timer.
      await flush();
    }

    it('loads at once when nothing loaded yet, then 15 s after the start of each load', async () => {
      provider.startAutoRefresh(owner);
      await jest.advanceTimersByTimeAsync(0);
      expect(scripted.calls.allTokens).toHaveLength(1);
      // The answer comes 2 s after the load started, so the next timer is armed for the remaining
      // 13 s and not a full 15 s.
      clock.advance(2_000);
      await answerLoad();
      // The clock moves before the timers, because the firing timer checks the age again and would
      // only rearm if the load looked too recent.
      clock.advance(12_999);
      await jest.advanceTimersByTimeAsync(12_999);
      expect(scripted.calls.allTokens).toHaveLength(1);
      clock.advance(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(scripted.calls.allTokens).toHaveLength(2);
    });

    it('lets a load started elsewhere postpone the next one', async () => {
      await fullLoad([token('A')], undefined);
      provider.startAutoRefresh(owner);
      clock.advance(10_000);
      await jest.advanceTimersByTimeAsync(10_000);
      void provider.loadAll({ force: true });
      await answerLoad();
      // The timer armed for second 15 fires in this stretch, finds that the last load began 10 s
      // ago by the clock, and rearms instead of loading.
      clock.advance(10_000);
      await jest.advanceTimersByTimeAsync(10_000);
      expect(scripted.calls.allTokens).toHaveLength(2);
      // Second 25 is 15 s after the load that started at second 10, so the third load begins.
      clock.advance(5_000);
      await jest.advanceTimersByTimeAsync(5_000);
      expect(scripted.calls.allTokens).toHaveLength(3);
    });

    it('stops in the background and reloads at once on a resume after a long pause', async () => {
      await fullLoad([token('A')], undefined);
      provider.startAutoRefresh(owner);
      lifecycle.emit('paused');
      expect(provider.isAutoRefreshArmed).toBe(false);
      clock.advance(40_000);
      await jest.advanceTimersByTimeAsync(40_000);
      expect(scripted.calls.allTokens).toHaveLength(1);
      // With 40 s elapsed the remaining wait would be negative; it is raised to 0, so the load
      // starts on the next timer run.
      lifecycle.emit('resumed');
      await jest.advanceTimersByTimeAsync(0);
      expect(scripted.calls.allTokens).toHaveLength(2);
    });

    it('is stopped only by its owner, by clear and by dispose', async () => {
      await fullLoad([token('A')], undefined);
      provider.startAutoRefresh(owner);
      provider.stopAutoRefresh({});
      expect(provider.isAutoRefreshArmed).toBe(true);
      expect(lifecycle.listenerCount).toBe(1);
      provider.stopAutoRefresh(owner);
      expect(provider.isAutoRefreshArmed).toBe(false);
      expect(lifecycle.listenerCount).toBe(0);
      // The subscription is gone, so a resume can no longer arm a timer.
      lifecycle.emit('resumed');
      expect(provider.isAutoRefreshArmed).toBe(false);

      provider.startAutoRefresh(owner);
      provider.clear();
      expect([provider.isAutoRefreshArmed, lifecycle.listenerCount]).toEqual([false, 0]);
      clock.advance(60_000);
      await jest.advanceTimersByTimeAsync(60_000);
      expect(scripted.calls.allTokens).toHaveLength(1);
    });

    it('is not postponed by a clock set back', async () => {
      await fullLoad([token('A')], undefined);
      provider.startAutoRefresh(owner);
      clock.advance(-3_600_000);
      // The resume works out the delay again with the clock an hour back. Unclamped it would be
      // 15,000 + 3,600,000 ms; the upper bound keeps it at 15,000.
      lifecycle.emit('resumed');
      await jest.advanceTimersByTimeAsync(15_000);
      expect(scripted.calls.allTokens).toHaveLength(2);
      // The new load is unanswered, so the list time still lies in the future, and a negative age
      // counts as due.
      expect(provider.needsFullRefresh).toBe(true);
    });
  });

  it('builds states: withDetail replaces only a listed entry, withQuotes without change is the same state', () => {
    const state = InvestTokenState.initial().withListed([token('A'), token('B')]);
    // B is listed and is replaced in its place; C is not, so it enters only the token map.
    const detailed = state.withDetail(token('B', { description: 'B!' })).withDetail(token('C'));
    expect(detailed.listedTokens.map((entry) => [entry.symbol, entry.description])).toEqual([
      ['A', undefined],
      ['B', 'B!'],
    ]);
    expect(detailed.tokens.get('C')).toBeDefined();
    expect(detailed.withQuotes(new Map())).toBe(detailed);
  });
});
