import { z } from 'zod/mini';

import { openPreferences } from '@/platform/preferences';
import { logLine, errorText } from '@/platform/log';
import { api } from '@/nuv_foundation/network/api';
import { cardApplicationSchema } from './card_application';
import { cardInfoSchema, type CardInfo } from './card_info_record';
import { integerPart, isJsonObject, nullish, pathSegment, readRecord, safeInt, serverTime } from './json_read';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { alerted } from '@/utils/api_alert';

/** The card questionnaire's answers, each chosen from lists shipped with the app. */
export type CardKycAnswers = {
  readonly occupation: string;
  readonly annualSalary: string;
  readonly accountPurpose: string;
  readonly expectedMonthlyVolume: string;
};

const kycAnswersSchema = z.pipe(
  z.object({
    occupation: z.string(),
    annual_salary: z.string(),
    account_purpose: z.string(),
    expected_monthly_volume: z.string(),
  }),
  z.transform((json): CardKycAnswers =>
    Object.freeze({
      occupation: json.occupation,
      annualSalary: json.annual_salary,
      accountPurpose: json.account_purpose,
      expectedMonthlyVolume: json.expected_monthly_volume,
    }),
  ),
);

export const CardKycAnswers = {
  toJson: (answers: CardKycAnswers) => ({
    occupation: answers.occupation,
    annual_salary: answers.annualSalary,
    account_purpose: answers.accountPurpose,
    expected_monthly_volume: answers.expectedMonthlyVolume,
  }),
  /** A record only when all four values are texts. */
  fromJson(json: unknown): CardKycAnswers | undefined {
    const read = z.safeParse(kycAnswersSchema, json);
    return read.success ? read.data : undefined;
  },
};

/** The outcome of a card order. */
export type CardApplyCreateResponse = {
  /** "waiting", "created", "failed" or another status of the back end. */
  readonly status: string;
  readonly card?: CardInfo;
  /** An earlier order is still being processed, or its funds are still locked. */
  readonly isInFlightConflict: boolean;
  /** "waiting", or "created" without a card yet. */
  readonly isWaiting: boolean;
  readonly isFailed: boolean;
};

function applyCreateResponse(
  status: string,
  card: CardInfo | undefined,
  isInFlightConflict: boolean,
): CardApplyCreateResponse {
  return Object.freeze({
    status,
    card,
    isInFlightConflict,
    isWaiting: status === 'waiting' || (status === 'created' && card === undefined),
    isFailed: status === 'failed',
  });
}

const applyCreateResponseSchema = z.pipe(
  z.object({
    status: z.string(),
    card: nullish(cardInfoSchema),
    application: nullish(cardApplicationSchema),
    reason: nullish(z.string()),
  }),
  z.transform((json) => applyCreateResponse(json.status, json.card, false)),
);

export const CardApplyCreateResponse = {
  fromJson: (json: unknown): CardApplyCreateResponse =>
    readRecord('CardApplyCreateResponse', applyCreateResponseSchema, json),
};

/** The order was refused because the balance does not cover it; carries the back end's text. */
export class CardInsufficientBalanceException extends Error {
  override name = 'CardInsufficientBalanceException';
  constructor(readonly error: string) {
    super(error);
  }
}

/**
 * The back end refused the order (an answer in the 400s): no charge was
 * made. Any other failure of the create request leaves its outcome unknown.
 */
export class CardOrderRefusedError extends Error {
  override name = 'CardOrderRefusedError';
  constructor(readonly status: number) {
    super('Failed to create card');
  }
}

/** The create request's answer leaves open whether the order was placed; the payment dialog says so. */
export class CardOrderOutcomeUnknownError extends Error {
  override name = 'CardOrderOutcomeUnknownError';
  constructor(readonly status: number) {
    super('Card order outcome unknown');
  }
}

/**
 * Another open order of the product turned up while the fee dialog was
 * open: nothing was charged on its slide, and the flow goes on with that
 * order, which its next run resumes.
 */
export class CardOrderReplacedError extends Error {
  override name = 'CardOrderReplacedError';
  constructor() {
    super('Another open card order took this one’s place');
  }
}

/** The user's current create request. `amount` is the order's fee in micro-units. */
export type CardCreateRequestStatus = {
  readonly status: string;
  readonly id?: string;
  readonly createdAt?: Date;
  readonly amount?: number;
  readonly isInFlight: boolean;
  readonly isExpired: boolean;
  readonly isCancellable: boolean;
};

