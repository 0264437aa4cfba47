import { z } from 'zod';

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
  readonly stockHoldings?: StockHoldings;
};

const walletInfoSchema = z
  .object({
    balances: z.array(Balance.schema),
    transactions: z.array(TransactionItem.schema),
    vouchers: z.array(Voucher.schema).nullish(),
    pending_refunds: z.array(PendingRefund.schema).nullish(),
    stock_holdings: z.unknown().optional(),
  })
  .transform((json, ctx): WalletInfo =>
    Object.freeze({
      balances: json.balances,
      transactions: json.transactions,
      vouchers: json.vouchers ?? [],
      pendingRefunds: json.pending_refunds ?? [],
      stockHoldings: readStockHoldings(json.stock_holdings, ctx),
    }),
  );

/** Anything but an object means "no holdings"; an object must read cleanly. */
function readStockHoldings(value: unknown, ctx: z.RefinementCtx): StockHoldings | undefined {
  if (!isJsonObject(value)) return undefined;
  const result = StockHoldings.schema.safeParse(value);
  if (result.success) return result.data;
  for (const issue of result.error.issues) {
    ctx.issues.push({ ...issue, path: ['stock_holdings', ...issue.path] } as never);
  }
  return z.NEVER;
}

const sumMicros = (values: Iterable<bigint>): bigint => {
  let total = 0n;
  for (const value of values) total += value;
  return total;
};

function calculateAvailableBalance(balances: readonly Balance[], currency: string): number {
  let total = 0;
  for (const b of balances) if (b.isAvailable && !b.isVoucher && b.currency === currency) total += b.balance;
  return total;
}

function getWalletBalances(balances: readonly Balance[]): Balance[] {
  return balances.filter((b) => b.isWalletBalance);
}

function isIncludedInTotal(balance: Balance): boolean {
  if (balance.isVoucher) return false;
  return balance.isAvailable || balance.isFrozen || balance.isPending;
}

/** USD micro-units of the balances that count towards the total (available, frozen, pending; no vouchers). */
function calculateTotalBalance(balances: readonly Balance[]): number {
  return Number(sumMicros(balances.filter(isIncludedInTotal).map(Balance.usdMicros)));
}

function calculateVoucherBalanceFromVouchers(vouchers: readonly Voucher[]): number {
  return vouchers.reduce((total, voucher) => total + voucher.amount, 0);
}

/** One synthetic balance per currency, in first-seen order, at the rate of the first balance seen. */
function getTotalBalances(balances: readonly Balance[]): Balance[] {
  const aggregates = new Map<string, { total: number; rate: number }>();
  for (const balance of balances) {
    if (!isIncludedInTotal(balance)) continue;
    const aggregate = aggregates.get(balance.currency);
    if (aggregate) aggregate.total += balance.balance;
    else aggregates.set(balance.currency, { total: balance.balance, rate: balance.rate });
  }
  return Array.from(aggregates, ([currency, { total, rate }]) =>
    Balance.create({ accountPath: `aggregate:${currency}`, balance: total, currency, rate }),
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
  calculateAvailableBalanceAsDouble: (balances: readonly Balance[], currency: string): number =>
    calculateAvailableBalance(balances, currency) / 1_000_000,
  getWalletBalances,
  calculateWalletBalance: (balances: readonly Balance[]): number =>
    Number(sumMicros(getWalletBalances(balances).map(Balance.usdMicros))),
  calculateTotalBalance,
  calculateTotalBalanceAsDouble: (balances: readonly Balance[]): number => calculateTotalBalance(balances) / 1_000_000,
  calculateVoucherBalanceFromVouchers,
  calculateTotalBalanceWithVouchersAsDouble: (balances: readonly Balance[], vouchers: readonly Voucher[]): number =>
    (calculateTotalBalance(balances) + calculateVoucherBalanceFromVouchers(vouchers)) / 1_000_000,
  getTotalBalances,
};
