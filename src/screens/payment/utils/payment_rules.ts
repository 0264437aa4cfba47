import type { AppLocalizations } from '@/l10n/app_localizations';
import type { Balance } from '@/models/balance';
import { pathSegment } from '@/models/json_read';
import { WalletInfo } from '@/models/wallet_info';
import { Formatters } from '@/utils/formatters';
import { toTwoDecimals } from '@/screens/withdraw/utils/withdraw_fee_math';

/** Names the currency list shows; any other code is shown as itself. */
export const TOKEN_NAMES: Readonly<Record<string, string>> = Object.freeze({
  USDC: 'USDC',
  USDT: 'TetherUS',
  SOL: 'Solana',
  BTC: 'Bitcoin',
  ETH: 'Ethereum',
  TRX: 'TRON',
  XRP: 'XRP',
  BNB: 'BNB',
  USD: 'US Dollar',
});

export const tokenNameOf = (code: string): string => TOKEN_NAMES[code] ?? code;

const CURRENCY_CODE = /^[A-Z0-9]{2,10}$/;

/**
 * The open amount's label with the checkout's currency code in it; a code
 * the back end sent that does not read as one (empty, spaces, markup) gives
 * the plain label instead of being shown.
 */
export function checkoutAmountLabel(
  l10n: Pick<AppLocalizations, 'nuvPayDepositAmountIn' | 'nuvPayDepositAmountLabel'>,
  currency: string,
): string {
  const code = currency.trim().toUpperCase();
  return CURRENCY_CODE.test(code) ? l10n.nuvPayDepositAmountIn(code) : l10n.nuvPayDepositAmountLabel;
}

/**
 * The largest two-decimal amount not above `available`. The cent above the
 * floor is tried first: 0.29 × 100 is just below 29 in binary, and the
 * floor alone would offer 0.28.
 */
export function maxSendableAmount(available: number): number {
  if (!(available > 0)) return 0;
  const f = Math.floor(available * 100) / 100;
  for (const candidate of [toTwoDecimals(f + 0.01), toTwoDecimals(f)]) {
    if (candidate > 0 && candidate <= available) return candidate;
  }
  return 0;
}

/**
 * The user's currencies, each once in first-seen order (vouchers left out),
 * those with an available balance above zero first.
 */
export function _uniqueCurrencies(balances: readonly Balance[]): string[] {
  const codes: string[] = [];
  for (const balance of balances) {
    if (balance.isVoucher || codes.includes(balance.currency)) continue;
    codes.push(balance.currency);
  }
  const funded = codes.filter((code) => WalletInfo.calculateAvailableBalance(balances, code) > 0);
  return [...funded, ...codes.filter((code) => !funded.includes(code))];
}

const CRYPTO_CODES: ReadonlySet<string> = new Set(['USDC', 'USDT', 'BTC', 'ETH', 'SOL']);

/** A checkout amount: tokens with up to six decimals (trailing zeros dropped), other currencies with two. */
export function _formatAmount(micros: number, code: string): string {
  const upper = code.toUpperCase();
  let text: string;
  if (CRYPTO_CODES.has(upper)) {
    text = Formatters.formatCurrency(micros / 1_000_000, { symbol: '', fractionDigits: 6 });
    if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
  } else {
    text = Formatters.formatCurrencyFromInt(micros, { symbol: '', fractionDigits: 2 });
  }
  return `${text} ${upper}`;
}

const URI_HEAD = /^([a-zA-Z][a-zA-Z0-9+.-]*):(.*)$/s;

/**
 * The checkout id of a "nuv://checkout/<id>" link: scheme and host compared
 * without case, exactly one non-empty path segment, percent-decoded once.
 * Anything else is undefined.
 */
export function _parseCheckoutUrl(text: string): string | undefined {
  const head = URI_HEAD.exec(text.trim());
  if (!head || head[1].toLowerCase() !== 'nuv' || !head[2].startsWith('//')) return undefined;
  const rest = head[2].slice(2).replace(/[?#].*$/s, '');
  const slash = rest.indexOf('/');
  const host = slash < 0 ? rest : rest.slice(0, slash);
  if (host.toLowerCase() !== 'checkout') return undefined;
  const segments = (slash < 0 ? '' : rest.slice(slash)).split('/').filter((segment) => segment !== '');
  if (segments.length !== 1) return undefined;
  try {
    return decodeURIComponent(segments[0]);
  } catch {
    return undefined;
  }
}

/** True when a checkout id can go into a request path as one segment ("..", "." and empty ids cannot). */
export function isUsableCheckoutId(id: string): boolean {
  try {
    pathSegment(id);
    return true;
  } catch {
    return false;
  }
}

/**
 * A scanned withdrawal address: a payment link ("ethereum:0xab…?value=1")
 * gives its path alone, anything else its trimmed text.
 */
export function _normalizeScannedAddress(text: string): string {
  const trimmed = text.trim();
  const head = URI_HEAD.exec(trimmed);
  if (!head) return trimmed;
  let rest = head[2];
  if (rest.startsWith('//')) {
    const slash = rest.indexOf('/', 2);
    rest = slash < 0 ? '' : rest.slice(slash);
  }
  const path = rest.replace(/[?#].*$/s, '');
  return path === '' ? trimmed : path;
}
