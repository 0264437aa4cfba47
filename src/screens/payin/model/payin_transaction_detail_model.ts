import { z } from 'zod/mini';

import { optionalServerTime, readRecord, type JsonObject } from '@/models/json_read';
import { TransactionDetailRecord } from '@/models/transaction_detail_record';
import { TransactionSpentEntry } from '@/models/transaction_spent_entry';
import { parseSubStatusHistory, subStatusHistory } from '@/models/sub_status_history';
import { optionalText } from './payin_json';

/** A purchase of crypto with fiat as its detail page shows it (`localAmount` is the fiat paid). */
export type PayinTransactionDetailModel = TransactionDetailRecord;

const RECORD = 'PayinTransactionDetailModel';
const WHOLE_DECIMAL = /^[+-]?\d+$/;

/**
 * A whole number from a member: an integer as it is, another number cut
 * toward zero, a text only when it is wholly a decimal integer; anything
 * else, and a value beyond the exactly representable range, reads as 0.
 */
function asInt(value: unknown): number {
  let result: number | undefined;
  if (typeof value === 'number' && Number.isFinite(value)) result = Math.trunc(value);
  else if (typeof value === 'string' && WHOLE_DECIMAL.test(value)) result = Number(value);
  if (result === undefined || !Number.isSafeInteger(result)) return 0;
  return result === 0 ? 0 : result;
}

const parseHistory = (value: unknown) => parseSubStatusHistory(RECORD, value);

const amount = () => z.pipe(z.optional(z.unknown()), z.transform(asInt));

const schema = z.pipe(
  z.object({
    ttype: optionalText(),
    error_reason: optionalText(),
    id: optionalText(),
    status: optionalText(),
    sub_status: optionalText(),
    amount: amount(),
    fee: amount(),
    local_amount: amount(),
    local_currency: optionalText(),
    spent: TransactionSpentEntry.listSchema,
    receiver_name: optionalText(),
    reference: optionalText(),
    sub_status_history: subStatusHistory(RECORD),
    created_at: optionalServerTime(),
    updated_at: optionalServerTime(),
  }),
  z.transform((json): PayinTransactionDetailModel => {
    const errorReason = (json.error_reason ?? '').trim();
    return Object.freeze({
      id: json.id ?? '',
      status: (json.status ?? '').trim().toLowerCase(),
      subStatus: (json.sub_status ?? '').trim().toLowerCase(),
      amount: json.amount,
      fee: json.fee,
      localAmount: json.local_amount,
      localCurrency: (json.local_currency ?? '').toUpperCase(),
      spent: json.spent,
      receiverName: (json.receiver_name ?? '').trim(),
      reference: (json.reference ?? '').trim(),
      errorReason: errorReason === '' ? undefined : errorReason,
      subStatusHistory: Object.freeze(json.sub_status_history),
      createdAt: json.created_at ?? new Date(0),
      updatedAt: json.updated_at,
    });
  }),
);

export const PayinTransactionDetailModel = {
  _asInt: asInt,
  _parseHistory: parseHistory,

  /** The strict reader: a text member of another JSON type, or an unreadable time, fails the record. */
  fromJson: (json: JsonObject): PayinTransactionDetailModel => readRecord(RECORD, schema, json),

  /** The asset bought: the first spent entry's code, trimmed and upper-cased; empty without one. */
  asset: TransactionDetailRecord.asset,

  hasAsset: TransactionDetailRecord.hasAsset,

  displayReference: TransactionDetailRecord.displayReference,

  /** The fiat paid for the asset itself, without the fee's share, in micro-units of the fiat. */
  sendAmountMicros(model: PayinTransactionDetailModel): number {
    const total = model.localAmount * 10_000;
    if (total <= 0) return 0;
    if (model.fee > 0 && model.amount + model.fee > 0) {
      const share = (total * model.amount) / (model.amount + model.fee);
      // Halves away from zero.
      return Math.sign(share) * Math.round(Math.abs(share));
    }
    return total;
  },

  firstTimeOfAny: TransactionDetailRecord.firstTimeOfAny,
};
