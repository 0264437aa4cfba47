/*
 * Checks the portfolio state's derived values, the loading rules of the provider that holds it,
 * and the one-read-per-sign-in rule of the spend flags. The state tests build a payload and read
 * the result directly. The provider tests put a deferred promise behind each request, so a test
 * can look at the holder while a load is running and choose when, and in which order, answers
 * arrive. A fake clock drives freshness, and the recorded token cache calls show which symbols a
 * landed load asks for.
 */
import { deferred, FakeClock } from '@/test_support/platform';
import { InvestOrderModel } from '@/screens/invest/model/invest_order_model';
import { InvestPortfolioState } from '@/screens/invest/model/invest_portfolio_state';
import { InvestPositionModel } from '@/screens/invest/model/invest_position_model';
import { InvestPositionsModel } from '@/screens/invest/model/invest_positions_model';
import { InvestQuoteModel } from '@/screens/invest/model/invest_quote_model';
import { InvestSpendState } from '@/screens/invest/model/invest_spend_state';
import { InvestPortfolioProvider } from './invest_portfolio_provider';
import { InvestSpendProvider } from './invest_spend_provider';

/**
 * An undefined value stands for a position without a market value, the case that sorting and
 * `todayOf` have to handle.
 */
const position = (symbol: string, value: string | undefined) =>
  new InvestPositionModel(symbol, '1', value, undefined, undefined, '1', '1');
/**
 * Both dates get the same instant, so a test of the order's age doesn't depend on which of the two
 * is sorted by. Orders without `at` all share one default time.
 */
const order = (
  id: string,
  symbol: string,
  direction: 'buy' | 'sell',
  fields: { amount?: string; fee?: string; at?: string; transactionId?: string } = {},
) =>
  new InvestOrderModel(
    id,
    fields.transactionId,
    symbol,
    direction,
    'pending',
    fields.amount,
    fields.fee,
    new Date(fields.at ?? '2026-01-15T10:00:00Z'),
    new Date(fields.at ?? '2026-01-15T10:00:00Z'),
  );
/**
 * `pending` may be undefined as well as empty, because the provider treats the two differently. Of
 * the fixed strings, '25' and '0.3' come back below as the total and today percentages.
 */
const payload = (positions: InvestPositionModel[], pending: InvestOrderModel[] | undefined, total = '100') =>
  new InvestPositionsModel(positions, '80', total, '20', '25', '1.5', '0.3', pending);

