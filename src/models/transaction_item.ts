import { z } from 'zod/mini';

import { readRecord, readRecordList, readServerTime, safeInt } from './json_read';
import { TransactionSpentEntry } from './transaction_spent_entry';

/** The members of a transaction row that are plain text and numbers in every form of it. */
export type TransactionPlainMembers = {
  readonly id: string;
  readonly userId: string;
  readonly ttype: string;
  readonly status: string;
  readonly amount: number;
  /** Local money; micro-units or cents depending on the type (see `localAmountScale`). */
  readonly localAmount: number;
  readonly fee: number;
  readonly discount: number;
  readonly cashback: number;
  readonly localCurrency: string;
  readonly receiverName: string;
  readonly receiverType: string;
  readonly receiverAddress: string;
  readonly reference: string;
};

/** One transaction as lists show it. Amounts are micro-units of the token. */
export type TransactionItem = TransactionPlainMembers & {
  readonly createdAt: Date;
  readonly errorReason?: string;
  readonly spent?: readonly TransactionSpentEntry[];
  readonly currency?: string;
  readonly amountAsDouble: number;
  readonly feeAsDouble: number;
  readonly discountAsDouble: number;
  readonly cashbackAsDouble: number;
  readonly localCurrencyCode: string;
  readonly localAmountAsDisplayDouble: number;
};

export type TransactionItemMembers = Omit<
  TransactionItem,
  | 'amountAsDouble'
  | 'feeAsDouble'
  | 'discountAsDouble'
  | 'cashbackAsDouble'
  | 'localCurrencyCode'
  | 'localAmountAsDisplayDouble'
>;

/** Types whose local amounts travel in micro-units; every other type uses cents. */
const MICRO_LOCAL_TYPES: ReadonlySet<string> = new Set(['deposit', 'withdraw', 'send', 'receive']);

export function localAmountScale(ttype: string): number {
  return MICRO_LOCAL_TYPES.has(ttype) ? 1_000_000 : 100;
}

// Written out member by member: a spread into a frozen literal is several times slower per record.
function createItem(members: TransactionItemMembers): TransactionItem {
  return Object.freeze({
    id: members.id,
    userId: members.userId,
    ttype: members.ttype,
    status: members.status,
    amount: members.amount,
    localAmount: members.localAmount,
    fee: members.fee,
    discount: members.discount,
    cashback: members.cashback,
    localCurrency: members.localCurrency,
    receiverName: members.receiverName,
    receiverType: members.receiverType,
    receiverAddress: members.receiverAddress,
    reference: members.reference,
    createdAt: members.createdAt,
    errorReason: members.errorReason,
    spent: members.spent,
    currency: members.currency,
    amountAsDouble: members.amount / 1_000_000,
    feeAsDouble: members.fee / 1_000_000,
    discountAsDouble: members.discount / 1_000_000,
    cashbackAsDouble: members.cashback / 1_000_000,
    localCurrencyCode: members.localCurrency.toUpperCase(),
    localAmountAsDisplayDouble: members.localAmount / localAmountScale(members.ttype),
  });
}

const trimmed = (text: string | null | undefined): string => (text ?? '').trim();
const trimmedOrNone = (text: string | null | undefined): string | undefined => (text?.trim() ? text.trim() : undefined);

/*
 * The wire form is checked by a plain object schema (types only, which zod checks on its
 * fast path); defaults, trimming, the timestamp and the derived members follow in one
 * step per record.
 */
const transactionItemSchema = z.pipe(
  z.object({
    id: z.string(),
    user_id: z.string(),
    ttype: z.string(),
    status: z.string(),
    amount: z.nullish(safeInt()),
    local_amount: z.nullish(safeInt()),
    fee: z.nullish(safeInt()),
    fee_amount: z.nullish(safeInt()),
    discount: z.nullish(safeInt()),
    reward: z.nullish(safeInt()),
    local_currency: z.nullish(z.string()),
    receiver_name: z.nullish(z.string()),
    receiver_type: z.nullish(z.string()),
    receiver_address: z.nullish(z.string()),
    reference: z.nullish(z.string()),
    created_at: z.string(),
    error_reason: z.nullish(z.string()),
    spent: TransactionSpentEntry.listSchema,
    currency: z.nullish(z.string()),
  }),
  z.transform((json, ctx) => {
    const createdAt = readServerTime(json.created_at);
    if (!createdAt) {
      ctx.issues.push({
        code: 'custom',
        message: 'expected a server time',
        input: json.created_at,
        path: ['created_at'],
      });
      return z.NEVER;
    }
    return createItem({
      id: json.id,
      userId: json.user_id,
      ttype: json.ttype,
      status: json.status,
      amount: json.amount ?? 0,
      localAmount: json.local_amount ?? json.amount ?? 0,
      fee: json.fee ?? json.fee_amount ?? 0,
      discount: json.discount ?? 0,
      cashback: json.reward ?? 0,
      localCurrency: json.local_currency ?? '',
      receiverName: trimmed(json.receiver_name),
      receiverType: trimmed(json.receiver_type),
      receiverAddress: trimmed(json.receiver_address),
      reference: trimmed(json.reference),
      createdAt,
      errorReason: trimmedOrNone(json.error_reason),
      spent: json.spent,
      currency: trimmedOrNone(json.currency),
    });
  }),
);

/** Equality over the members a list row shows; type, owner, addresses and the breakdown take no part. */
function equals(a: TransactionItem, b: TransactionItem): boolean {
  return (
    a.id === b.id &&
    a.status === b.status &&
    a.amount === b.amount &&
    a.localAmount === b.localAmount &&
    a.fee === b.fee &&
    a.discount === b.discount &&
    a.cashback === b.cashback &&
    a.localCurrency === b.localCurrency &&
    a.receiverName === b.receiverName &&
    a.createdAt.getTime() === b.createdAt.getTime()
  );
}

function toJson(item: TransactionItem): Record<string, unknown> {
  return {
    id: item.id,
    user_id: item.userId,
    ttype: item.ttype,
    status: item.status,
    amount: item.amount,
    local_amount: item.localAmount,
    fee: item.fee,
    discount: item.discount,
    cashback: item.cashback,
    local_currency: item.localCurrency,
    receiver_name: item.receiverName,
    created_at: item.createdAt.toISOString(),
  };
}

export const TransactionItem = {
  schema: transactionItemSchema,
  create: createItem,
  fromJson: (json: unknown): TransactionItem => readRecord('TransactionItem', transactionItemSchema, json),
  listFromJson: (json: unknown): TransactionItem[] => readRecordList('TransactionItem', transactionItemSchema, json),
  toJson,
  equals,
};
