import type { JsonObject } from '@/models/json_read';
import { TransactionDetailRecord } from '@/models/transaction_detail_record';
import { TransactionSpentEntry } from '@/models/transaction_spent_entry';
import { optionalServerTimeMember, optionalTextMember, parseSubStatusHistory } from '@/models/sub_status_history';
import { lenientInt, type PaymentsPayoutExecution } from './payout_json';

/** A submitted payout as its page shows it (`localAmount` is in the payout currency). */
export type PayoutTransactionDetailModel = TransactionDetailRecord & {
  readonly execution: PaymentsPayoutExecution;
  readonly receiverId: string;
  readonly payoutNote: string | undefined;
};

const RECORD = 'PayoutTransactionDetailModel';

const optionalText = optionalTextMember;

const parseHistory = (value: unknown) => parseSubStatusHistory(RECORD, value);
const time = (json: JsonObject, key: string) => optionalServerTimeMember(RECORD, json, key);

const text = (json: JsonObject, key: string) => optionalText(RECORD, json, key) ?? '';
const blankless = (value: string | undefined): string | undefined => {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? undefined : trimmed;
};

export const PayoutTransactionDetailModel = {
  _parseHistory: parseHistory,

  /** Strict on text members (a wrong JSON type or an unreadable time fails the record), lenient on integers. */
  fromJson(json: JsonObject): PayoutTransactionDetailModel {
    optionalText(RECORD, json, 'ttype');
    return Object.freeze({
      id: text(json, 'id'),
      status: text(json, 'status'),
      subStatus: text(json, 'sub_status'),
      amount: lenientInt(json.amount),
      fee: lenientInt(json.fee),
      localAmount: lenientInt(json.local_amount),
      localCurrency: text(json, 'local_currency').toUpperCase(),
      spent: TransactionSpentEntry.parseList(json.spent),
      execution: json.receiver_type === 'widget' ? 'widget' : 'direct',
      receiverId: text(json, 'receiver_id'),
      receiverName: text(json, 'receiver_name').trim(),
      reference: text(json, 'reference').trim(),
      payoutNote: blankless(optionalText(RECORD, json, 'payout_note')),
      errorReason: blankless(optionalText(RECORD, json, 'error_reason')),
      subStatusHistory: Object.freeze(parseHistory(json.sub_status_history)),
      createdAt: time(json, 'created_at') ?? new Date(0),
      updatedAt: time(json, 'updated_at'),
    });
  },

  /** The token paid with: the first spent entry's code, trimmed and upper-cased; empty without one. */
  asset: TransactionDetailRecord.asset,

  hasAsset: TransactionDetailRecord.hasAsset,

  /** Payout-currency units per token unit; none without a positive net and local amount. */
  impliedRate(model: PayoutTransactionDetailModel): number | undefined {
    const net = model.amount - model.fee;
    if (!(net > 0) || !(model.localAmount > 0)) return undefined;
    return model.localAmount / (net / 10_000);
  },

  displayReference: TransactionDetailRecord.displayReference,

  firstTimeOfAny: TransactionDetailRecord.firstTimeOfAny,
};

/** The back end's receipt of a payout: where its PDF is, its number and whether it is finished. */
export type PaymentsPayoutReceiptModel = {
  readonly url: string | undefined;
  readonly receiptNumber: string;
  readonly status: string;
};

const RECEIPT = 'PaymentsPayoutReceiptModel';

export const PaymentsPayoutReceiptModel = {
  fromJson(json: JsonObject): PaymentsPayoutReceiptModel {
    const url = (optionalText(RECEIPT, json, 'url') ?? '').trim();
    return Object.freeze({
      url: url === '' ? undefined : url,
      receiptNumber: (optionalText(RECEIPT, json, 'receipt_number') ?? '').trim(),
      status: (optionalText(RECEIPT, json, 'status') ?? '').trim().toLowerCase(),
    });
  },

  isShareable: (receipt: PaymentsPayoutReceiptModel): boolean => receipt.status === 'done' && receipt.url !== undefined,
};
