import { isJsonObject, RecordFormatError, type JsonObject } from '@/models/json_read';
import { TransactionItem } from '@/models/transaction_item';
import { optionalList, optionalTruncatedInt } from './json_members';

/** One page of the filtered transaction list. */
export type TransactionListModel = {
  readonly transactions: readonly TransactionItem[];
  /** The answer carried the list; without it an empty `transactions` tells nothing. */
  readonly hasList: boolean;
  readonly total?: number;
  readonly limit: number;
  readonly offset: number;
};

const RECORD = 'TransactionListModel';

function fromJson(json: JsonObject): TransactionListModel {
  if (!isJsonObject(json)) throw new RecordFormatError(RECORD, ['(root): expected a JSON object']);
  const list = optionalList(RECORD, json, 'transactions');
  return Object.freeze({
    transactions: Object.freeze(list === undefined ? [] : TransactionItem.listFromJson(list)),
    hasList: list !== undefined,
    total: optionalTruncatedInt(RECORD, json, 'total'),
    limit: optionalTruncatedInt(RECORD, json, 'limit') ?? 0,
    offset: optionalTruncatedInt(RECORD, json, 'offset') ?? 0,
  });
}

export const TransactionListModel = {
  fromJson,
  /** What a successful answer without data stands for. */
  empty: Object.freeze({
    transactions: Object.freeze([]),
    hasList: false,
    total: 0,
    limit: 0,
    offset: 0,
  }) as TransactionListModel,
};
