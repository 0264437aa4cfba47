import { VelmarMembership } from '@/models/velmar_membership';
import { MICROS_PER_UNIT, unitsToMicros } from '@/nuv_foundation/money';
import { dateTimeFormat, numberFormat } from '@/platform/localization/intl_formats';

/** The renewal window opens this many local days before the next charge date. */
export const RENEWAL_OPENS_DAYS_BEFORE = 30;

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
  const format = numberFormat(localeName, {
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
    useGrouping: true,
  });
  // The decimals are exactly those of the amount, so the format never rounds.
  return `${format.format(micros === null ? amount : micros / MICROS_PER_UNIT)} USD`;
}

/** The local date with an abbreviated month, day and year; "—" without a date. */
export function formatVelmarDate(date: Date | undefined, localeName: string): string {
  if (!date) return '—';
  return dateTimeFormat(localeName, { year: 'numeric', month: 'short', day: 'numeric' }).format(date);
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
