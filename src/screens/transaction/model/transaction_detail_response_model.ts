import { isJsonObject, pathSegment, RecordFormatError, type JsonObject } from '@/models/json_read';
import { earnPartnerFromApi, type EarnPartner } from '@/models/earn_partner';
import { TransactionItem } from '@/models/transaction_item';
import { parseServerUtc } from '@/utils/api_date';
import { nonEmptyTextOrNone, objectElements, optionalList, optionalText, optionalTruncatedInt } from './json_members';

export const CardAdvancePartStatus = {
  pending: 'pending',
  requested: 'requested',
  settled: 'settled',
  reserved: 'reserved',
} as const;
export type CardAdvancePartStatus = (typeof CardAdvancePartStatus)[keyof typeof CardAdvancePartStatus];

function partStatusFromApi(text: string | undefined): CardAdvancePartStatus {
  switch (text) {
    case 'pending':
    case 'requested':
    case 'settled':
      return text;
    default:
      return CardAdvancePartStatus.reserved;
  }
}

export const EarnTxPurpose = {
  cardAdvance: 'cardAdvance',
  user: 'user',
  /** Exactly "card_advance" is a card advance; anything else is the user's own. */
  fromApi: (text: string | undefined): EarnTxPurpose => (text === 'card_advance' ? 'cardAdvance' : 'user'),
} as const;
export type EarnTxPurpose = 'cardAdvance' | 'user';

/** One draw on an Earn vault for a card payment; amounts in USD-stablecoin micro-units. */
export type CardAdvancePartModel = {
  readonly vaultId: string;
  readonly amount: number;
  readonly status: CardAdvancePartStatus;
  readonly withdrawTransactionId?: string;
};

export const CardAdvancePartModel = {
  fromJson(json: JsonObject): CardAdvancePartModel {
    const record = 'CardAdvancePartModel';
    const withdrawId = optionalText(record, json, 'withdraw_transaction_id');
    return Object.freeze({
      vaultId: optionalText(record, json, 'vault_id') ?? '',
      amount: optionalTruncatedInt(record, json, 'amount') ?? 0,
      status: partStatusFromApi(optionalText(record, json, 'status')),
      withdrawTransactionId: withdrawId === '' ? undefined : withdrawId,
    });
  },
};

export type CardAdvanceWithdrawGroup = { readonly amountMicros: number; readonly withdrawTransactionId: string };

/** The part of a card payment paid by drawing on the user's Earn balance. */
export class CardAdvanceModel {
  private constructor(
    readonly earnAmount: number,
    readonly parts: readonly CardAdvancePartModel[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CardAdvanceModel {
    const record = 'CardAdvanceModel';
    const parts = objectElements(optionalList(record, json, 'parts')).map(CardAdvancePartModel.fromJson);
    return new CardAdvanceModel(optionalTruncatedInt(record, json, 'earn_amount') ?? 0, Object.freeze(parts));
  }

  /** Not yet tied in full to Earn withdrawals: no parts, or a part without its withdrawal. */
  get isReserved(): boolean {
    return this.parts.length === 0 || this.parts.some((part) => part.withdrawTransactionId === undefined);
  }

  /** The amount per withdrawal, in the order the withdrawals first appear. */
  get withdrawGroups(): readonly CardAdvanceWithdrawGroup[] {
    const sums = new Map<string, number>();
    for (const part of this.parts) {
      const id = part.withdrawTransactionId;
      if (id === undefined) continue;
      sums.set(id, (sums.get(id) ?? 0) + part.amount);
    }
    return [...sums].map(([withdrawTransactionId, amountMicros]) =>
      Object.freeze({ amountMicros, withdrawTransactionId }),
    );
  }
}

/** A card payment that an Earn withdrawal paid for. */
export type CardPaymentBriefModel = {
  readonly id: string;
  readonly merchantName: string;
  readonly amount: number;
  readonly status: string;
  readonly createdAt: Date;
};

export const CardPaymentBriefModel = {
  fromJson(json: JsonObject): CardPaymentBriefModel {
    const record = 'CardPaymentBriefModel';
    const createdAt = json.created_at;
    if (typeof createdAt !== 'string') throw new RecordFormatError(record, ['created_at: expected a text']);
    let time: Date;
    try {
      time = parseServerUtc(createdAt);
    } catch {
      throw new RecordFormatError(record, ['created_at: expected a server time']);
    }
    return Object.freeze({
      id: optionalText(record, json, 'id') ?? '',
      merchantName: (optionalText(record, json, 'merchant_name') ?? '').trim(),
      amount: optionalTruncatedInt(record, json, 'amount') ?? 0,
      status: optionalText(record, json, 'status') ?? '',
      createdAt: time,
    });
  },
};

/** The Earn side of an Earn transaction. */
export type EarnTxDetailModel = {
  readonly provider: EarnPartner;
  readonly purpose: EarnTxPurpose;
  readonly cardTransactions: readonly CardPaymentBriefModel[];
  readonly txHash?: string;
  readonly explorerUrl?: string;
};

export const EarnTxDetailModel = {
  fromJson(json: JsonObject): EarnTxDetailModel {
    const record = 'EarnTxDetailModel';
    const provider = optionalText(record, json, 'provider');
    const purpose = optionalText(record, json, 'purpose');
    // Checked for its type only.
    optionalText(record, json, 'vault_id');
    const cardTransactions = objectElements(optionalList(record, json, 'card_transactions')).map(
      CardPaymentBriefModel.fromJson,
    );
    return Object.freeze({
      provider: earnPartnerFromApi(provider),
      purpose: EarnTxPurpose.fromApi(purpose),
      cardTransactions: Object.freeze(cardTransactions),
      txHash: nonEmptyTextOrNone(json.tx_hash),
      explorerUrl: nonEmptyTextOrNone(json.explorer_url),
    });
  },
};

/** The detail answer: the transaction and its optional card-advance, Earn and explorer parts. */
export type TransactionDetailResponseModel = {
  readonly transaction: TransactionItem;
  readonly cardAdvance?: CardAdvanceModel;
  readonly earn?: EarnTxDetailModel;
  readonly explorerUrl?: string;
};

export const TransactionDetailResponseModel = {
  fromJson(json: JsonObject): TransactionDetailResponseModel {
    return Object.freeze({
      transaction: TransactionItem.fromJson(json),
      cardAdvance: isJsonObject(json.card_advance) ? CardAdvanceModel.fromJson(json.card_advance) : undefined,
      earn: isJsonObject(json.earn) ? EarnTxDetailModel.fromJson(json.earn) : undefined,
      explorerUrl: nonEmptyTextOrNone(json.explorer_url),
    });
  },
};

export const TransactionUrls = {
  /** "transactions/" and the id as one escaped path segment; throws for an id that cannot be one. */
  detail: (transactionId: string): string => `transactions/${pathSegment(transactionId)}`,
};
