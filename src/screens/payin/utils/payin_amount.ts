import { Formatters, groupThousands } from '@/utils/formatters';
import { readAmount, toSafeNumber } from '@/nuv_foundation/money';

/*
 * Pay-in amounts: fiat in integer cents (for every currency), crypto in
 * integer micro-units. Texts are written in the fixed "en_US" form ("," groups,
 * "." decimal point) from the integers themselves, so nothing is rounded by a
 * float on the way.
 */

/** Hundredths of a typed text ("," groups); further digits are dropped, never carried. Unreadable is 0. */
const parseHundredths = (text: string): bigint =>
  readAmount(text, { scale: 2, rounding: 'down', groupCommas: true }) ?? 0n;

/** An amount that would not be exact as a number reads as 0, so nothing is priced from it. */
const safeOrZero = (value: bigint): number => toSafeNumber(value) ?? 0;

export function parsePayinFiatCents(text: string): number {
  return safeOrZero(parseHundredths(text));
}

/** The same reading as fiat, in micro-units: crypto texts carry at most two decimals. */
export function parsePayinCryptoMicros(text: string): number {
  return safeOrZero(parseHundredths(text) * 10_000n);
}

/** 0 for a currency without a minor unit, else 2 (three-digit currencies still count in cents). */
export function payinFiatDecimals(fiat: string): number {
  return Formatters.fractionDigitsFor(fiat) === 0 ? 0 : 2;
}

export function payinFiatHint(fiat: string): string {
  return payinFiatDecimals(fiat) === 0 ? '0' : '0.00';
}

export function clampPayinFiatText(text: string, fiat: string): string {
  if (payinFiatDecimals(fiat) !== 0) return text;
  const point = text.indexOf('.');
  return point < 0 ? text : text.slice(0, point);
}

/** "#,##0.00" of an integer number of hundredths. */
function twoDecimals(hundredths: number): string {
  const sign = hundredths < 0 ? '-' : '';
  const magnitude = Math.abs(hundredths);
  const whole = Math.floor(magnitude / 100);
  const fraction = magnitude - whole * 100;
  return `${sign}${groupThousands(String(whole))}.${String(fraction).padStart(2, '0')}`;
}

/** "#,##0" of an integer. */
function wholeUnits(units: number): string {
  return `${units < 0 ? '-' : ''}${groupThousands(String(Math.abs(units)))}`;
}

const unitsUp = (cents: number) => Math.floor((cents + 99) / 100);
const unitsDown = (cents: number) => Math.floor(cents / 100);

/** 123456 cents give "1,234.56". */
export function formatPayinFiat(cents: number): string {
  return twoDecimals(cents);
}

/** The pay field's text: whole units rounded up for a currency without a minor unit. */
export function formatPayinFiatInput(cents: number, fiat: string): string {
  return payinFiatDecimals(fiat) === 0 ? wholeUnits(unitsUp(cents)) : formatPayinFiat(cents);
}

/**
 * A method limit. For a currency without a minor unit a minimum is rounded up
 * (`upward`) and a maximum down, so neither is ever shown past the real one.
 */
export function formatPayinFiatLimit(cents: number, fiat: string, upward: boolean): string {
  if (payinFiatDecimals(fiat) !== 0) return formatPayinFiat(cents);
  return wholeUnits(upward ? unitsUp(cents) : unitsDown(cents));
}

/** Micro-units to the nearest cent (halves away from zero), two decimals. */
export function formatPayinFiatMicros(micros: number): string {
  const magnitude = Math.abs(micros);
  let cents = Math.floor(magnitude / 10_000);
  if (magnitude - cents * 10_000 >= 5_000) cents += 1;
  return twoDecimals(micros < 0 ? -cents : cents);
}

/** Micro-units cut toward zero to cents: 1,999,999 gives "1.99". */
export function formatPayinCrypto(micros: number): string {
  return twoDecimals(Math.trunc(micros / 10_000));
}

/** 10^n as a bigint; the exponent operator may be compiled to Math.pow, which rejects bigints. */
function pow10(n: number): bigint {
  let result = 1n;
  for (let i = 0; i < n; i += 1) result *= 10n;
  return result;
}

/** A rate's shortest decimal form as an exact fraction: digits over a power of ten. */
function exactDecimal(value: number): { digits: bigint; scale: bigint } {
  const match = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(value));
  if (!match) return { digits: 0n, scale: 1n };
  const fraction = match[2] ?? '';
  const exponent = Number(match[3] ?? '0') - fraction.length;
  const digits = BigInt(match[1] + fraction);
  return exponent >= 0 ? { digits: digits * pow10(exponent), scale: 1n } : { digits, scale: pow10(-exponent) };
}

/**
 * A fee in fiat cents as crypto micro-units at the quote's rate (crypto per
 * fiat unit), to the nearest micro-unit, halves away from zero. The product
 * is taken on the rate's decimal digits, so 250 cents at 0.998 is exactly
 * 2,495,000 and not a float a hair below it.
 */
export function payinFeeCryptoMicros(feeCents: number, rate: number): number {
  if (!(feeCents >= 1) || !(rate > 0) || !Number.isFinite(rate) || !Number.isSafeInteger(feeCents)) return 0;
  const { digits, scale } = exactDecimal(rate);
  const product = BigInt(feeCents) * 10_000n * digits;
  let micros = product / scale;
  if ((product % scale) * 2n >= scale) micros += 1n;
  return safeOrZero(micros);
}
