/*
 * Builds payout models through their own fromJson, from default JSON that the caller's keys
 * override. The spread is shallow and comes last, so a given key replaces the default whole, even
 * when its value is undefined.
 */
import { PaymentsPayoutDestinationModel } from '../screens/payments/model/payments_payout_destination_model';
import { PaymentsPayoutQuoteModel } from '../screens/payments/model/payments_payout_quote_model';
import { PaymentsRecipientMethodModel } from '../screens/payments/model/payments_recipient_method_model';

/** Small records for the payout tests. */
export function method(json: Record<string, unknown> = {}): PaymentsRecipientMethodModel {
  return PaymentsRecipientMethodModel.fromJson({ method_code: 'ach', eta_min_hours: 0, eta_max_hours: 48, ...json });
}

/**
 * The default fee is the sum of its parts: 400,000 + 100,000 + 500,000 = 1,000,000. Nothing is
 * recalculated here, so a test that changes one part must also pass a matching total.
 */
export function quote(json: Record<string, unknown> = {}): PaymentsPayoutQuoteModel {
  return PaymentsPayoutQuoteModel.fromJson({
    provider: 'sandbox',
    asset: 'USDC',
    fiat_currency: 'USD',
    bank_country: 'US',
    ttype: 'ach',
    amount_send: 100_000_000,
    amount_receive: 9_900,
    fee: 1_000_000,
    provider_fee: 400_000,
    convert_fee: 100_000,
    platform_fee: 500_000,
    rate: 1,
    quote_id: '',
    quote_amount: 0,
    expired_at: '2099-01-01T00:00:00',
    ...json,
  });
}

/**
 * Overriding only the country or type keeps the German IBAN.
 */
export function recipient(json: Record<string, unknown> = {}): PaymentsPayoutDestinationModel {
  return PaymentsPayoutDestinationModel.fromJson({
    id: 'rcp_1',
    ttype: 'sepa',
    fiat_currency: 'EUR',
    bank_country: 'DE',
    account_holder: 'Anna Schmidt',
    iban: 'DE89370400440532013000',
    ...json,
  });
}

export { deferred } from './platform';
