import { z } from 'zod/mini';

import { readRecord } from '@/models/json_read';
import { parseServerUtc } from '@/utils/api_date';
import {
  execution,
  looseInt,
  looseReal,
  optionalText,
  text,
  upperText,
  type PaymentsPayoutExecution,
} from './payout_json';

/**
 * A pre-quote or firm quote. Send-side amounts and fees are micro-units of
 * the asset, the receive amount is cents of the payout currency, the rate is
 * payout-currency units per asset unit.
 */
export type PaymentsPayoutQuoteModel = {
  readonly provider: string;
  readonly asset: string;
  readonly fiatCurrency: string;
  readonly bankCountry: string;
  readonly ttype: string;
  readonly amountSend: number;
  readonly amountReceive: number;
  readonly fee: number;
  readonly providerFee: number;
  readonly convertFee: number;
  readonly platformFee: number;
  readonly rate: number;
  readonly quoteId: string;
  readonly quoteAmount: number;
  readonly expiredAt: Date;
  readonly execution: PaymentsPayoutExecution;
};

const NO_EXPIRY = '1970-01-01T00:00:00Z';

const schema = z.object({
  provider: text(),
  asset: upperText(),
  fiat_currency: upperText(),
  bank_country: upperText(),
  ttype: text(),
  amount_send: looseInt(),
  amount_receive: looseInt(),
  fee: looseInt(),
  provider_fee: looseInt(),
  convert_fee: looseInt(),
  platform_fee: looseInt(),
  rate: looseReal(),
  quote_id: text(),
  quote_amount: looseInt(),
  expired_at: z.pipe(
    z.nullish(z.string()),
    z.transform((value, ctx) => {
      try {
        return parseServerUtc(value === null || value === undefined || value.trim() === '' ? NO_EXPIRY : value);
      } catch {
        ctx.issues.push({ code: 'custom', message: 'expected a server time', input: value });
        return z.NEVER;
      }
    }),
  ),
  execution: execution(),
});

export const PaymentsPayoutQuoteModel = {
  fromJson(json: unknown): PaymentsPayoutQuoteModel {
    const read = readRecord('PaymentsPayoutQuoteModel', schema, json);
    return Object.freeze({
      provider: read.provider,
      asset: read.asset,
      fiatCurrency: read.fiat_currency,
      bankCountry: read.bank_country,
      ttype: read.ttype,
      amountSend: read.amount_send,
      amountReceive: read.amount_receive,
      fee: read.fee,
      providerFee: read.provider_fee,
      convertFee: read.convert_fee,
      platformFee: read.platform_fee,
      rate: read.rate,
      quoteId: read.quote_id,
      quoteAmount: read.quote_amount,
      expiredAt: read.expired_at,
      execution: read.execution,
    });
  },
  /** An expiry equal to now counts as expired. */
  isExpired: (quote: PaymentsPayoutQuoteModel, nowMs: number = Date.now()): boolean =>
    nowMs >= quote.expiredAt.getTime(),
};

/** The partner hand-off a submission may carry under "widget". */
export type PaymentsPayoutWidgetModel = { readonly requestId: string; readonly oneTimeToken: string | null };

const widgetSchema = z.object({ request_id: text(), one_time_token: optionalText() });

export const PaymentsPayoutWidgetModel = {
  fromJson(json: unknown): PaymentsPayoutWidgetModel {
    const read = readRecord('PaymentsPayoutWidgetModel', widgetSchema, json);
    return Object.freeze({ requestId: read.request_id, oneTimeToken: read.one_time_token ?? null });
  },
  isLaunchable: (widget: PaymentsPayoutWidgetModel): boolean =>
    widget.requestId !== '' && widget.oneTimeToken !== null && widget.oneTimeToken !== '',
};

/** The inputs of one quote request; a non-empty payout id makes it a firm quote for that recipient. */
export type _QuoteInput = {
  readonly asset: string;
  readonly sendMicros: number;
  readonly receiveCents: number;
  readonly payoutId?: string;
  readonly currency?: string;
  readonly country?: string;
  readonly ttype?: string;
};
