import { Formatters } from '@/utils/formatters';

/**
 * Amount texts of the payout page. Send amounts are micro-units of the token,
 * receive amounts cents of the payout currency; parsing works on the digits
 * (BigInt), so no binary fraction ever enters an amount.
 */

const SIGNED_DIGITS = /^[+-]?\d+$/;
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

function parseInteger(text: string): bigint | null {
  return SIGNED_DIGITS.test(text) ? BigInt(text) : null;
}

/**
 * The amount of a text in units of 10^-decimals: "," removed, digits past the
 * decimals dropped (never rounded). Unparseable, negative or out-of-range
 * texts (beyond what a double holds exactly) give 0.
 */
export function _parseUnits(input: string, decimals: number): number {
  const cleaned = Formatters.stripCommas(input).trim();
  if (cleaned === '') return 0;
  const point = cleaned.indexOf('.');
  const integerText = point < 0 ? cleaned : cleaned.slice(0, point);
  const fractionText = point < 0 ? '' : cleaned.slice(point + 1);
  const integer = parseInteger(integerText === '' ? '0' : integerText);
  if (integer === null || integer < 0n) return 0;
  const fraction = decimals === 0 ? 0n : (parseInteger(fractionText.slice(0, decimals).padEnd(decimals, '0')) ?? 0n);
  if (fraction < 0n) return 0;
  const total = integer * 10n ** BigInt(decimals) + fraction;
  return total > MAX_SAFE ? 0 : Number(total);
}

export const parsePayoutSendMicros = (text: string): number => _parseUnits(text, 6);
export const parsePayoutReceiveCents = (text: string): number => _parseUnits(text, 2);

const THOUSANDS = /(\d{1,3})(?=(\d{3})+(?!\d))/g;
export const _withThousands = (digits: string): string => digits.replace(THOUSANDS, '$1,');

const CENT_STEP = 10_000;

/** Micro-units cut down to a multiple of 0.01 token. */
export const truncateToCentMicros = (micros: number): number => micros - (micros % CENT_STEP);

export function formatPayoutSendInput(micros: number): string {
  const value = micros > 0 ? truncateToCentMicros(micros) : 0;
  const whole = Math.floor(value / 1_000_000);
  const hundredths = Math.floor((value % 1_000_000) / CENT_STEP);
  return `${_withThousands(String(whole))}.${String(hundredths).padStart(2, '0')}`;
}

export function roundPayoutReceiveCents(cents: number, currency: string): number {
  if (Formatters.fractionDigitsFor(currency) !== 0) return cents;
  return Math.floor((Math.max(cents, 0) + 50) / 100) * 100;
}

export function formatPayoutReceiveInput(cents: number, currency: string): string {
  const value = Math.max(cents, 0);
  if (Formatters.fractionDigitsFor(currency) === 0) {
    return _withThousands(String(Math.floor(roundPayoutReceiveCents(value, currency) / 100)));
  }
  return `${_withThousands(String(Math.floor(value / 100)))}.${String(value % 100).padStart(2, '0')}`;
}

export function formatPayoutCryptoDisplay(micros: number): string {
  const value = Math.max(micros, 0);
  let fraction = String(value % 1_000_000).padStart(6, '0');
  while (fraction.length > 2 && fraction.endsWith('0')) fraction = fraction.slice(0, -1);
  return `${_withThousands(String(Math.floor(value / 1_000_000)))}.${fraction}`;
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