describe('InvestPortfolioState', () => {
  it('orders positions by market value with missing values last, pending orders newest first', () => {
    // The pending orders are passed a second time on their own because `from` takes the list to
    // show separately; the provider may hand it an older list than the payload's.
    const state = InvestPortfolioState.from(
      payload(
        [position('A', '50'), position('B', undefined), position('C', '120')],
        [
          order('1', 'X', 'buy', { at: '2026-01-15T09:00:00Z' }),
          order('2', 'Y', 'buy', { at: '2026-01-15T11:00:00Z' }),
        ],
      ),
      [order('1', 'X', 'buy', { at: '2026-01-15T09:00:00Z' }), order('2', 'Y', 'buy', { at: '2026-01-15T11:00:00Z' })],
    );
    // 120 comes before 50, and B, which has no value, goes last.
    expect(state.positions.map((p) => p.symbol)).toEqual(['C', 'A', 'B']);
    expect(state.pendingOrders.map((o) => o.orderId)).toEqual(['2', '1']);
    expect(state.totalValue?.toString()).toBe('100');
    expect(state.totalPlPercent).toBe(25);
    expect(state.todayPlPercent).toBe(0.3);
  });

  it('lists symbols of positions then of pending orders, and answers hasPending per symbol and direction', () => {
    const pending = [order('1', 'NVDA', 'buy'), order('2', 'AAPL', 'buy'), order('3', 'TSLA', 'sell')];
    const state = InvestPortfolioState.from(payload([position('AAPL', '1'), position('TSLA', '2')], pending), pending);
    // Positions come in their sorted order, so TSLA (2) precedes AAPL (1). AAPL also has a pending
    // order but is listed once, and NVDA follows from the orders.
    expect([...state.symbols]).toEqual(['TSLA', 'AAPL', 'NVDA']);
    expect(state.hasPending('TSLA', 'sell')).toBe(true);
    expect(state.hasPending('TSLA', 'buy')).toBe(false);
    expect(state.hasPending('NVDA', 'sell')).toBe(false);
  });

  it('sums amount and fee of pending buys only; a buy without an amount counts zero', () => {
    const pending = [
      order('1', 'A', 'buy', { amount: '100', fee: '1' }),
      order('2', 'B', 'buy', { amount: '50' }),
      order('3', 'C', 'sell', { amount: '30', fee: '2' }),
      order('4', 'D', 'buy', { fee: '9' }),
    ];
    // 100 + 1 for A and 50 for B make 151. The sell C is skipped, and D adds nothing at all:
    // without an amount its fee of 9 is left out too.
    expect(InvestPortfolioState.from(payload([], pending), pending).pendingBuyTotal.toString()).toBe('151');
    expect(InvestPortfolioState.from(payload([], []), []).pendingBuyTotal.toString()).toBe('0');
  });

  // The change is relative to the earlier value: 110 after +10 % was 100, so today's gain is 10.
  // At -100 % the divisor 1 + change would be zero, hence null. A missing value also gives null,
  // while an unreadable change counts as no change and gives 0.
  it.each([
    ['110', '10', 10],
    ['110', '-100', null],
    [undefined, '10', null],
    ['100', 'bad', 0],
  ])('todayOf a position worth %p with a one-day change of %p %% is %p', (value, change, expected) => {
    const state = InvestPortfolioState.from(payload([], []), []);
    const quote = new InvestQuoteModel({ symbol: 'A', change1dPct: change });
    expect(state.todayOf(position('A', value), quote)).toBe(expected);
  });

  it('todayOf without a quote is null', () => {
    expect(InvestPortfolioState.from(payload([], []), []).todayOf(position('A', '110'), null)).toBeNull();
  });
});

/**
 * `answers` holds the requests still waiting: `shift()` takes one out to answer it, so the array's
 * length tells whether a load sent a new request.
 */
function portfolioSetUp() {
  const answers: { showError: boolean; resolve(value: InvestPositionsModel | undefined): void }[] = [];
  const asked = { quotes: [] as string[][], tokens: [] as string[][] };
  const clock = new FakeClock();
  const holder = new InvestPortfolioProvider(
    {
      // The symbols are copied into a fresh array, so the record stays as it was at the time of
      // the call.
      refreshQuotes: async (symbols) => void asked.quotes.push([...symbols]),
      ensureTokens: async (symbols) => void asked.tokens.push([...symbols]),
    },
    {
      // `load` reaches this call before its first await, so a test finds the entry in `answers`
      // right after calling `load()`, without waiting.
      fetchPositions: (showError = false) => {
        const gate = deferred<InvestPositionsModel | undefined>();
        answers.push({ showError, resolve: gate.resolve });
        return gate.promise;
      },
    },
    clock,
  );
  return { holder, answers, asked, clock };
}

