import { VelmarMembership } from '../../../models/velmar_membership';

/** The renewal window opens this many local days before the next charge date. */
export const RENEWAL_OPENS_DAYS_BEFORE = 30;

const feeFormats = new Map<string, Intl.NumberFormat>();
const dateFormats = new Map<string, Intl.DateTimeFormat>();

function cached<T>(cache: Map<string, T>, localeName: string, make: (locale: string) => T): T {
  let format = cache.get(localeName);
  if (!format) {
    try {
      format = make(localeName);
    } catch {
      format = make('en');
    }
    cache.set(localeName, format);
  }
  return format;
}

/** Whole US dollars, grouped, cut (never rounded) and followed by " USD"; "—" without an amount. */
export function formatVelmarFee(amount: number | undefined, localeName: string): string {
  if (amount === undefined || !Number.isFinite(amount)) return '—';
  const format = cached(
    feeFormats,
    localeName,
    (locale) => new Intl.NumberFormat(locale, { maximumFractionDigits: 0, useGrouping: true }),
  );
  return `${format.format(Math.trunc(amount))} USD`;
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