const createRequestSchema = z.pipe(
  z.object({
    status: z.string(),
    id: nullish(z.string()),
    catalogue_id: nullish(z.string()),
    reason: nullish(z.string()),
    created_at: nullish(serverTime()),
    reference: nullish(z.string()),
    amount: nullish(integerPart()),
  }),
  z.transform((json): CardCreateRequestStatus =>
    Object.freeze({
      status: json.status,
      id: json.id,
      createdAt: json.created_at,
      amount: json.amount,
      isInFlight: json.status === 'waiting' || json.status === 'processing',
      isExpired: json.status === 'expired',
      isCancellable: json.status === 'waiting' && json.id !== undefined,
    }),
  ),
);

export const CardCreateRequestStatus = {
  fromJson: (json: unknown): CardCreateRequestStatus =>
    readRecord('CardCreateRequestStatus', createRequestSchema, json),
};

export const CardCancelOutcome = {
  cancelled: 'cancelled',
  notCancellable: 'notCancellable',
  failed: 'failed',
} as const;
export type CardCancelOutcome = (typeof CardCancelOutcome)[keyof typeof CardCancelOutcome];

/** Delivery fee of a physical card for a country, micro-units. */
export type DeliveryFee = { readonly fee: number };

const deliveryFeeSchema = z.pipe(
  z.object({ country: z.string(), fee: safeInt(), currency: nullish(z.string()) }),
  z.transform((json): DeliveryFee => Object.freeze({ fee: json.fee })),
);

export const DeliveryFee = {
  fromJson: (json: unknown): DeliveryFee => readRecord('DeliveryFee', deliveryFeeSchema, json),
  async fetch(countryCode: string): Promise<DeliveryFee> {
    const fee = await DeliveryFee.read(countryCode);
    if (!fee) throw new Error('Failed to fetch delivery fee');
    return fee;
  },
  /** None when the back end refused (its alert is shown); an unreadable answer throws. */
  async read(countryCode: string): Promise<DeliveryFee | undefined> {
    const json = alerted(
      ResponseReaders.res(await api.get(`cards/delivery-fee?country=${encodeURIComponent(countryCode)}`)),
    );
    return json ? DeliveryFee.fromJson(json) : undefined;
  },
};

/**
 * The delivery address the order wizard sends, in its wire order: street,
 * town, post code and country, then "street2" and "state" only when filled.
 */
export type CardDeliveryAddress = {
  readonly street: string;
  readonly town: string;
  readonly post_code: string;
  readonly country: string;
  readonly street2?: string | null;
  readonly state?: string | null;
};

export type ApplyCreateCardOptions = {
  readonly catalogueId: string;
  readonly type: string;
  readonly application?: CardKycAnswers;
  readonly delivery?: CardDeliveryAddress;
  /** Micro-units. */
  readonly deliveryFee?: number;
  readonly promoCode?: string;
  /** Chosen by the payment flow and kept until the order is final. */
  readonly idempotencyKey?: string;
};

const IN_FLIGHT = 'card_request_in_flight';
const STILL_PROCESSING = '220077';
const KEY_TAKEN = '422';
const LOCKED_FUNDS = 'locked funds is already in progress';

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** A refusal's "error" and "code" in their text form, "" when absent. */
const anyText = z.pipe(z.optional(z.unknown()), z.transform(textOf));
const refusalSchema = z.object({ error: anyText, code: anyText });

function refusalOf(body: unknown): { error: string; code: string } | undefined {
  const read = z.safeParse(refusalSchema, body);
  return read.success ? read.data : undefined;
}

/** A create request is there only when the answer carries its status. */
const requestPresentSchema = z.object({ status: z.string() });
const hasRequest = (json: unknown): boolean => z.safeParse(requestPresentSchema, json).success;

/** Refusals the ordering flow handles itself, read before any reader can show an alert. */
function mapOrderRefusal(status: number, body: unknown): CardApplyCreateResponse | undefined {
  if (status !== 400 && status !== 409) return undefined;
  const refusal = refusalOf(body);
  if (!refusal) return undefined;
  const { error, code } = refusal;
  if (code === IN_FLIGHT) return applyCreateResponse('waiting', undefined, true);
  if (status === 409) return undefined;
  if (error.includes(LOCKED_FUNDS)) return applyCreateResponse('waiting', undefined, true);
  if (error.toLowerCase().startsWith('insufficient balance')) throw new CardInsufficientBalanceException(error);
  return undefined;
}

