import { RecordFormatError, type JsonObject } from '@/models/json_read';
import { parseServerUtc } from '@/utils/api_date';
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

const RECORD = 'PayinQuoteModel';

export const PayinQuoteModel = {
  fromJson(json: JsonObject): PayinQuoteModel {
    const expiresAt = optionalText(RECORD, json, 'expires_at');
    if (expiresAt !== undefined && expiresAt !== '') {
      try {
        parseServerUtc(expiresAt);
      } catch {
        throw new RecordFormatError(RECORD, ['expires_at: expected a server time']);
      }
    }
    return Object.freeze({
      provider: optionalText(RECORD, json, 'provider') ?? '',
      fiatCurrency: (optionalText(RECORD, json, 'fiat_currency') ?? '').toUpperCase(),
      crypto: (optionalText(RECORD, json, 'crypto') ?? '').toUpperCase(),
      method: optionalText(RECORD, json, 'method') ?? '',
      amountFrom: optionalTruncatedInt(RECORD, json, 'amount_from') ?? 0,
      amountTo: optionalTruncatedInt(RECORD, json, 'amount_to') ?? 0,
      totalFee: optionalTruncatedInt(RECORD, json, 'total_fee') ?? 0,
      networkFee: optionalTruncatedInt(RECORD, json, 'network_fee') ?? 0,
      serviceFee: optionalTruncatedInt(RECORD, json, 'service_fee') ?? 0,
      rate: optionalNumber(RECORD, json, 'rate') ?? 0,
      quoteId: optionalText(RECORD, json, 'quote_id'),
    });
  },

  isLocked: (quote: PayinQuoteModel): boolean => quote.quoteId !== undefined && quote.quoteId !== '',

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
