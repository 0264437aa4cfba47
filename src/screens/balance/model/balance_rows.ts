import { Balance } from '@/models/balance';
import type { Voucher } from '@/models/voucher';
import { WalletInfo } from '@/models/wallet_info';

/** One asset row: amount and approximate value in units. */
export type AssetBalanceRow = {
  readonly code: string;
  readonly name: string;
  readonly amount: number;
  readonly usdValue: number;
};

export type VoucherBalanceRow = {
  readonly key: string;
  readonly amount: number;
  readonly minSpend?: number;
  readonly expiresAt?: Date;
};

const ASSET_NAMES: Readonly<Record<string, string>> = {
  USDC: 'USD Coin',
  USDT: 'Tether',
  DAI: 'Dai Stablecoin',
  BUSD: 'Binance USD',
  USD: 'US Dollar',
};

/** The display name of an asset code; an unknown code is its own name (exact match). */
export function _getAssetName(code: string): string {
  return Object.prototype.hasOwnProperty.call(ASSET_NAMES, code) ? ASSET_NAMES[code]! : code;
}

function rowOf(code: string, total: Balance | undefined): AssetBalanceRow {
  return {
    code,
    name: _getAssetName(code),
    amount: (total?.balance ?? 0) / 1_000_000,
    usdValue: total ? Number(Balance.usdMicros(total)) / 1_000_000 : 0,
  };
}

/**
 * One row per currency total (available, frozen and pending summed;
 * vouchers and other kinds left out). With a preference list its codes come
 * first, in its order, also those the wallet does not hold; then the other
 * totals in first-appearance order.
 */
export function _buildOrderedAssetList(
  balances: readonly Balance[],
  preferenceCodes: readonly string[],
): AssetBalanceRow[] {
  const totals = WalletInfo.getTotalBalances(balances);
  if (preferenceCodes.length === 0) return totals.map((total) => rowOf(total.currency, total));
  const byCode = new Map(totals.map((total) => [total.currency, total]));
  const listed = new Set(preferenceCodes);
  return [
    ...preferenceCodes.map((code) => rowOf(code, byCode.get(code))),
    ...totals.filter((total) => !listed.has(total.currency)).map((total) => rowOf(total.currency, total)),
  ];
}

export function voucherRows(vouchers: readonly Voucher[]): VoucherBalanceRow[] {
  return vouchers.map((voucher, index) => ({
    key: `${voucher.id}:${index}`,
    amount: voucher.amount / 1_000_000,
    minSpend: voucher.minSpend === undefined ? undefined : voucher.minSpend / 1_000_000,
    expiresAt: voucher.expiredAt,
  }));
}

export type BalanceView = 0 | 1;

/** The card's value in USD: everything (vouchers, Earn, Invest) or only the wallet without vouchers. */
export function balanceCardValue(
  view: BalanceView,
  values: { totalWithVouchers: number; totalWithoutVouchers: number; earnValue: number; stockValue: number },
): number {
  if (view === 1) return values.totalWithoutVouchers;
  return values.totalWithVouchers + values.earnValue + values.stockValue;
}
