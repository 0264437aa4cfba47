/*
 * Checks how list parameters become a filter and which rows it lets through, then the spacing of
 * generated bulk rows. The helpers parse plain params and build one row at a chosen instant, and
 * the cases combine the two.
 */
import type { DomainTransaction } from '../seed/domain_seed';
import { benchTransactions, matchesTransactionQuery, readTransactionQuery } from './domain_transactions';

const query = (params: Record<string, string>) => readTransactionQuery((key) => params[key]);
/**
 * The single bench row lies one minute before the `now` it is given, so adding 60_000 puts it on
 * `iso`; created_at is then replaced by the text itself, and `fields` wins over both.
 */
const at = (iso: string, fields: Partial<DomainTransaction> = {}) =>
  ({ ...benchTransactions('u', 1, 1, Date.parse(iso) + 60_000)[0], created_at: iso, ...fields }) as DomainTransaction;

describe('the sandbox list filter', () => {
  it.each([
    ['a date without a zone', { from: '2026-01-01' }],
    ['a zone without its minutes', { to: '2026-01-01', tz: '+05' }],
    ['a date that does not exist', { from: '2026-02-30', tz: '+00:00' }],
  ])('refuses %s', (_name, params) => {
    // 30 February rolls over to 2 March in Date.UTC, which the parser notices by comparing the
    // date parts.
    expect(query(params)).toBeUndefined();
  });

  it('reads "from" and "to" as whole local days of the "tz" zone', () => {
    const filter = query({ from: '2026-01-10', to: '2026-01-10', tz: '+05:30' })!;
    // +05:30 is 330 minutes, so local 10 January runs from 18:30Z on the 9th up to, but not
    // including, 18:30Z on the 10th.
    expect(matchesTransactionQuery(at('2026-01-09T18:30:00Z'), filter)).toBe(true);
    expect(matchesTransactionQuery(at('2026-01-09T18:29:59Z'), filter)).toBe(false);
    expect(matchesTransactionQuery(at('2026-01-10T18:29:59Z'), filter)).toBe(true);
    expect(matchesTransactionQuery(at('2026-01-10T18:30:00Z'), filter)).toBe(false);
  });

  it('narrows by wire types, currency (FIAT: not a stablecoin) and symbol', () => {
    const filter = query({ ttype: 'stock_buy,stock_sell', currency: 'FIAT', symbol: 'aapl' })!;
    expect(
      matchesTransactionQuery(
        at('2026-01-01T00:00:00Z', { ttype: 'stock_buy', currency: 'USD', receiver_name: ' AAPL ' }),
        filter,
      ),
    ).toBe(true);
    expect(
      matchesTransactionQuery(
        at('2026-01-01T00:00:00Z', { ttype: 'stock_buy', currency: 'USDC', receiver_name: 'AAPL' }),
        filter,
      ),
    ).toBe(false);
    expect(
      matchesTransactionQuery(
        at('2026-01-01T00:00:00Z', { ttype: 'payment', currency: 'USD', receiver_name: 'AAPL' }),
        filter,
      ),
    ).toBe(false);
  });

  it('spreads bulk rows evenly over the days, newest first', () => {
    const now = Date.UTC(2026, 0, 31);
    const rows = benchTransactions('u', 500, 60, now);
    expect(rows).toHaveLength(500);
    expect(Date.parse(rows[0].created_at)).toBeGreaterThan(Date.parse(rows[499].created_at));
    // The 500 rows lie 10_368_000 ms apart; the oldest is 499 steps and a minute back,
    // 5_173_692_000 ms of the 5_184_000_000 allowed.
    expect(now - Date.parse(rows[499].created_at)).toBeLessThanOrEqual(60 * 86_400_000);
  });
});
