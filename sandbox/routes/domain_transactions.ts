import type { DomainTransaction } from '../seed/domain_seed';

/** The filters of GET "transactions"; undefined members do not narrow. */
export type TransactionQuery = {
  readonly ttypes?: ReadonlySet<string>;
  readonly currency?: string;
  readonly symbol?: string;
  /** Inclusive start and exclusive end, epoch milliseconds. */
  readonly fromMs?: number;
  readonly toMs?: number;
};

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const OFFSET = /^([+-])(\d{2}):(\d{2})$/;
const STABLECOINS = new Set(['USDT', 'USDC']);

/** Local midnight of a "yyyy-MM-dd" date in a zone "±hh:mm" east of UTC, as epoch milliseconds. */
function localMidnight(date: string, offsetMinutes: number, dayShift = 0): number | undefined {
  const match = DATE.exec(date);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const utc = Date.UTC(year, month - 1, day + dayShift);
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day)
    return undefined;
  return utc - offsetMinutes * 60_000;
}

function offsetOf(text: string | undefined): number | undefined {
  const match = text === undefined ? null : OFFSET.exec(text);
  if (!match) return undefined;
  const minutes = Number(match[2]) * 60 + Number(match[3]);
  if (Number(match[2]) > 14 || Number(match[3]) > 59) return undefined;
  return match[1] === '-' ? -minutes : minutes;
}

/**
 * Reads the filter keys of a list request: "ttype" (comma list), "currency"
 * ("FIAT" or a coin), "symbol", and "from"/"to" as local calendar dates in
 * the zone "tz" (both ends included). Undefined when a date or the zone does not read.
 */
export function readTransactionQuery(query: (key: string) => string | undefined): TransactionQuery | undefined {
  const ttype = query('ttype');
  const from = query('from');
  const to = query('to');
  let fromMs: number | undefined;
  let toMs: number | undefined;
  if (from !== undefined || to !== undefined) {
    const offset = offsetOf(query('tz'));
    if (offset === undefined) return undefined;
    if (from !== undefined) {
      fromMs = localMidnight(from, offset);
      if (fromMs === undefined) return undefined;
    }
    if (to !== undefined) {
      toMs = localMidnight(to, offset, 1);
      if (toMs === undefined) return undefined;
    }
  }
  return {
    ttypes: ttype === undefined || ttype === '' ? undefined : new Set(ttype.split(',')),
    currency: query('currency') || undefined,
    symbol: query('symbol') || undefined,
    fromMs,
    toMs,
  };
}

export function matchesTransactionQuery(tx: DomainTransaction, query: TransactionQuery): boolean {
  if (query.ttypes && !query.ttypes.has(tx.ttype)) return false;
  if (query.currency !== undefined) {
    const isFiat = !STABLECOINS.has(tx.currency);
    if (query.currency === 'FIAT' ? !isFiat : tx.currency !== query.currency) return false;
  }
  if (query.symbol !== undefined && (tx.symbol ?? tx.receiver_name).trim().toUpperCase() !== query.symbol.toUpperCase())
    return false;
  const at = Date.parse(tx.created_at);
  if (query.fromMs !== undefined && at < query.fromMs) return false;
  if (query.toMs !== undefined && at >= query.toMs) return false;
  return true;
}

const BENCH_TYPES = ['payment', 'deposit', 'send', 'receive', 'withdraw', 'refund', 'reward'];

/** `count` plain rows spread evenly over the last `days` days, newest first, for load and scroll measurements. */
export function benchTransactions(userId: string, count: number, days: number, now: number): DomainTransaction[] {
  const step = (days * 86_400_000) / Math.max(1, count);
  return Array.from({ length: count }, (_, index) => {
    const at = new Date(now - 60_000 - index * step).toISOString();
    const ttype = BENCH_TYPES[index % BENCH_TYPES.length];
    const amount = 1_000_000 + ((index * 7_919) % 90_000_000);
    return {
      id: `tx_bench_${String(index + 1).padStart(4, '0')}`,
      user_id: userId,
      ttype,
      status: index % 9 === 0 ? 'pending' : 'completed',
      authorized: 0,
      amount,
      local_amount:
        ttype === 'payment' || ttype === 'refund' || ttype === 'reward' ? Math.round(amount / 10_000) : amount,
      local_currency: 'USD',
      fee: 0,
      discount: 0,
      reward: 0,
      receiver_id: `rcv_${index % 13}`,
      receiver_name: `Bench Row ${index + 1}`,
      receiver_type: 'merchant',
      receiver_address: '',
      reference: '',
      ledger_id: null,
      created_at: at,
      updated_at: at,
      error_reason: null,
      spent: null,
      currency: 'USDC',
    };
  });
}
