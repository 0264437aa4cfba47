/*
 * Pins down the exact texts that the payout screens show for amounts, rates, dates, countdowns,
 * accounts and rails. Inputs are plain numbers or fixtures with a few fields overridden, and the
 * locale and the current time are passed in where they matter, so the results do not depend on the
 * device's language or clock. Most cases sit at an edge: rounding, cutting off decimals, a change
 * of day, or a missing field.
 */
import type { AppLocalizations } from '@/l10n';
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import { PaymentsPayoutAmountState } from '@/screens/payments/provider/payments_payout_amount_provider';
import { method, quote, recipient } from '@/test_support/payments_fixtures';
import {
  payoutArrivesLabel,
  payoutCountdownLabel,
  payoutCryptoAmount,
  payoutDisplayQuote,
  payoutEstArrivalLabel,
  payoutEstimateTimeLabel,
  payoutFeeLine,
  payoutFiatAmount,
  payoutMaskedAccount,
  payoutMethodArrivesLabel,
  payoutRailLabel,
  payoutRateLine,
  payoutRateLineExact,
  payoutReceiptFileName,
  payoutRecipientSummary,
  payoutTransactionRateLine,
} from './payments_payout_display';

const l10n = { ...appLocalizationsEn, localeName: 'en' } as AppLocalizations;
/**
 * Ten in the morning UTC is chosen against the hours below: 14 hours later is exactly midnight,
 * the first moment of Dec 15.
 */
const NOW = Date.parse('2026-12-14T10:00:00Z');

