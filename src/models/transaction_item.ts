import { z } from 'zod';

import { nullish, readRecord, readRecordList, safeInt, serverTime, withDefault } from './json_read';
import { TransactionSpentEntry } from './transaction_spent_entry';

/** One transaction as lists show it. Amounts are micro-units of the token. */
export type TransactionItem = {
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

function createItem(members: TransactionItemMembers): TransactionItem {
  return Object.freeze({
    ...members,
    amountAsDouble: members.amount / 1_000_000,
    feeAsDouble: members.fee / 1_000_000,
    discountAsDouble: members.discount / 1_000_000,
    cashbackAsDouble: members.cashback / 1_000_000,
    localCurrencyCode: members.localCurrency.toUpperCase(),
    localAmountAsDisplayDouble: members.localAmount / localAmountScale(members.ttype),
  });
}

const trimmedText = () => withDefault(z.string(), '').transform((text) => text.trim());
const trimmedOrNone = () => nullish(z.string()).transform((text) => (text?.trim() ? text.trim() : undefined));

const transactionItemSchema = z
  .object({
    id: z.string(),
    user_id: z.string(),
    ttype: z.string(),
    status: z.string(),
    amount: nullish(safeInt()),
    local_amount: nullish(safeInt()),
    fee: nullish(safeInt()),
    fee_amount: nullish(safeInt()),
    discount: withDefault(safeInt(), 0),
    reward: withDefault(safeInt(), 0),
    local_currency: withDefault(z.string(), ''),
    receiver_name: trimmedText(),
    receiver_type: trimmedText(),
    receiver_address: trimmedText(),
    reference: trimmedText(),
    created_at: serverTime(),
    error_reason: trimmedOrNone(),
    spent: z.unknown().optional(),
    currency: trimmedOrNone(),
  })
  .transform((json) =>
    createItem({
      id: json.id,
      userId: json.user_id,
      ttype: json.ttype,
      status: json.status,
      amount: json.amount ?? 0,
      localAmount: json.local_amount ?? json.amount ?? 0,
      fee: json.fee ?? json.fee_amount ?? 0,
      discount: json.discount,
      cashback: json.reward,
      localCurrency: json.local_currency,
      receiverName: json.receiver_name,
      receiverType: json.receiver_type,
      receiverAddress: json.receiver_address,
      reference: json.reference,
      createdAt: json.created_at,
      errorReason: json.error_reason,
      spent: TransactionSpentEntry.parseList(json.spent),
      currency: json.currency,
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
