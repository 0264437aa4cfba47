/*
 * Reads a transaction detail record into a frozen object and writes it back as JSON. The schema
 * checks the wire members and fills defaults, then one transform renames them to the app's names.
 * `toJson` reverses the naming, apart from the cashback, and spells out absent values as null.
 */
import { z } from 'zod/mini';

import { nullish, readRecord, safeInt, serverTime, withDefault } from './json_read';
import { TransactionSpentEntry } from './transaction_spent_entry';

/** One transaction as its detail call and the transfer call answer it. */
export type TransactionDetail = {
  readonly id: string;
  readonly userId: string;
  readonly ttype: string;
  readonly status: string;
  /** Carried and written back; not interpreted by the app. */
  readonly authorized: number;
  readonly amount: number;
  readonly localAmount: number;
  readonly localCurrency: string;
  readonly receiverId: string;
  readonly receiverName: string;
  readonly receiverType: string;
  readonly reference: string;
  readonly ledgerId?: string;
  readonly fee: number;
  readonly discount: number;
  /**
   * Read from the wire member "reward" but written back as "cashback"; 0 when the record has none.
   */
  readonly cashback: number;
  readonly createdAt: Date;
  /**
   * Required, like the creation time: a record without it fails to read.
   */
  readonly updatedAt: Date;
  /** As received (not trimmed); none when absent or blank. */
  readonly errorReason?: string;
  /**
   * Pairs of asset and amount on the wire; none when the record has no list, which differs from an
   * empty list.
   */
  readonly spent?: readonly TransactionSpentEntry[];
};

/**
 * Identity, status, amounts, local currency and receiver id must be present. The receiver name
 * falls back to an empty text, and the fee, discount and reward to 0. A blank error reason becomes
 * none, but any other keeps its outer spaces.
 */
const transactionDetailSchema = z.pipe(
  z.object({
    id: z.string(),
    user_id: z.string(),
    ttype: z.string(),
    status: z.string(),
    authorized: safeInt(),
    amount: safeInt(),
    local_amount: safeInt(),
    local_currency: z.string(),
    receiver_id: z.string(),
    receiver_name: z.pipe(
      withDefault(z.string(), ''),
      z.transform((text) => text.trim()),
    ),
    receiver_type: z.string(),
    reference: z.string(),
    ledger_id: nullish(z.string()),
    fee: withDefault(safeInt(), 0),
    discount: withDefault(safeInt(), 0),
    reward: withDefault(safeInt(), 0),
    created_at: serverTime(),
    updated_at: serverTime(),
    error_reason: z.pipe(
      nullish(z.string()),
      z.transform((text) => (text?.trim() ? text : undefined)),
    ),
    spent: TransactionSpentEntry.listSchema,
  }),
  z.transform((json): TransactionDetail =>
    Object.freeze({
      id: json.id,
      userId: json.user_id,
      ttype: json.ttype,
      status: json.status,
      authorized: json.authorized,
      amount: json.amount,
      localAmount: json.local_amount,
      localCurrency: json.local_currency,
      receiverId: json.receiver_id,
      receiverName: json.receiver_name,
      receiverType: json.receiver_type,
      reference: json.reference,
      ledgerId: json.ledger_id,
      fee: json.fee,
      discount: json.discount,
      cashback: json.reward,
      createdAt: json.created_at,
      updatedAt: json.updated_at,
      errorReason: json.error_reason,
      spent: json.spent,
    }),
  ),
);

/**
 * Optional members are written as null instead of being left out, so the set of keys is the same
 * for every record. Times come out in UTC with milliseconds: 09:30:00Z is written as
 * 09:30:00.000Z.
 */
function toJson(detail: TransactionDetail): Record<string, unknown> {
  return {
    id: detail.id,
    user_id: detail.userId,
    ttype: detail.ttype,
    status: detail.status,
    authorized: detail.authorized,
    amount: detail.amount,
    local_amount: detail.localAmount,
    local_currency: detail.localCurrency,
    receiver_id: detail.receiverId,
    receiver_name: detail.receiverName,
    receiver_type: detail.receiverType,
    reference: detail.reference,
    ledger_id: detail.ledgerId ?? null,
    fee: detail.fee,
    discount: detail.discount,
    cashback: detail.cashback,
    error_reason: detail.errorReason ?? null,
    spent: detail.spent ? detail.spent.map(TransactionSpentEntry.toJson) : null,
    created_at: detail.createdAt.toISOString(),
    updated_at: detail.updatedAt.toISOString(),
  };
}

export const TransactionDetail = {
  schema: transactionDetailSchema,
  // A record that doesn't fit the schema raises a `RecordFormatError` rather than giving a partly
  // filled detail.
  fromJson: (json: unknown): TransactionDetail => readRecord('TransactionDetail', transactionDetailSchema, json),
  toJson,
};
