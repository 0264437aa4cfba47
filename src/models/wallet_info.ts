/*
 * Validates the wallet answer, freezes it, and derives sums from its balances and vouchers.
 * Reading goes through the schema and then a transform that fills in missing optional lists and
 * hands the stock holdings to a reader of their own. The sums are formed as bigint micro-units in
 * one shared helper and become a number, and where wanted whole units, at the last step. The
 * calculations keep no state and work on the lists passed to them.
 */
import { z } from 'zod/mini';

import { Balance } from './balance';
import { isJsonObject, readRecord } from './json_read';
import { PendingRefund } from './pending_refund';
import { StockHoldings } from './stock_holdings';
import { TransactionItem } from './transaction_item';
import { Voucher } from './voucher';

/** The answer of GET "wallet". */
export type WalletInfo = {
  readonly balances: readonly Balance[];
  readonly transactions: readonly TransactionItem[];
  readonly vouchers: readonly Voucher[];
  readonly pendingRefunds: readonly PendingRefund[];
  /**
   * Undefined when the answer had no holdings object, which differs from holdings worth 0.
   */
  readonly stockHoldings?: StockHoldings;
};

/**
 * balances and transactions must be present, while the other two lists may be missing or null. One
 * malformed element in a list fails the whole answer instead of being skipped.
 */
const walletInfoSchema = z.pipe(
  z.object({
    balances: z.array(Balance.schema),
    transactions: z.array(TransactionItem.schema),
    vouchers: z.nullish(z.array(Voucher.schema)),
    pending_refunds: z.nullish(z.array(PendingRefund.schema)),
    stock_holdings: z.optional(z.unknown()),
  }),
  z.transform((json, ctx): WalletInfo =>
    Object.freeze({
      balances: json.balances,
      transactions: json.transactions,
      vouchers: json.vouchers ?? [],
      pendingRefunds: json.pending_refunds ?? [],
      stockHoldings: readStockHoldings(json.stock_holdings, ctx),
    }),
  ),
);

/** Anything but an object means "no holdings"; an object must read cleanly. */
function readStockHoldings(value: unknown, ctx: z.core.ParsePayload): StockHoldings | undefined {
  if (!isJsonObject(value)) return undefined;
  // safeParse returns the failure as data, so its issues can be handed to the outer parse instead
  // of being thrown from inside the transform.
  const result = StockHoldings.schema.safeParse(value);
  if (result.success) return result.data;
  for (const issue of result.error.issues) {
    // The prefix makes the error point at the place in the wallet answer, such as stock_holdings
    // then positions_count.
    ctx.issues.push({ ...issue, path: ['stock_holdings', ...issue.path] } as never);
  }
  // Just a placeholder for the type: the issues pushed above already make the outer parse fail, so
  // this value does not reach a wallet.
  return z.NEVER;
}

/**
 * Sums of micro-units are formed exactly: each amount is a safe integer,
 * but a few large ones can add up past 2^53, where adding doubles drops
 * micro-units at every step. Only the final result becomes a number.
 */
const sumMicros = (values: Iterable<bigint>): bigint => {
  // An empty list gives 0n, so sums over no balances are 0.
  let total = 0n;
  for (const value of values) total += value;
  return total;
};

/**
 * The result is in micro-units of the currency itself, with no rate applied. The code must match
 * exactly: asking for "usdc" finds no "USDC" balance and gives 0.
 */
function calculateAvailableBalance(balances: readonly Balance[], currency: string): number {
  return Number(
    sumMicros(
      balances.filter((b) => b.isAvailable && !b.isVoucher && b.currency === currency).map((b) => BigInt(b.balance)),
    ),
  );
}

function getWalletBalances(balances: readonly Balance[]): Balance[] {
  return balances.filter((b) => b.isWalletBalance);
}

function isIncludedInTotal(balance: Balance): boolean {
  // This has to come first, because a path like "u:voucher:available:USDC" is both voucher and
  // available. Without it, voucher money would enter the total and be counted again when the
  // voucher list is added.
  if (balance.isVoucher) return false;
  return balance.isAvailable || balance.isFrozen || balance.isPending;
}

/**
 * Each balance is converted and truncated on its own before the sum, so 1 micro-unit at rate
 * 999_999 adds 0.
 */
function totalMicros(balances: readonly Balance[]): bigint {
  return sumMicros(balances.filter(isIncludedInTotal).map(Balance.usdMicros));
}

/**
 * Amounts count at face value as USD micro-units, without looking at usedAt, expiredAt or
 * minSpend.
 */
const voucherMicros = (vouchers: readonly Voucher[]): bigint => sumMicros(vouchers.map((v) => BigInt(v.amount)));

/** USD micro-units of the balances that count towards the total (available, frozen, pending; no vouchers). */
function calculateTotalBalance(balances: readonly Balance[]): number {
  return Number(totalMicros(balances));
}

function calculateVoucherBalanceFromVouchers(vouchers: readonly Voucher[]): number {
  return Number(voucherMicros(vouchers));
}

/** One synthetic balance per currency, in first-seen order, at the rate of the first balance seen. */
function getTotalBalances(balances: readonly Balance[]): Balance[] {
  // A Map iterates in insertion order, which is what gives the result its first-seen order.
  const aggregates = new Map<string, { total: bigint; rate: number }>();
  for (const balance of balances) {
    if (!isIncludedInTotal(balance)) continue;
    const aggregate = aggregates.get(balance.currency);
    if (aggregate) aggregate.total += BigInt(balance.balance);
    else aggregates.set(balance.currency, { total: BigInt(balance.balance), rate: balance.rate });
  }
  // An aggregate is not an available balance, because its path carries no such kind. Passing the
  // result back into calculateAvailableBalance therefore gives 0.
  return Array.from(aggregates, ([currency, { total, rate }]) =>
    Balance.create({ accountPath: `aggregate:${currency}`, balance: Number(total), currency, rate }),
  );
}

export const WalletInfo = {
  schema: walletInfoSchema,
  fromJson: (json: unknown): WalletInfo => readRecord('WalletInfo', walletInfoSchema, json),
  /** Pending refunds and stock holdings are not written. */
  toJson: (wallet: WalletInfo) => ({
    balances: wallet.balances.map(Balance.toJson),
    transactions: wallet.transactions.map(TransactionItem.toJson),
    vouchers: wallet.vouchers.map(Voucher.toJson),
  }),
  calculateAvailableBalance,
  // Whole units of the given currency, not USD.
  calculateAvailableBalanceAsDouble: (balances: readonly Balance[], currency: string): number =>
    calculateAvailableBalance(balances, currency) / 1_000_000,
  getWalletBalances,
  calculateWalletBalance: (balances: readonly Balance[]): number =>
    Number(sumMicros(getWalletBalances(balances).map(Balance.usdMicros))),
  calculateTotalBalance,
  calculateTotalBalanceAsDouble: (balances: readonly Balance[]): number => calculateTotalBalance(balances) / 1_000_000,
  calculateVoucherBalanceFromVouchers,
  // Both parts are added as bigint before the single conversion: 164_949_000 + 10_000_000 gives
  // 174.949.
  calculateTotalBalanceWithVouchersAsDouble: (balances: readonly Balance[], vouchers: readonly Voucher[]): number =>
    Number(totalMicros(balances) + voucherMicros(vouchers)) / 1_000_000,
  getTotalBalances,
};
