/*
 * Builds the payout strings from quotes, recipient methods and destinations, leaving wording to
 * the localisation object and number and date shapes to shared formatters. Crypto arguments are
 * integer micro-units and fiat arguments are integer cents, so callers pass raw amounts and do no
 * scaling first. The functions keep no state; the two "arrives" labels read the clock when the
 * caller gives no time. payoutDisplayQuote is the gate to pass before a quote is shown, since the
 * rate and fee lines print whatever quote they get.
 */
import type { AppLocalizations } from '@/l10n';
import { Formatters } from '@/utils/formatters';
import { formatMMMd, formatYMMMd } from '@/screens/transaction/utils/transaction_date_formats';
import { PaymentsPayoutDestinationModel } from '@/screens/payments/model/payments_payout_destination_model';
import type { PaymentsPayoutQuoteModel } from '@/screens/payments/model/payments_payout_quote_model';
import type { PaymentsRecipientMethodModel } from '@/screens/payments/model/payments_recipient_method_model';
import type { PaymentsPayoutAmountState } from '@/screens/payments/provider/payments_payout_amount_provider';
import { formatPayoutCryptoDisplay, roundPayoutReceiveCents } from './payout_amounts';

/** The one place payout amounts, rates, dates, accounts and rails become text. */

const HOUR_MS = 3_600_000;

export const payoutCryptoAmount = (micros: number, asset: string): string =>
  `${formatPayoutCryptoDisplay(micros)} ${asset}`;

export const payoutFeeLine = (quote: PaymentsPayoutQuoteModel): string => payoutCryptoAmount(quote.fee, quote.asset);

export function payoutFiatAmount(cents: number, currency: string, locale: string): string {
  // Rounding comes before the division so that currencies shown without decimals agree with the
  // receive field: 99,950 cents of JPY become 100,000, which is formatted as 1,000 and not 999.5.
  const rounded = roundPayoutReceiveCents(cents, currency);
  return Formatters.formatCurrencyLocalized(currency, rounded / 100, { locale, symbol: '' }).trim();
}

export const payoutRateLine = (quote: PaymentsPayoutQuoteModel): string =>
  `1 ${quote.asset} ≈ ${Formatters.formatFxRate(quote.rate)} ${quote.fiatCurrency}`;

export const payoutRateLineExact = (quote: PaymentsPayoutQuoteModel): string =>
  `1 ${quote.asset} = ${Formatters.formatFxRate(quote.rate)} ${quote.fiatCurrency}`;

export function payoutTransactionRateLine(currency: string, token: string, rate: number): string {
  const line = `${Formatters.formatFxRate(rate)} ${currency}`;
  // Without a token there is nothing to put on the left of the equals sign, so the bare rate and
  // currency are returned.
  return token !== '' ? `1 ${token} = ${line}` : line;
}

/** The quote the page may show for its inputs: none while nothing is typed or when it belongs to another asset or currency. */
export function payoutDisplayQuote(
  state: PaymentsPayoutAmountState,
  quote: PaymentsPayoutQuoteModel | null,
): PaymentsPayoutQuoteModel | null {
  if (state.isPristine || quote === null) return null;
  // Without this check a quote requested for an earlier selection would put its rate beside the
  // newly chosen asset or currency.
  return quote.asset === state.asset && quote.fiatCurrency === state.currency ? quote : null;
}

/**
 * Uses the lower bound of the estimate as plain elapsed hours: 48 hours adds 172,800,000 ms to
 * nowMs. Weekends and holidays are not considered here.
 */
const arrivalDate = (method: PaymentsRecipientMethodModel, locale: string, nowMs: number) =>
  formatMMMd(locale, new Date(nowMs + method.etaMinHours * HOUR_MS));

export const payoutArrivesLabel = (
  l10n: AppLocalizations,
  method: PaymentsRecipientMethodModel,
  locale: string,
  nowMs: number = Date.now(),
): string => l10n.paymentsPayoutArrivesBy(arrivalDate(method, locale, nowMs));

export const payoutMethodArrivesLabel = (
  l10n: AppLocalizations,
  method: PaymentsRecipientMethodModel,
  locale: string,
  nowMs: number = Date.now(),
): string => l10n.paymentsPayoutMethodArrivesBy(arrivalDate(method, locale, nowMs));

export const payoutEstArrivalLabel = (l10n: AppLocalizations, time: Date, locale: string): string =>
  l10n.paymentsPayoutEstArrival(formatYMMMd(locale, time));

export const payoutEstimateTimeLabel = (l10n: AppLocalizations, time: Date, locale: string): string =>
  l10n.paymentsPayoutEstDate(formatMMMd(locale, time));

/** MM:SS of a duration in milliseconds; minutes are not capped, a negative duration is 00:00. */
export function payoutCountdownLabel(durationMs: number): string {
  // Part seconds are dropped, so 89,999 ms reads 01:29, and a full hour reads 60:00.
  const seconds = Math.max(0, Math.floor(durationMs / 1000));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

export function payoutReceiptFileName(receiptNumber: string, transactionId: string): string {
  const trimmed = receiptNumber.trim();
  const base = trimmed !== '' ? trimmed : `NUV_receipt_${transactionId}`;
  // Each character outside letters, digits, underscore and hyphen becomes one underscore, which
  // keeps path separators and spaces out of the name: "R 12/7" gives "R_12_7.pdf".
  return `${base.replace(/[^A-Za-z0-9_-]/g, '_')}.pdf`;
}

export function payoutMaskedAccount(recipient: PaymentsPayoutDestinationModel): string {
  const account = recipient.iban !== '' ? recipient.iban : recipient.accountNumber;
  // Nine characters is the shortest account shown with both ends. At eight, the first four and
  // last four together would reveal the whole number, so shorter accounts show their ending alone.
  if (account.length > 8) return `${account.slice(0, 4)}****${account.slice(-4)}`;
  if (account === '') return '';
  return `****${PaymentsPayoutDestinationModel.last4(recipient)}`;
}

export function payoutRecipientSummary(recipient: PaymentsPayoutDestinationModel): string {
  const last4 = PaymentsPayoutDestinationModel.last4(recipient);
  // Empty parts are filtered out before joining, so a missing holder or account leaves no stray
  // separator.
  return [recipient.accountHolder, last4 !== '' ? `****${last4}` : ''].filter((entry) => entry !== '').join('・');
}

export function payoutRailLabel(l10n: AppLocalizations, code: string): string {
  switch (code.toLowerCase()) {
    case 'ach':
      return l10n.paymentsPayoutRailAch;
    case 'sepa':
      return l10n.paymentsPayoutRailSepa;
    case 'swift':
      return l10n.paymentsPayoutRailSwift;
    case 'wire':
      return l10n.paymentsPayoutRailWire;
    default:
      // A rail without a translation still gets a readable label: "pix" is shown as "PIX".
      return code.toUpperCase();
  }
}
