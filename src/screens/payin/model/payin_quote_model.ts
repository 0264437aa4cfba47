/*
 * Reads a price answer into a frozen record and tells a locked quote from a mere estimate. The
 * schema checks types first, then renames the members and fills in defaults, so a wrongly typed
 * member fails the whole record instead of becoming 0.
 */
import { z } from 'zod/mini';

import { optionalServerTime, readRecord, type JsonObject } from '@/models/json_read';
import { optionalNumber, optionalText, optionalTruncatedInt } from './payin_json';

/** A priced amount: fiat in cents, crypto in micro-units; `quoteId` only on a locked quote. */
export type PayinQuoteModel = {
  readonly provider: string;
  readonly fiatCurrency: string;
  readonly crypto: string;
  readonly method: string;
  readonly amountFrom: number;
  readonly amountTo: number;
  readonly totalFee: number;
  readonly networkFee: number;
  readonly serviceFee: number;
  /** Crypto units per one fiat unit. */
  readonly rate: number;
  readonly quoteId?: string;
};

/**
 * Currency codes are upper-cased, so 'usd' reads as 'USD'. Amounts and fees lose any fraction,
 * 1250.9 becoming 1250, but the rate keeps its own. A missing number reads as 0 and cannot be told
 * from a real 0 afterwards.
 */
const schema = z.pipe(
  z.object({
    // Not kept, but one that is given must be a server time.
    expires_at: optionalServerTime(),
    provider: optionalText(),
    fiat_currency: optionalText(),
    crypto: optionalText(),
    method: optionalText(),
    amount_from: optionalTruncatedInt(),
    amount_to: optionalTruncatedInt(),
    total_fee: optionalTruncatedInt(),
    network_fee: optionalTruncatedInt(),
    service_fee: optionalTruncatedInt(),
    rate: optionalNumber(),
    quote_id: optionalText(),
  }),
  z.transform((json): PayinQuoteModel =>
    Object.freeze({
      provider: json.provider ?? '',
      fiatCurrency: (json.fiat_currency ?? '').toUpperCase(),
      crypto: (json.crypto ?? '').toUpperCase(),
      method: json.method ?? '',
      amountFrom: json.amount_from ?? 0,
      amountTo: json.amount_to ?? 0,
      totalFee: json.total_fee ?? 0,
      networkFee: json.network_fee ?? 0,
      serviceFee: json.service_fee ?? 0,
      rate: json.rate ?? 0,
      quoteId: json.quote_id,
    }),
  ),
);

export const PayinQuoteModel = {
  fromJson: (json: JsonObject): PayinQuoteModel => readRecord('PayinQuoteModel', schema, json),

  // The reader keeps an empty quote id as it came, so empty text must count as not locked here
  // too.
  isLocked: (quote: PayinQuoteModel): boolean => quote.quoteId !== undefined && quote.quoteId !== '',

  // Builds a quote without the schema: codes are not upper-cased and numbers are not truncated.
  // Given members are spread last, so one passed explicitly as undefined overrides its default.
  create(members: Partial<PayinQuoteModel>): PayinQuoteModel {
    return Object.freeze({
      provider: '',
      fiatCurrency: '',
      crypto: '',
      method: '',
      amountFrom: 0,
      amountTo: 0,
      totalFee: 0,
      networkFee: 0,
      serviceFee: 0,
      rate: 0,
      ...members,
    });
  },
};