describe('payout display texts', () => {
  // One unit is 1,000,000 micros. At least two decimals are shown, and more when needed, so a
  // single micro does not vanish as 0.00.
  it.each([
    [0, '0.00 USDC'],
    [1, '0.000001 USDC'],
    [1_000_000, '1.00 USDC'],
    [1_234_500_000, '1,234.50 USDC'],
  ])('crypto amount of %j', (micros, text) => {
    expect(payoutCryptoAmount(micros, 'USDC')).toBe(text);
  });

  // The input is in hundredths whatever the currency, and the currency sets the decimals shown.
  // 150,050 is 1,500.50, which rounds up to 1,501 for JPY, while 99,949 is 999.49 and rounds down.
  // KWD shows three decimals, so 12.34 becomes 12.340.
  it.each([
    [123_456, 'EUR', 'en_US', '1,234.56'],
    [150_050, 'JPY', 'en_US', '1,501'],
    [99_950, 'JPY', 'en_US', '1,000'],
    [99_949, 'JPY', 'en_US', '999'],
    [1_234, 'KWD', 'en_US', '12.340'],
    [123_456, 'EUR', 'de_DE', '1.234,56'],
  ])('fiat amount of %j cents of %s in %s', (cents, currency, locale, text) => {
    expect(payoutFiatAmount(cents, currency, locale)).toBe(text);
  });

  it('writes rate and fee lines', () => {
    const q = quote({ rate: 0.9234567, fiat_currency: 'EUR', fee: 1_500_000 });
    // Rates are cut, not rounded: 0.9234567 would round to 0.92346, and 1234.5678 below would
    // round to 1,234.57. The small rate keeps five decimals, the large one two.
    expect(payoutRateLine(q)).toBe('1 USDC ≈ 0.92345 EUR');
    expect(payoutRateLineExact(q)).toBe('1 USDC = 0.92345 EUR');
    expect(payoutRateLine(quote({ rate: 0 }))).toBe('1 USDC ≈ 0.00 USD');
    expect(payoutRateLine(quote({ rate: 1234.5678 }))).toBe('1 USDC ≈ 1,234.56 USD');
    expect(payoutFeeLine(q)).toBe('1.50 USDC');
    expect(payoutTransactionRateLine('EUR', 'USDT', 0.92)).toBe('1 USDT = 0.92 EUR');
    expect(payoutTransactionRateLine('EUR', '', 0.92)).toBe('0.92 EUR');
  });

  // A quote that no longer matches what is typed must not be shown, so a zero amount, another
  // currency or another asset gives null. A match returns the same quote object.
  it('shows a quote only for a typed amount of the same asset and currency', () => {
    const typed = new PaymentsPayoutAmountState({ sendText: '10', currency: 'EUR' });
    const eur = quote({ fiat_currency: 'EUR' });
    expect(payoutDisplayQuote(typed, eur)).toBe(eur);
    expect(payoutDisplayQuote(typed, null)).toBeNull();
    expect(payoutDisplayQuote(typed._copy({ sendText: '0' }), eur)).toBeNull();
    expect(payoutDisplayQuote(typed, quote({ fiat_currency: 'USD' }))).toBeNull();
    expect(payoutDisplayQuote(typed, quote({ fiat_currency: 'EUR', asset: 'USDT' }))).toBeNull();
  });

  describe('dates (the suite runs in UTC)', () => {
    it('adds the earliest delivery to now, "MMMd" of the locale', () => {
      // The label uses the minimum: 30 hours lead to Dec 15, whereas the maximum of 72 would give
      // Dec 17.
      const m = method({ eta_min_hours: 30, eta_max_hours: 72 });
      expect(payoutArrivesLabel(l10n, method({ eta_min_hours: 14 }), 'en_US', NOW)).toBe('By Dec 15');
      expect(payoutArrivesLabel(l10n, m, 'en_US', NOW)).toBe('By Dec 15');
      expect(payoutMethodArrivesLabel(l10n, m, 'en_US', NOW)).toBe('Arrives by Dec 15');
      expect(payoutMethodArrivesLabel(l10n, method({ eta_min_hours: 0 }), 'en_US', NOW)).toBe('Arrives by Dec 14');
      expect(payoutEstArrivalLabel(l10n, new Date(NOW), 'en_US')).toBe('Est. Arrival Dec 14, 2026');
      expect(payoutEstimateTimeLabel(l10n, new Date(NOW), 'fr_FR')).toBe(l10n.paymentsPayoutEstDate('14 déc.'));
    });
  });

  // Part seconds are dropped, so 59,900 ms is still 00:59. Minutes run past 60 with no hours part:
  // 7,500 seconds are 125:00. A deadline already passed stays at 00:00.
  it.each([
    [0, '00:00'],
    [59_900, '00:59'],
    [61_000, '01:01'],
    [7_500_000, '125:00'],
    [-5_000, '00:00'],
  ])('countdown of %j ms is %s', (ms, text) => {
    expect(payoutCountdownLabel(ms)).toBe(text);
  });

  // Slashes and spaces each become an underscore while a hyphen stays. A receipt number of spaces
  // counts as missing, and the id takes its place, cleaned the same way.
  it.each([
    ['R-2026/11 07', 'x', 'R-2026_11_07.pdf'],
    ['   ', 'abc', 'NUV_receipt_abc.pdf'],
    ['', 'a/b', 'NUV_receipt_a_b.pdf'],
  ])('receipt file name of %j', (receipt, id, name) => {
    expect(payoutReceiptFileName(receipt, id)).toBe(name);
  });

  // An IBAN keeps its first and last four characters, an account number just its last four. A
  // number shorter than that appears whole after the stars. The summary uses the short form for
  // both, and a holder made of spaces is not trimmed.
  it.each([
    [{ iban: 'DE89370400440532013000' }, 'DE89****3000', 'Anna Schmidt・****3000'],
    [{ iban: '', account_number: '12345678' }, '****5678', 'Anna Schmidt・****5678'],
    [{ iban: '', account_number: '123' }, '****123', 'Anna Schmidt・****123'],
    [{ iban: '', account_number: '', account_holder: '' }, '', ''],
    [{ iban: '', account_number: '', account_holder: '  ' }, '', '  '],
  ])('masked account and summary of %j', (json, masked, summary) => {
    const r = recipient(json);
    expect(payoutMaskedAccount(r)).toBe(masked);
    expect(payoutRecipientSummary(r)).toBe(summary);
  });

  // Letter case does not matter for finding a label, as "SEPA" and "swift" show. The code is not
  // trimmed, so the space before "pix" survives.
  it.each([
    ['ach', 'ACH'],
    ['SEPA', 'SEPA Transfer'],
    ['swift', 'SWIFT Wire'],
    ['Wire', 'Wire Transfer'],
    ['fps', 'FPS'],
    [' pix', ' PIX'],
    ['', ''],
  ])('rail label of %j', (code, label) => {
    expect(payoutRailLabel(l10n, code)).toBe(label);
  });
});
