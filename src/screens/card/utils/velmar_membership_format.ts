import { VelmarMembership } from '@/models/velmar_membership';
import { MICROS_PER_UNIT, unitsToMicros } from '@/nuv_foundation/money';

/** The renewal window opens this many local days before the next charge date. */
export const RENEWAL_OPENS_DAYS_BEFORE = 30;

const feeFormats = new Map<string, Intl.NumberFormat>();
const dateFormats = new Map<string, Intl.DateTimeFormat>();

function cached<T>(cache: Map<string, T>, localeName: string, make: (locale: string) => T, key = localeName): T {
  let format = cache.get(key);
  if (!format) {
    try {
      format = make(localeName);
    } catch {
      format = make('en');
    }
    cache.set(key, format);
  }
  return format;
}

/**
 * US dollars, grouped, followed by " USD": a whole amount without decimals,
 * any other exactly, at least two decimals (1,999.99 USD), never cut: it is
 * the price about to be charged. "—" without an amount.
 */
export function formatVelmarFee(amount: number | undefined, localeName: string): string {
  if (amount === undefined || !Number.isFinite(amount)) return '—';
  const micros = unitsToMicros(amount, 'halfUp');
  let decimals = 0;
  if (micros !== null && micros % MICROS_PER_UNIT !== 0) {
    const fraction = String(Math.abs(micros % MICROS_PER_UNIT))
      .padStart(6, '0')
      .replace(/0+$/, '');
    decimals = Math.max(2, fraction.length);
  }
  const format = cached(
    feeFormats,
    localeName,
    (locale) =>
      new Intl.NumberFormat(locale, {
        minimumFractionDigits: decimals,
        maximumFractionDigits: decimals,
        useGrouping: true,
      }),
    `${localeName}|${decimals}`,
  );
  // The decimals are exactly those of the amount, so the format never rounds.
  return `${format.format(micros === null ? amount : micros / MICROS_PER_UNIT)} USD`;
}

/** The local date with an abbreviated month, day and year; "—" without a date. */
export function formatVelmarDate(date: Date | undefined, localeName: string): string {
  if (!date) return '—';
  const format = cached(
    dateFormats,
    localeName,
    (locale) => new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' }),
  );
  return format.format(date);
}

/** A year after the local date of `nextChargeAt`; 29 February becomes 1 March. */
export function velmarNextRenewalDate(nextChargeAt: Date): Date {
  return new Date(
    nextChargeAt.getFullYear() + 1,
    nextChargeAt.getMonth(),
    nextChargeAt.getDate(),
    nextChargeAt.getHours(),
    nextChargeAt.getMinutes(),
    nextChargeAt.getSeconds(),
    nextChargeAt.getMilliseconds(),
  );
}

/** Open in grace, and from 30 local days before the next charge date on. */
export function isRenewalWindowOpen(membership: VelmarMembership, now: Date): boolean {
  return (
    membership.status === 'grace' || VelmarMembership.daysSinceExpiry(membership, now) >= -RENEWAL_OPENS_DAYS_BEFORE
  );
}
