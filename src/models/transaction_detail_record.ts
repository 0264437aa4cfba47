import { firstTimeOfAny, type SubStatusEvent } from './sub_status_history';
import type { TransactionSpentEntry } from './transaction_spent_entry';

/**
 * What the detail records of a pay-in and a payout share. Amounts: micro-units of the asset moved;
 * `localAmount` in cents of `localCurrency`.
 */
export type TransactionDetailRecord = {
  readonly id: string;
  readonly status: string;
  readonly subStatus: string;
  readonly amount: number;
  readonly fee: number;
  readonly localAmount: number;
  readonly localCurrency: string;
  readonly spent: readonly TransactionSpentEntry[] | undefined;
  readonly receiverName: string;
  readonly reference: string;
  readonly errorReason: string | undefined;
  /** Earliest first. */
  readonly subStatusHistory: readonly SubStatusEvent[];
  readonly createdAt: Date;
  readonly updatedAt: Date | undefined;
};

export const TransactionDetailRecord = {
  /** The asset moved: the first spent entry's code, trimmed and upper-cased; empty without one. */
  asset(record: TransactionDetailRecord): string {
    const first = record.spent?.[0];
    return first ? first.asset.trim().toUpperCase() : '';
  },

  hasAsset: (record: TransactionDetailRecord): boolean => TransactionDetailRecord.asset(record) !== '',

  displayReference: (record: TransactionDetailRecord): string =>
    record.reference !== '' ? record.reference : record.id,

  /** When the first event with one of the codes happened; none without one. */
  firstTimeOfAny: (record: TransactionDetailRecord, codes: readonly string[]): Date | undefined =>
    firstTimeOfAny(record.subStatusHistory, codes),
};
