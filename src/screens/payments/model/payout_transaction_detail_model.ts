/*
 * Turns the JSON of a payout and of its receipt into frozen records and offers the calculations
 * made on them. fromJson hands a schema to readRecord: the schema first checks the member types,
 * then a transform renames the members and fills in defaults. Absent texts become empty or
 * undefined, and an absent creation time becomes the epoch, so callers needn't handle null.
 * Several helpers are taken over directly from TransactionDetailRecord, whose fields the payout
 * detail extends.
 */
import { z } from 'zod/mini';

import { nullish, optionalServerTime, readRecord, type JsonObject } from '@/models/json_read';
import { TransactionDetailRecord } from '@/models/transaction_detail_record';
import { TransactionSpentEntry } from '@/models/transaction_spent_entry';
import { parseSubStatusHistory, subStatusHistory } from '@/models/sub_status_history';
import { lenientInt, type PaymentsPayoutExecution } from './payout_json';

/** A submitted payout as its page shows it (`localAmount` is in the payout currency). */
export type PayoutTransactionDetailModel = TransactionDetailRecord & {
  /**
   * 'widget' only when receiver_type is exactly that text. The schema takes that member as
   * unknown, so any other value, even a number, gives 'direct' and doesn't fail the record.
   */
  readonly execution: PaymentsPayoutExecution;
  readonly receiverId: string;
  readonly payoutNote: string | undefined;
};

/**
 * Handed to the history parser and to readRecord as the record's name. The schema reads it while
 * the module loads, so it has to be declared above it.
 */
const RECORD = 'PayoutTransactionDetailModel';

const parseHistory = (value: unknown) => parseSubStatusHistory(RECORD, value);

/**
 * Null and a missing member both pass, which is why the transforms below use ?? to supply a
 * default; a number or an object fails.
 */
const text = () => nullish(z.string());
/**
 * Any value at all is accepted, a missing one included, and lenientInt decides the result, so a
 * bad amount can't make the record fail.
 */
const amount = () => z.pipe(z.optional(z.unknown()), z.transform(lenientInt));
/**
 * '  ' gives undefined and ' PO-1 ' gives 'PO-1', so a caller can test for undefined alone and
 * never meets a blank note or reason.
 */
const blankless = (value: string | undefined): string | undefined => {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? undefined : trimmed;
};

/** Strict on text members (a wrong JSON type or an unreadable time fails the record), lenient on integers. */
const schema = z.pipe(
  z.object({
    ttype: text(),
    id: text(),
    status: text(),
    sub_status: text(),
    amount: amount(),
    fee: amount(),
    local_amount: amount(),
    local_currency: text(),
    spent: TransactionSpentEntry.listSchema,
    receiver_type: z.optional(z.unknown()),
    receiver_id: text(),
    receiver_name: text(),
    reference: text(),
    payout_note: text(),
    error_reason: text(),
    sub_status_history: subStatusHistory(RECORD),
    created_at: optionalServerTime(),
    updated_at: optionalServerTime(),
  }),
  z.transform((json): PayoutTransactionDetailModel =>
    Object.freeze({
      id: json.id ?? '',
      status: json.status ?? '',
      subStatus: json.sub_status ?? '',
      amount: json.amount,
      fee: json.fee,
      localAmount: json.local_amount,
      localCurrency: (json.local_currency ?? '').toUpperCase(),
      spent: json.spent,
      execution: json.receiver_type === 'widget' ? 'widget' : 'direct',
      receiverId: json.receiver_id ?? '',
      receiverName: (json.receiver_name ?? '').trim(),
      reference: (json.reference ?? '').trim(),
      payoutNote: blankless(json.payout_note),
      errorReason: blankless(json.error_reason),
      subStatusHistory: Object.freeze(json.sub_status_history),
      createdAt: json.created_at ?? new Date(0),
      updatedAt: json.updated_at,
    }),
  ),
);

export const PayoutTransactionDetailModel = {
  _parseHistory: parseHistory,

  // Throws RecordFormatError on a wrongly typed text or an unreadable time, so no partly read
  // record is returned.
  fromJson: (json: JsonObject): PayoutTransactionDetailModel => readRecord(RECORD, schema, json),

  /** The token paid with: the first spent entry's code, trimmed and upper-cased; empty without one. */
  asset: TransactionDetailRecord.asset,

  hasAsset: TransactionDetailRecord.hasAsset,

  /** Payout-currency units per token unit; none without a positive net and local amount. */
  impliedRate(model: PayoutTransactionDetailModel): number | undefined {
    const net = model.amount - model.fee;
    // Written as !(x > 0) so that NaN is turned away along with zero and negative values. This has
    // to come before the division, which would otherwise yield Infinity or a negative rate.
    if (!(net > 0) || !(model.localAmount > 0)) return undefined;
    // With an amount of 11,000,000, a fee of 1,000,000 and a local amount of 1,000, the net is
    // 10,000,000, the divisor 1,000 and the rate 1.
    return model.localAmount / (net / 10_000);
  },

  displayReference: TransactionDetailRecord.displayReference,

  firstTimeOfAny: TransactionDetailRecord.firstTimeOfAny,
};

/** The back end's receipt of a payout: where its PDF is, its number and whether it is finished. */
export type PaymentsPayoutReceiptModel = {
  /**
   * Undefined also when the text sent was blank, so isShareable needs only one comparison.
   */
  readonly url: string | undefined;
  readonly receiptNumber: string;
  readonly status: string;
};

/**
 * Uses the same strict text rule as the detail: a number sent as the url fails the receipt.
 */
const receiptSchema = z.pipe(
  z.object({ url: text(), receipt_number: text(), status: text() }),
  z.transform((json): PaymentsPayoutReceiptModel => {
    // Trimmed before the test for empty, so an address made of spaces counts as none.
    const url = (json.url ?? '').trim();
    return Object.freeze({
      url: url === '' ? undefined : url,
      receiptNumber: (json.receipt_number ?? '').trim(),
      status: (json.status ?? '').trim().toLowerCase(),
    });
  }),
);

export const PaymentsPayoutReceiptModel = {
  fromJson: (json: JsonObject): PaymentsPayoutReceiptModel =>
    readRecord('PaymentsPayoutReceiptModel', receiptSchema, json),

  // The status can be compared with 'done' directly because the schema has already trimmed and
  // lower-cased it.
  isShareable: (receipt: PaymentsPayoutReceiptModel): boolean => receipt.status === 'done' && receipt.url !== undefined,
};
