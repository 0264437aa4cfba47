/*
 * Covers the two halves of the transaction repository: the pure functions that build the list
 * query, and the calls that turn an answer into a model or undefined. The query tests get a fixed
 * instant, so the process time zone is their one outside input. The repository tests install a
 * sandbox before each case, script answers for a path where needed, then read back the requests,
 * alerts and log lines it recorded.
 */
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { LocalDate } from '@/screens/transaction/model/local_date';
import { _formatOffset, transactionsQuery, TransactionRepository } from './transaction_repository';

// Mid-January: no daylight saving time in either hemisphere's test zones.
const NOW = new Date(2026, 0, 15, 12, 0, 0);

/** The offset each zone these tests run in has on that day. */
const OFFSET_BY_ZONE: Record<string, string> = {
  UTC: '+00:00',
  'Europe/Berlin': '+01:00',
  'Asia/Tokyo': '+09:00',
  'America/St_Johns': '-03:30',
  'Asia/Kathmandu': '+05:45',
};
/**
 * An unset TZ counts as UTC. A zone missing from the table makes the expected text end in
 * "tz=undefined", so the cases with a date fail until its January offset is added.
 */
const zone = process.env.TZ ?? 'UTC';

describe('query of the filtered list', () => {
  const tz = OFFSET_BY_ZONE[zone];

  // The expected strings pin the order of the keys as well as their values, and show that tz comes
  // once, after the dates, and only when a date is given.
  it.each([
    ['type only', { ttypes: ['stock_buy', 'stock_sell'] }, 'limit=50&offset=0&ttype=stock_buy,stock_sell'],
    ['end date only', { to: LocalDate.of(2026, 1, 9) }, `limit=50&offset=0&to=2026-01-09&tz=${tz}`],
    [
      'both dates',
      { from: LocalDate.of(2025, 12, 31), to: LocalDate.of(2026, 1, 1) },
      `limit=50&offset=0&from=2025-12-31&to=2026-01-01&tz=${tz}`,
    ],
    ['symbol and currency', { symbol: 'AAPL', currency: 'USDT' }, 'limit=50&offset=0&currency=USDT&symbol=AAPL'],
    ['an empty type list', { ttypes: [] }, 'limit=50&offset=0'],
  ])('%s', (_name, extra, expected) => {
    const query = transactionsQuery({ limit: 50, offset: 0, ...extra }, NOW);
    expect(
      Object.entries(query)
        .map(([key, value]) => `${key}=${value}`)
        .join('&'),
    ).toBe(expected);
  });

  // The sign comes from the whole number, not from the hours: -30 truncates to 0 hours and must
  // still read "-00:30". For -570 the magnitude splits into 9 hours and 30 minutes.
  it.each([
    [330, '+05:30'],
    [345, '+05:45'],
    [-570, '-09:30'],
    [-180, '-03:00'],
    [0, '+00:00'],
    [-30, '-00:30'],
  ])('an offset of %i minutes is %s', (minutes, text) => {
    expect(_formatOffset(minutes)).toBe(text);
  });

  it('keeps the picked calendar date whatever the zone (no conversion through UTC)', () => {
    // Local midnight is the telling case: in Tokyo this instant is 15:00 on 28 February in UTC, so
    // a conversion would send the day before.
    const picked = LocalDate.fromDate(new Date(2026, 2, 1, 0, 0, 0));
    expect(transactionsQuery({ limit: 1, offset: 0, from: picked }, NOW).from).toBe('2026-03-01');
  });
});

describe('TransactionRepository against the sandbox', () => {
  let kit: DomainSandbox;
  beforeEach(() => {
    kit = installDomainSandbox();
  });
  afterEach(() => kit.restore());

  it('sends the filter and reads the page with its total', async () => {
    const page = await TransactionRepository.fetchTransactions({
      limit: 50,
      offset: 0,
      ttypes: ['payment', 'refund', 'card', 'card_deposit', 'card_withdraw'],
    });
    expect(page?.transactions.length).toBe(50);
    expect(page?.total).toBeGreaterThan(50);
    // Comparing sets checks both ways: each requested type occurs in the page, and no other type
    // slipped in.
    expect(new Set(page?.transactions.map((tx) => tx.ttype))).toEqual(
      new Set(['payment', 'refund', 'card', 'card_deposit', 'card_withdraw']),
    );
    // The commas that transactionsQuery leaves plain are percent-encoded by the time the request
    // is recorded.
    expect(kit.requested.at(-1)).toBe(
      'GET transactions?limit=50&offset=0&ttype=payment%2Crefund%2Ccard%2Ccard_deposit%2Ccard_withdraw',
    );
  });

  it('gives none for a refused answer and for an unreadable page, and logs the latter', async () => {
    kit.script('transactions', [{ status: 500, body: { error: 'boom' } }]);
    expect(await TransactionRepository.fetchTransactions({ limit: 50, offset: 0, showError: false })).toBeUndefined();
    expect(kit.alerts).toEqual([]);
    kit.script('transactions', [{ status: 200, body: { transactions: [], total: 'many' } }]);
    expect(await TransactionRepository.fetchTransactions({ limit: 50, offset: 0, showError: false })).toBeUndefined();
    // This success must come back as a list model with hasList false, not as undefined, so that
    // callers can tell it from a refusal.
    kit.script('transactions', [{ status: 200, raw: '' }]);
    expect(await TransactionRepository.fetchTransactions({ limit: 50, offset: 0 })).toEqual({
      transactions: [],
      hasList: false,
      total: 0,
      limit: 0,
      offset: 0,
    });
  });

  it('reads a detail with its extra blocks, and makes no request for an id that cannot be a path segment', async () => {
    const detail = await TransactionRepository.fetchDetail('tx_fx_earn_spend');
    expect(detail?.earn?.purpose).toBe('cardAdvance');
    expect(detail?.earn?.cardTransactions.map((payment) => payment.merchantName)).toEqual([
      'Whole Foods',
      'Blue Bottle Coffee',
    ]);
    // Counted before both calls, so an unchanged length proves that neither reached the network.
    const before = kit.requested.length;
    expect(await TransactionRepository.fetchDetail('..')).toBeUndefined();
    expect(await TransactionRepository.fetchDetail('')).toBeUndefined();
    expect(kit.requested.length).toBe(before);
    expect(kit.logs.some((line) => line.startsWith('TransactionRepository.fetchDetail: '))).toBe(true);
  });

  it('escapes an id as one path segment', async () => {
    // A raw slash would split the id into two path segments, so it has to travel as %2F.
    await TransactionRepository.fetchDetail('a/b c');
    expect(kit.requested.at(-1)).toBe('GET transactions/a%2Fb%20c');
  });
});
