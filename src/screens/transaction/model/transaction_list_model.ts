import { z } from 'zod/mini';

import { nullish, readRecord, type JsonObject } from '@/models/json_read';
import { TransactionItem } from '@/models/transaction_item';
import { optionalTruncatedInt } from './json_members';

/** One page of the filtered transaction list. */
export type TransactionListModel = {
  readonly transactions: readonly TransactionItem[];
  /** The answer carried the list; without it an empty `transactions` tells nothing. */
  readonly hasList: boolean;
  readonly total?: number;
  readonly limit: number;
  readonly offset: number;
};

const schema = z.pipe(
  z.object({
    transactions: nullish(z.array(TransactionItem.schema)),
    total: optionalTruncatedInt(),
    limit: optionalTruncatedInt(),
    offset: optionalTruncatedInt(),
  }),
  z.transform((json): TransactionListModel =>
    Object.freeze({
      transactions: Object.freeze(json.transactions ?? []),
      hasList: json.transactions !== undefined,
      total: json.total,
      limit: json.limit ?? 0,
      offset: json.offset ?? 0,
    }),
  ),
);

export const TransactionListModel = {
  fromJson: (json: JsonObject): TransactionListModel => readRecord('TransactionListModel', schema, json),
  /** What a successful answer without data stands for. */
  empty: Object.freeze({
    transactions: Object.freeze([]),
    hasList: false,
    total: 0,
    limit: 0,
    offset: 0,
  }) as TransactionListModel,
};
