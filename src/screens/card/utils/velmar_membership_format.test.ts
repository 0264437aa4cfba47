/*
 * Pins down the fee, date, next-renewal and window rules of the membership formats with tables of
 * inputs and expected results.
 */
import { VelmarMembership } from '@/models/velmar_membership';
import {
  formatVelmarDate,
  formatVelmarFee,
  isRenewalWindowOpen,
  velmarNextRenewalDate,
} from './velmar_membership_format';

const membership = (next: string, status = 'active') =>
  VelmarMembership.tryParse({ next_charge_at: next, status }, Date.UTC(2026, 0, 1))!;

describe('Velmar membership formats', () => {
  // 199.5 shows the two-decimal minimum, and 199.999999 that six decimals survive without rounding
  // up to 200.
  it.each([
    [1000, 'en', '1,000 USD'],
    [1999.99, 'en', '1,999.99 USD'],
    [0.99, 'en', '0.99 USD'],
    [199.5, 'en', '199.50 USD'],
    [199.999999, 'en', '199.999999 USD'],
    [1234567.5, 'de', '1.234.567,50 USD'],
    [undefined, 'en', '—'],
  ])('the fee %p in %s is %s (exactly: the price about to be charged)', (amount, locale, text) => {
    expect(formatVelmarFee(amount, locale)).toBe(text);
  });

  it('writes dates with an abbreviated month, and a dash without one', () => {
    expect(formatVelmarDate(new Date(Date.UTC(2026, 2, 31, 12)), 'en')).toBe('Mar 31, 2026');
    expect(formatVelmarDate(undefined, 'en')).toBe('—');
  });

  // 29 February 2029 does not exist, so the Date constructor rolls it over to 1 March.
  it.each([
    ['2025-03-31T10:00:00Z', '2026-03-31'],
    ['2028-02-29T10:00:00Z', '2029-03-01'],
    ['2026-12-31T23:00:00Z', '2027-12-31'],
  ])('the next renewal after %s is %s', (next, expected) => {
    expect(velmarNextRenewalDate(new Date(next)).toISOString().slice(0, 10)).toBe(expected);
  });

  // Now is 1 January, so 31 January is day -30 and just inside, while 1 February is day -31 and
  // outside. The past_due case lies 151 days ahead, so the day rule can't open it; it passes
  // through the grace branch alone.
  it.each([
    ['30 local days ahead', '2026-01-31T09:00:00Z', 'active', true],
    ['31 local days ahead', '2026-02-01T09:00:00Z', 'active', false],
    ['past the charge date', '2025-12-20T09:00:00Z', 'active', true],
    ['grace, even far from the date', '2026-06-01T09:00:00Z', 'past_due', true],
    ['an unknown status: the 30-day rule alone', '2026-02-01T09:00:00Z', 'paused', false],
  ])('the renewal window %s', (_name, next, status, isOpen) => {
    expect(isRenewalWindowOpen(membership(next, status), new Date('2026-01-01T08:00:00Z'))).toBe(isOpen);
  });
});
