import { TransactionItem } from './transaction_item';

/** A list row as route parameters carry it: plain JSON values only (the time as ISO text). */
export type TransactionRowParams = {
  readonly id: string;
  readonly userId: string;
  readonly ttype: string;
  readonly status: string;
  readonly amount: number;
  readonly localAmount: number;
  readonly fee: number;
  readonly discount: number;
  readonly cashback: number;
  readonly localCurrency: string;
  readonly receiverName: string;
  readonly receiverType: string;
  readonly receiverAddress: string;
  readonly reference: string;
  readonly createdAt: string;
  readonly errorReason?: string;
  readonly spent?: readonly (readonly [string, number])[];
  readonly currency?: string;
};

export function transactionRowParams(item: TransactionItem): TransactionRowParams {
  return {
    id: item.id,
    userId: item.userId,
    ttype: item.ttype,
    status: item.status,
    amount: item.amount,
    localAmount: item.localAmount,
    fee: item.fee,
    discount: item.discount,
    cashback: item.cashback,
    localCurrency: item.localCurrency,
    receiverName: item.receiverName,
    receiverType: item.receiverType,
    receiverAddress: item.receiverAddress,
    reference: item.reference,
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
    id: params.id,
    userId: params.userId,
    ttype: params.ttype,
    status: params.status,
    amount: params.amount,
    localAmount: params.localAmount,
    fee: params.fee,
    discount: params.discount,
    cashback: params.cashback,
    localCurrency: params.localCurrency,
    receiverName: params.receiverName,
    receiverType: params.receiverType,
    receiverAddress: params.receiverAddress,
    reference: params.reference,
    createdAt,
    errorReason: params.errorReason,
    spent: params.spent?.map(([asset, amount]) => Object.freeze({ asset, amount })),
    currency: params.currency,
  });
}