describe('InvestPortfolioProvider', () => {
  it('is fresh up to and including 10 s; forced or older it reloads, joining a running load', async () => {
    const { holder, answers, clock } = portfolioSetUp();
    const first = holder.load();
    expect(holder.state.kind).toBe('loading');
    expect(answers[0].showError).toBe(true);
    answers.shift()!.resolve(payload([position('A', '1')], []));
    await first;
    // Exactly 10,000 ms old still counts as fresh, since the comparison includes the limit; the
    // next load resolves without a request.
    clock.advance(10_000);
    await holder.load();
    expect(answers).toHaveLength(0);
    const forced = holder.load({ forceRefresh: true });
    // `toBe` compares the promises themselves: even a forced load joins the running one instead of
    // sending a second request.
    expect(holder.load({ forceRefresh: true })).toBe(forced);
    expect(answers).toHaveLength(1);
    // Data is already on show, so this request is told not to report its error, unlike the first
    // one.
    expect(answers[0].showError).toBe(false);
    answers.shift()!.resolve(undefined);
    await forced;
    expect(holder.state.kind).toBe('data');
    clock.advance(10_001);
    // Left without an answer on purpose; the test needs to see just that stale data sends a
    // request.
    void holder.load();
    expect(answers).toHaveLength(1);
  });

  it('keeps the shown pending orders when the answer has none, drops them for an empty list', async () => {
    const { holder, answers } = portfolioSetUp();
    const load = async (pending: InvestOrderModel[] | undefined) => {
      // The clock stands still here, so without `forceRefresh` the later loads would count as
      // fresh and send nothing.
      const task = holder.load({ forceRefresh: true });
      answers.shift()!.resolve(payload([], pending));
      await task;
      return holder.data!.pendingOrders.map((o) => o.orderId);
    };
    expect(await load(undefined)).toEqual([]);
    expect(await load([order('1', 'A', 'buy')])).toEqual(['1']);
    // An undefined list falls back to the orders on show. The empty list in the next step is a
    // real answer, so `??` keeps it and the order disappears.
    expect(await load(undefined)).toEqual(['1']);
    expect(await load([])).toEqual([]);
  });

  it('asks the token cache for the quotes and details of every symbol it holds', async () => {
    const { holder, answers, asked } = portfolioSetUp();
    const task = holder.load();
    answers.shift()!.resolve(payload([position('AAPL', '5')], [order('1', 'NVDA', 'buy')]));
    await task;
    expect(asked).toEqual({ quotes: [['AAPL', 'NVDA']], tokens: [['AAPL', 'NVDA']] });
  });

  it('fails only without data, and never lands an answer requested before logout', async () => {
    const { holder, answers, asked } = portfolioSetUp();
    const failed = holder.load();
    answers.shift()!.resolve(undefined);
    await failed;
    expect(holder.state.kind).toBe('error');
    const old = holder.load();
    // `clear` raises the generation and forgets the running load, so the next `load` sends its own
    // request instead of joining the old one.
    holder.clear();
    const fresh = holder.load();
    expect(fresh).not.toBe(old);
    // The failed request was already shifted out, so index 0 is the request from before `clear`
    // and index 1 the one after it.
    answers[0].resolve(payload([position('PREVIOUS', '9')], []));
    await old;
    expect(holder.state.kind).toBe('loading');
    // The stale answer is dropped before the state is set and before the token cache is asked, so
    // no quotes are requested for PREVIOUS.
    expect(asked.quotes).toEqual([]);
    answers[1].resolve(payload([position('NEXT', '1')], []));
    await fresh;
    expect(holder.data?.positions.map((p) => p.symbol)).toEqual(['NEXT']);
  });
});

describe('InvestSpendProvider', () => {
  it('reads both flags once per sign-in, and a read running at logout lands nowhere', async () => {
    let reads = 0;
    // One gate per read, in call order, so a test can answer the read that `clear` overtook
    // separately from the later ones.
    const gates: ReturnType<typeof deferred<boolean>>[] = [];
    const holder = new InvestSpendProvider({
      loadSpendEnabled: () => {
        reads += 1;
        const gate = deferred<boolean>();
        gates.push(gate);
        return gate.promise;
      },
      // This flag resolves at once, so the other read alone decides how long a load stays open.
      loadSpendCardDismissed: async () => false,
    });
    const first = holder.load();
    expect(holder.load()).toBe(first);
    gates[0].resolve(true);
    await first;
    expect(holder.state).toEqual(new InvestSpendState(true, false, true));
    // Once loaded, another `load` is answered without a read; the count stays at 1 until `clear`.
    await holder.load();
    expect(reads).toBe(1);
    holder.clear();
    const late = holder.load();
    holder.clear();
    // The read was started before the second `clear`, so its `true` must not mark the state as
    // loaded.
    gates[1].resolve(true);
    await late;
    expect(holder.state.loaded).toBe(false);
    const again = holder.load();
    gates[2].resolve(false);
    await again;
    expect(holder.state).toEqual(new InvestSpendState(false, false, true));
    // One read before the first `clear`, one whose answer was dropped, and one after it.
    expect(reads).toBe(3);
  });
});
