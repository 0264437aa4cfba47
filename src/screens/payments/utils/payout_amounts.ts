import { Formatters } from '@/utils/formatters';
import { formatAmount, groupThousands, readAmount, toSafeNumber } from '@/nuv_foundation/money';

/**
 * Amount texts of the payout page. Send amounts are micro-units of the token,
 * receive amounts cents of the payout currency; both are read and written by
 * the amount module on their digits, so no binary fraction ever enters an amount.
 */

/**
 * The amount of a text in units of 10^-decimals: "," removed, digits past the
 * decimals dropped (never rounded). A "+" before the digits is read; a
 * negative part, a text that is no number, or an amount beyond what a number
 * holds exactly gives 0; a fraction that is not digits counts as none.
 */
export function _parseUnits(input: string, decimals: number): number {
  const cleaned = Formatters.stripCommas(input).trim();
  const point = cleaned.indexOf('.');
  const whole = (point < 0 ? cleaned : cleaned.slice(0, point)).replace(/^\+/, '') || '0';
  const fraction = point < 0 ? '' : cleaned.slice(point + 1, point + 1 + decimals);
  if (whole.startsWith('-') || fraction.startsWith('-')) return 0;
  const digits = /^\d*$/.test(fraction) ? fraction : '';
  const amount = readAmount(`${whole}.${digits}`, { scale: decimals, rounding: 'down' });
  return amount === null ? 0 : (toSafeNumber(amount) ?? 0);
}

export const parsePayoutSendMicros = (text: string): number => _parseUnits(text, 6);
export const parsePayoutReceiveCents = (text: string): number => _parseUnits(text, 2);

export const _withThousands = groupThousands;

const CENT_STEP = 10_000;

/** Micro-units cut down to a multiple of 0.01 token. */
export const truncateToCentMicros = (micros: number): number => micros - (micros % CENT_STEP);

export function formatPayoutSendInput(micros: number): string {
  return formatAmount(Math.max(micros, 0), { scale: 6, decimals: 2, rounding: 'down' });
}

export function roundPayoutReceiveCents(cents: number, currency: string): number {
  if (Formatters.fractionDigitsFor(currency) !== 0) return cents;
  return Math.floor((Math.max(cents, 0) + 50) / 100) * 100;
}

export function formatPayoutReceiveInput(cents: number, currency: string): string {
  const value = Math.max(cents, 0);
  const decimals = Formatters.fractionDigitsFor(currency) === 0 ? 0 : 2;
  return formatAmount(value, { scale: 2, decimals, rounding: 'halfUp' });
}

/** Micro-units with all six decimals less the trailing zeros past the second ("1,234.50", "0.000123"). */
export function formatPayoutCryptoDisplay(micros: number): string {
  const text = formatAmount(Math.max(micros, 0), { scale: 6, decimals: 6, rounding: 'down' });
  return text.replace(/(\.\d\d\d*?)0+$/, '$1');
}

export const payoutReceiveHint = (currency: string): string =>
  Formatters.fractionDigitsFor(currency) === 0 ? '0' : '0.00';

/**
 * The token amount (whole units, in micro-units) that delivers a limit in
 * cents at the rate, fee included: rounded up for a minimum, down for a
 * maximum. A minimum is at least one unit; a maximum below one unit is none.
 */
export function payoutSendLimitMicros(
  limitCents: number | null | undefined,
  feeMicros: number,
  roundUp: boolean,
  rate: number,
): number | null {
  if (limitCents === null || limitCents === undefined || limitCents < 1) return null;
  if (!Number.isFinite(rate) || rate <= 0) return null;
  const x = ((limitCents / rate) * 1e4 + feeMicros) / 1e6;
  if (!Number.isFinite(x)) return null;
  const units = roundUp ? Math.ceil(x) : Math.floor(x);
  if (units > 0) return units * 1_000_000;
  return roundUp ? 1_000_000 : null;
}