async function applyCreateCard(options: ApplyCreateCardOptions): Promise<CardApplyCreateResponse> {
  const card: Record<string, unknown> = { catalogue: options.catalogueId, type: options.type.toLowerCase() };
  if (options.delivery) card.delivery = options.delivery;
  if (options.deliveryFee !== undefined) card.delivery_fee = options.deliveryFee;
  const promoCode = options.promoCode?.trim().toUpperCase() ?? '';
  if (promoCode !== '') card.promo_code = promoCode;
  if (options.idempotencyKey) card.idempotency_key = options.idempotencyKey;
  const body = { application: options.application ? CardKycAnswers.toJson(options.application) : {}, card };

  const response = await api.post('cards/apply-create', body);
  let decoded: unknown;
  try {
    decoded = response.isEmpty ? undefined : response.json();
  } catch {
    decoded = undefined;
  }
  const mapped = mapOrderRefusal(response.status, decoded);
  if (mapped) return mapped;
  const code = refusalOf(decoded)?.code ?? '';
  // Still processing, or the key already carries an order: the order may have been placed.
  if ((response.status === 409 && code === STILL_PROCESSING) || code === KEY_TAKEN)
    throw new CardOrderOutcomeUnknownError(response.status);
  if (response.status >= 400 && response.status < 500) {
    // The refusal's own text is worth showing; the payment dialog says the rest.
    alerted(ResponseReaders.res(response));
    throw new CardOrderRefusedError(response.status);
  }
  // A server error or an unreadable answer: the payment dialog reports the unknown outcome itself.
  const json = ResponseReaders.resSilent(response);
  if (!json) throw new Error('Failed to create card');
  return CardApplyCreateResponse.fromJson(json);
}

async function fetchCreateRequest(): Promise<CardCreateRequestStatus | undefined> {
  const json = ResponseReaders.resSilent(await api.get('cards/create-request'));
  if (!json || !hasRequest(json)) return undefined;
  return CardCreateRequestStatus.fromJson(json);
}

/** A create-request read that tells a failed read from an answer without a request. */
export type CreateRequestRead =
  | { readonly kind: 'request'; readonly request: CardCreateRequestStatus }
  | { readonly kind: 'none' }
  | { readonly kind: 'failed' };

/**
 * The create request, where a transport error, a time-out, an error status
 * or an unreadable body is a failed read, and only the back end's "no
 * request" (HTTP 404, or an answer without a text "status") is none. Never
 * shows an alert.
 */
async function readCreateRequest(): Promise<CreateRequestRead> {
  try {
    const response = await api.get('cards/create-request');
    if (response.status === 404) return { kind: 'none' };
    if (!response.isOk) {
      // Still read through the silent reader, so a 401 ends the session as everywhere else.
      ResponseReaders.resSilent(response);
      return { kind: 'failed' };
    }
    const json = response.isEmpty ? {} : response.json();
    if (!isJsonObject(json)) return { kind: 'failed' };
    if (!hasRequest(json)) return { kind: 'none' };
    return { kind: 'request', request: CardCreateRequestStatus.fromJson(json) };
  } catch (error) {
    logLine(`[CardInfo] readCreateRequest failed: ${errorText(error)}`);
    return { kind: 'failed' };
  }
}

async function cancelCreateRequest(requestId: string): Promise<CardCancelOutcome> {
  try {
    const response = await api.post(`cards/create-request/${pathSegment(requestId)}/cancel`);
    if (response.isOk) return CardCancelOutcome.cancelled;
    let code: string | null = null;
    try {
      code = ResponseReaders.errorCodeOf(response.json());
    } catch {
      code = null;
    }
    if (response.status === 409 && code === 'card_request_not_cancellable') return CardCancelOutcome.notCancellable;
    // The status and the back end's code only; bodies stay out of the log.
    logLine(`[CardInfo] cancelCreateRequest failed: ${response.status} code=${code ?? 'none'}`);
    return CardCancelOutcome.failed;
  } catch (error) {
    logLine(`[CardInfo] cancelCreateRequest threw: ${errorText(error)}`);
    return CardCancelOutcome.failed;
  }
}

/** The raw billing address for prefilling the delivery form; none when the user has none. */
async function fetchBilling(): Promise<Record<string, unknown> | undefined> {
  const response = await api.get('billing');
  if (response.status === 404) return undefined;
  return alerted(ResponseReaders.res(response)) ?? undefined;
}

export const CardOrders = { applyCreateCard, fetchCreateRequest, readCreateRequest, cancelCreateRequest, fetchBilling };

const CARD_READY_KEY = 'card_ready_review_pending_v1';

/** A newly issued card still awaits its card-ready popup. */
export const CardReadyMarker = {
  key: CARD_READY_KEY,
  async markPending(): Promise<void> {
    try {
      await (await openPreferences()).setBool(CARD_READY_KEY, true);
    } catch {
      // A lost marker only skips the popup.
    }
  },
  async clear(): Promise<void> {
    try {
      await (await openPreferences()).remove(CARD_READY_KEY);
    } catch {
      // Nothing to do: the marker reads as not pending on error anyway.
    }
  },
  async isPending(): Promise<boolean> {
    try {
      return (await openPreferences()).getBool(CARD_READY_KEY) === true;
    } catch {
      return false;
    }
  },
};
