import { RecordFormatError, type JsonObject } from '../../../models/json_read';
import { TransactionSpentEntry } from '../../../models/transaction_spent_entry';
import { parseServerUtc, ServerDateFormatError } from '../../../utils/api_date';
import { logLine } from '../../../utils/log';
import { lenientInt, type PaymentsPayoutExecution } from './payout_json';

/** One change of a payout's sub-status: its code (trimmed, lower case, never empty) and when it happened. */
export type PayoutSubStatusEvent = { readonly s: string; readonly at: Date };

/** A submitted payout as its page shows it. Amounts in micro-units of the token; `localAmount` in cents of the payout currency. */
export type PayoutTransactionDetailModel = {
  readonly id: string;
  readonly status: string;
  readonly subStatus: string;
  readonly amount: number;
  readonly fee: number;
  readonly localAmount: number;
  readonly localCurrency: string;
  readonly spent: readonly TransactionSpentEntry[] | undefined;
  readonly execution: PaymentsPayoutExecution;
  readonly receiverId: string;
  readonly receiverName: string;
  readonly reference: string;
  readonly payoutNote: string | undefined;
  readonly errorReason: string | undefined;
  /** Oldest first. */
  readonly subStatusHistory: readonly PayoutSubStatusEvent[];
  readonly createdAt: Date;
  readonly updatedAt: Date | undefined;
};

const RECORD = 'PayoutTransactionDetailModel';

function optionalText(record: string, json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new RecordFormatError(record, [`${key}: expected a text`]);
  return value;
}

function parseHistory(value: unknown): PayoutSubStatusEvent[] {
  if (!Array.isArray(value)) return [];
  const events: PayoutSubStatusEvent[] = [];
  for (const element of value) {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) continue;
    const { s, at } = element as Record<string, unknown>;
    if (typeof s !== 'string' || typeof at !== 'string') continue;
    const code = s.trim().toLowerCase();
    if (code === '' || at === '') continue;
    try {
      events.push(Object.freeze({ s: code, at: parseServerUtc(at) }));
    } catch (error) {
      if (!(error instanceof ServerDateFormatError)) throw error;
      logLine(`[${RECORD}] skipped a history entry with the time "${at}": ${error.message}`);
    }
  }
  // Stable: events of one instant keep the order they came in.
  return events.sort((a, b) => a.at.getTime() - b.at.getTime());
}

function time(json: JsonObject, key: string): Date | undefined {
  const text = optionalText(RECORD, json, key);
  if (text === undefined || text === '') return undefined;
  try {
    return parseServerUtc(text);
  } catch {
    throw new RecordFormatError(RECORD, [`${key}: expected a server time`]);
  }
}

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
  asset(model: PayoutTransactionDetailModel): string {
    const first = model.spent?.[0];
    return first ? first.asset.trim().toUpperCase() : '';
  },

  hasAsset: (model: PayoutTransactionDetailModel): boolean => PayoutTransactionDetailModel.asset(model) !== '',

  /** Payout-currency units per token unit; none without a positive net and local amount. */
  impliedRate(model: PayoutTransactionDetailModel): number | undefined {
    const net = model.amount - model.fee;
    if (!(net > 0) || !(model.localAmount > 0)) return undefined;
    return model.localAmount / (net / 10_000);
  },

  displayReference: (model: PayoutTransactionDetailModel): string => (model.reference !== '' ? model.reference : model.id),

  firstTimeOfAny(model: PayoutTransactionDetailModel, codes: readonly string[]): Date | undefined {
    return model.subStatusHistory.find((event) => codes.includes(event.s))?.at;
  },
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
