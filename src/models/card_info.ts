import { z } from 'zod/mini';

import { EncryptedData } from '@/utils/riri';
import { api, withQuery } from '@/nuv_foundation/network/api';
import { CardApplication } from './card_application';
import {
  cardInfoFromJson,
  cardInfoListFromJson,
  cardInfoSchema,
  cardInfoToJson,
  cardNeedsActivation,
  type CardInfo as CardInfoRecord,
} from './card_info_record';
import { CardOrders } from './card_order';
import { pathSegment, readRecord } from './json_read';
import { TransactionItem } from './transaction_item';
import type { TwoFaVerifyForm } from '@/models/two_factor';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { alerted } from '@/utils/api_alert';

export type CardInfo = CardInfoRecord;

/** The back end refused a new PIN as too weak (code "140291"); the flow asks for another one. */
export class CardWeakPinException extends Error {
  override name = 'CardWeakPinException';
  constructor() {
    super('CardWeakPinException');
  }
  override toString(): string {
    return this.name;
  }
}

const WEAK_PIN = '140291';

const sealedSchema = z.pipe(
  z.object({ data: z.string(), iv: z.string() }),
  z.transform((json) => new EncryptedData(json.data, json.iv)),
);

const secretsSchema = z.pipe(
  z.object({ encryptedPan: sealedSchema, encryptedCvc: sealedSchema, encryptedExpiry: sealedSchema }),
  z.transform((json) => Object.freeze(json)),
);

/** Card details sealed for the session that asked for them. */
export type CardSecretsAnswer = z.output<typeof secretsSchema>;

const pinSchema = z.pipe(
  z.object({ encryptedPin: sealedSchema }),
  z.transform((json) => Object.freeze(json)),
);

/** The card PIN block sealed for the session that asked for it. */
export type CardPinAnswer = z.output<typeof pinSchema>;
// An answer without a PIN: no "encryptedPin", or a null one.
const noPinSchema = z.object({ encryptedPin: z.nullish(z.never()) });

const transactionsSchema = z.object({ transactions: z.array(TransactionItem.schema) });

const cardPath = (cardId: string) => `cards/${pathSegment(cardId)}`;

async function getTransactions(
  cardId: string,
  pageSize: number,
  { offset = 0 }: { offset?: number } = {},
): Promise<TransactionItem[]> {
  const json = alerted(ResponseReaders.res(await api.get(withQuery(cardPath(cardId), { limit: pageSize, offset }))));
  if (!json) return [];
  return readRecord('CardTransactions', transactionsSchema, json).transactions;
}

/** GET "cards" afresh, without alerts; throws when the answer is not a card list. */
async function fetchList(): Promise<readonly CardInfo[]> {
  const list = ResponseReaders.resListSilent(await api.get('cards'));
  if (!list) throw new Error('card list unavailable');
  return cardInfoListFromJson(list);
}

async function fetchOne(cardId: string): Promise<CardInfo | undefined> {
  const list = alerted(ResponseReaders.resList(await api.get('cards')));
  const isTheCard = z.object({ id: z.literal(cardId) });
  const match = list?.find((item) => z.safeParse(isTheCard, item).success);
  return match === undefined ? undefined : cardInfoFromJson(match);
}

/** Freeze writes "locked", unfreeze "active". */
async function updateStatus(cardId: string, status: string): Promise<CardInfo | undefined> {
  const json = alerted(ResponseReaders.res(await api.patch(cardPath(cardId), { status })));
  return json ? cardInfoFromJson(json) : undefined;
}

function checkedMicros(value: number): number {
  if (!Number.isSafeInteger(value) || value < 0) throw new RangeError('Card limits must be whole micro-units');
  return value;
}

async function setLimit(
  cardId: string,
  daily: number,
  monthly: number,
  isOnlineEnabled: boolean,
  isPresentEnabled: boolean,
  perTransaction: number,
): Promise<boolean> {
  const body = {
    spend_tx_max: checkedMicros(perTransaction),
    spend_daily_max: checkedMicros(daily),
    spend_monthly_max: checkedMicros(monthly),
    spend_online_enabled: isOnlineEnabled,
    spend_present_enabled: isPresentEnabled,
  };
  return alerted(ResponseReaders.res(await api.post(`${cardPath(cardId)}/limit`, body))) !== null;
}

