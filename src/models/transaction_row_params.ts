import { TransactionItem, type TransactionPlainMembers } from './transaction_item';

/** A list row as route parameters carry it: plain JSON values only (the time as ISO text). */
export type TransactionRowParams = TransactionPlainMembers & {
  readonly createdAt: string;
  readonly errorReason?: string;
  readonly spent?: readonly (readonly [string, number])[];
  readonly currency?: string;
};

/** The plain members of a row, copied one by one so that nothing else comes along. */
function plainMembers(row: TransactionPlainMembers): TransactionPlainMembers {
  return {
    id: row.id,
    userId: row.userId,
    ttype: row.ttype,
    status: row.status,
    amount: row.amount,
    localAmount: row.localAmount,
    fee: row.fee,
    discount: row.discount,
    cashback: row.cashback,
    localCurrency: row.localCurrency,
    receiverName: row.receiverName,
    receiverType: row.receiverType,
    receiverAddress: row.receiverAddress,
    reference: row.reference,
  };
}

export function transactionRowParams(item: TransactionItem): TransactionRowParams {
  return {
    ...plainMembers(item),
    createdAt: item.createdAt.toISOString(),
    ...(item.errorReason === undefined ? {} : { errorReason: item.errorReason }),
    ...(item.spent === undefined ? {} : { spent: item.spent.map((entry) => [entry.asset, entry.amount] as const) }),
    ...(item.currency === undefined ? {} : { currency: item.currency }),
  };
}

/** The row back from its parameters; none when they do not hold one. */
export function transactionRowFromParams(params: TransactionRowParams | undefined): TransactionItem | undefined {
  if (!params || typeof params.id !== 'string') return undefined;
  const createdAt = new Date(params.createdAt);
  if (Number.isNaN(createdAt.getTime())) return undefined;
  return TransactionItem.create({
    ...plainMembers(params),
    createdAt,
    errorReason: params.errorReason,
    spent: params.spent?.map(([asset, amount]) => Object.freeze({ asset, amount })),
    currency: params.currency,
  });
}
