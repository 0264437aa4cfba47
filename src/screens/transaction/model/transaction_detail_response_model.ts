import { z } from 'zod/mini';

import { objectElements, objectOrNone, pathSegment, readRecord, serverTime, type JsonObject } from '@/models/json_read';
import { earnPartnerFromApi, type EarnPartner } from '@/models/earn_partner';
import { TransactionItem } from '@/models/transaction_item';
import { nonEmptyTextOrNone, optionalText, optionalTruncatedInt } from './json_members';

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

const partSchema = z.pipe(
  z.object({
    vault_id: optionalText(),
    amount: optionalTruncatedInt(),
    status: optionalText(),
    withdraw_transaction_id: optionalText(),
  }),
  z.transform((json): CardAdvancePartModel =>
    Object.freeze({
      vaultId: json.vault_id ?? '',
      amount: json.amount ?? 0,
      status: partStatusFromApi(json.status),
      withdrawTransactionId: json.withdraw_transaction_id === '' ? undefined : json.withdraw_transaction_id,
    }),
  ),
);

export const CardAdvancePartModel = {
  fromJson: (json: JsonObject): CardAdvancePartModel => readRecord('CardAdvancePartModel', partSchema, json),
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

  static readonly schema = z.pipe(
    z.object({ parts: objectElements(partSchema), earn_amount: optionalTruncatedInt() }),
    z.transform((json) => new CardAdvanceModel(json.earn_amount ?? 0, Object.freeze(json.parts))),
  );

  static fromJson(json: JsonObject): CardAdvanceModel {
    return readRecord('CardAdvanceModel', CardAdvanceModel.schema, json);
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

const cardPaymentSchema = z.pipe(
  z.object({
    created_at: serverTime(),
    id: optionalText(),
    merchant_name: optionalText(),
    amount: optionalTruncatedInt(),
    status: optionalText(),
  }),
  z.transform((json): CardPaymentBriefModel =>
    Object.freeze({
      id: json.id ?? '',
      merchantName: (json.merchant_name ?? '').trim(),
      amount: json.amount ?? 0,
      status: json.status ?? '',
      createdAt: json.created_at,
    }),
  ),
);

export const CardPaymentBriefModel = {
  fromJson: (json: JsonObject): CardPaymentBriefModel => readRecord('CardPaymentBriefModel', cardPaymentSchema, json),
};

/** The Earn side of an Earn transaction. */
export type EarnTxDetailModel = {
  readonly provider: EarnPartner;
  readonly purpose: EarnTxPurpose;
  readonly cardTransactions: readonly CardPaymentBriefModel[];
  readonly txHash?: string;
  readonly explorerUrl?: string;
};

const earnSchema = z.pipe(
  z.object({
    provider: optionalText(),
    purpose: optionalText(),
    // Checked for its type only.
    vault_id: optionalText(),
    card_transactions: objectElements(cardPaymentSchema),
    tx_hash: nonEmptyTextOrNone(),
    explorer_url: nonEmptyTextOrNone(),
  }),
  z.transform((json): EarnTxDetailModel =>
    Object.freeze({
      provider: earnPartnerFromApi(json.provider),
      purpose: EarnTxPurpose.fromApi(json.purpose),
      cardTransactions: Object.freeze(json.card_transactions),
      txHash: json.tx_hash,
      explorerUrl: json.explorer_url,
    }),
  ),
);

export const EarnTxDetailModel = {
  fromJson: (json: JsonObject): EarnTxDetailModel => readRecord('EarnTxDetailModel', earnSchema, json),
};

/** The detail answer: the transaction and its optional card-advance, Earn and explorer parts. */
export type TransactionDetailResponseModel = {
  readonly transaction: TransactionItem;
  readonly cardAdvance?: CardAdvanceModel;
  readonly earn?: EarnTxDetailModel;
  readonly explorerUrl?: string;
};

/** The parts the detail answer carries beside the transaction's own members. */
const partsSchema = z.object({
  card_advance: objectOrNone(CardAdvanceModel.schema),
  earn: objectOrNone(earnSchema),
  explorer_url: nonEmptyTextOrNone(),
});

export const TransactionDetailResponseModel = {
  fromJson(json: JsonObject): TransactionDetailResponseModel {
    const transaction = TransactionItem.fromJson(json);
    const parts = readRecord('TransactionDetailResponseModel', partsSchema, json);
    return Object.freeze({
      transaction,
      cardAdvance: parts.card_advance,
      earn: parts.earn,
      explorerUrl: parts.explorer_url,
    });
  },
};

export const TransactionUrls = {
  /** "transactions/" and the id as one escaped path segment; throws for an id that cannot be one. */
  detail: (transactionId: string): string => `transactions/${pathSegment(transactionId)}`,
};