async function getSecrets(
  cardId: string,
  sessionId: string,
  twofa: TwoFaVerifyForm,
): Promise<CardSecretsAnswer | undefined> {
  const body = { session: sessionId, encrypted_data: null, twofa: twofa.toJson() };
  const json = alerted(ResponseReaders.res(await api.post(`${cardPath(cardId)}/secrets2`, body)));
  return json ? readRecord('CardSecrets', secretsSchema, json) : undefined;
}

/** Silent: the card screen decides what a failure shows. */
async function getPin(cardId: string, sessionId: string, twofa: TwoFaVerifyForm): Promise<CardPinAnswer | undefined> {
  const body = { session: sessionId, encrypted_data: null, twofa: twofa.toJson() };
  const json = ResponseReaders.resSilent(await api.post(`${cardPath(cardId)}/pin2`, body));
  return json ? readRecord('CardPin', pinSchema, json) : undefined;
}

/** The PIN read: sealed PIN, no PIN set yet (404, or an answer without one), or a failure. */
export type CardPinRead =
  { readonly kind: 'pin'; readonly answer: CardPinAnswer } | { readonly kind: 'none' } | { readonly kind: 'failed' };

/**
 * Like `getPin`, but tells "no PIN yet" from a failure, so a time-out or a
 * server error never invites the user to overwrite a PIN. Silent.
 */
async function readPin(cardId: string, sessionId: string, twofa: TwoFaVerifyForm): Promise<CardPinRead> {
  const body = { session: sessionId, encrypted_data: null, twofa: twofa.toJson() };
  const response = await api.post(`${cardPath(cardId)}/pin2`, body);
  if (response.status === 404) {
    ResponseReaders.resSilent(response);
    return { kind: 'none' };
  }
  const json = ResponseReaders.resSilent(response);
  if (!json) return { kind: 'failed' };
  if (z.safeParse(noPinSchema, json).success) return { kind: 'none' };
  return { kind: 'pin', answer: readRecord('CardPin', pinSchema, json) };
}

async function setPin(
  cardId: string,
  encryptedPinBlock: EncryptedData,
  sessionId: string,
  twofa: TwoFaVerifyForm,
): Promise<void> {
  const body = {
    session: sessionId,
    encrypted_data: { data: encryptedPinBlock.data, iv: encryptedPinBlock.iv },
    twofa: twofa.toJson(),
  };
  const response = await api.put(`${cardPath(cardId)}/pin2`, body);
  // The weak-PIN refusal is read before any reader, so it never shows the alert.
  if (ResponseReaders.errorCode(response) === WEAK_PIN) throw new CardWeakPinException();
  if (alerted(ResponseReaders.res(response)) === null) throw new Error('Failed to set PIN');
}

/**
 * Activates a physical card and sets the PIN chosen with it, in the body the
 * activation endpoint takes. The PIN goes to the back end only: never to a log.
 */
async function activatePhysicalCard(activationCode: string, cardId: string, pin: string): Promise<void> {
  const response = await api.post(`${cardPath(cardId)}/activate`, { activation_code: activationCode, pin });
  if (response.status === 200) return;
  alerted(ResponseReaders.res(response));
  throw new Error('Activation failed');
}

/** One issued card: its record, and the calls that act on one existing card. */
export const CardInfo = {
  schema: cardInfoSchema,
  fromJson: cardInfoFromJson,
  listFromJson: cardInfoListFromJson,
  toJson: cardInfoToJson,
  needsActivation: cardNeedsActivation,
  getTransactions,
  fetchList,
  fetchOne,
  updateStatus,
  setLimit,
  getSecrets,
  getPin,
  readPin,
  setPin,
  activatePhysicalCard,
  getApplicationOrThrow: CardApplication.getApplicationOrThrow,
  getApplication: CardApplication.getApplication,
  applyCreateCard: CardOrders.applyCreateCard,
  fetchCreateRequest: CardOrders.fetchCreateRequest,
  readCreateRequest: CardOrders.readCreateRequest,
  cancelCreateRequest: CardOrders.cancelCreateRequest,
  fetchBilling: CardOrders.fetchBilling,
};
