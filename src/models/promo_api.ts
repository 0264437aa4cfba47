/*
 * Asks the back end about a promo code and turns the outcome into a success or failure value.
 * `PromoApi.validate` builds the query and sends it; a send that throws becomes a network failure.
 * A response that is not OK has its first non-empty message matched against the phrase table,
 * while an OK one is read through the schema into frozen figures. No state is kept between calls,
 * and callers branch on `kind` or on the class.
 */
import { z } from 'zod/mini';

import { api, withQuery } from '@/nuv_foundation/network/api';
import { integerPart, nullish, readRecord, withDefault } from './json_read';
import { type ApiResponse } from '@/platform/http/api_response';

/** The figures of a promo code that applies. */
export type PromoValidation = {
  /** Discount in whole percent. */
  readonly discountRate: number;
  /** Discount in micro-units. */
  readonly discountAmount: number;
  /** Price after the discount in micro-units. */
  readonly finalAmount: number;
};

/**
 * Absent figures become 0 and fractions are cut, but a figure such as "ten" fails the whole read.
 * The code id is checked as well, though it is not passed on to the result.
 */
const promoValidationSchema = z.pipe(
  z.object({
    promo_code_id: nullish(z.string()),
    discount_rate: withDefault(integerPart(), 0),
    discount_amount: withDefault(integerPart(), 0),
    final_amount: withDefault(integerPart(), 0),
  }),
  z.transform((json): PromoValidation =>
    Object.freeze({
      discountRate: json.discount_rate,
      discountAmount: json.discount_amount,
      finalAmount: json.final_amount,
    }),
  ),
);

export const PromoValidation = {
  schema: promoValidationSchema,
  fromJson: (json: unknown): PromoValidation => readRecord('PromoValidation', promoValidationSchema, json),
};

export type PromoErrorKind =
  | 'alreadyUsed'
  | 'wrongCardType'
  | 'belowMinimum'
  | 'frozen'
  | 'pending'
  | 'invalid'
  | 'exhausted'
  | 'expired'
  | 'network'
  | 'unknown';

export class PromoSuccess {
  readonly kind = 'success';
  constructor(readonly validation: PromoValidation) {}
}

/**
 * Carries only the kind; the back end's own wording is dropped once it has been classified.
 */
export class PromoFailure {
  readonly kind = 'failure';
  constructor(readonly error: PromoErrorKind) {}
}

export type PromoResult = PromoSuccess | PromoFailure;

/** Refusal phrases in the order they are tested; the first that matches wins. */
const REFUSAL_RULES: readonly [readonly string[], PromoErrorKind][] = [
  [['already used'], 'alreadyUsed'],
  [['card type'], 'wrongCardType'],
  [['minimum', 'below'], 'belowMinimum'],
  [['frozen'], 'frozen'],
  [['pending'], 'pending'],
  [['invalid'], 'invalid'],
  [['exhausted', 'quota', 'budget'], 'exhausted'],
  [['expired'], 'expired'],
];

/**
 * Order of preference, whatever order the body has them in. The refusal schema is built from this
 * list too, so a name added here is both read and searched.
 */
const MESSAGE_KEYS = ['message', 'error', 'detail', 'msg'] as const;

/**
 * Gives undefined for no value, so the search can skip it. Objects become JSON text, which lets a
 * phrase inside a nested message still match.
 */
function asText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const messageText = z.pipe(z.optional(z.unknown()), z.transform(asText));
const refusalSchema = z.object(Object.fromEntries(MESSAGE_KEYS.map((key) => [key, messageText])));

/** The first of the refusal's message members that has a text. */
function refusalMessage(response: ApiResponse): string | undefined {
  let body: unknown;
  try {
    // Throws when the body is not JSON; the refusal then has no message and is classified as
    // unknown.
    body = response.json();
  } catch {
    return undefined;
  }
  const read = z.safeParse(refusalSchema, body);
  if (!read.success) return undefined;
  // Empty text is skipped like a missing one: `{ message: '', detail: 'Code has expired' }` gives
  // the detail.
  return MESSAGE_KEYS.map((key) => read.data[key]).find((text) => text);
}

export function classifyPromoRefusal(message: string | undefined): PromoErrorKind {
  if (!message) return 'unknown';
  const lower = message.toLowerCase();
  // Rule order matters because messages can hold several phrases. "Budget expired" matches both
  // "budget" and "expired" and comes out as exhausted, since that rule is tested first.
  for (const [phrases, kind] of REFUSAL_RULES) {
    if (phrases.some((phrase) => lower.includes(phrase))) return kind;
  }
  return 'unknown';
}

/** Asks whether a promo code applies; every outcome is a result, nothing is shown or thrown. */
export const PromoApi = {
  async validate({
    cardType,
    catalogueId,
    code,
  }: {
    cardType: string;
    catalogueId: string;
    code: string;
  }): Promise<PromoResult> {
    // Codes are sent trimmed and in upper case, so "  welcome20 " goes out as "WELCOME20".
    const query: Record<string, string> = { code: code.trim().toUpperCase(), catalogue_id: catalogueId };
    // An empty card type is left out of the query instead of being sent as an empty value.
    if (cardType !== '') query.card_type = cardType.toLowerCase();
    let response: ApiResponse;
    try {
      // This try covers the send alone, so an unreadable answer is not reported as a network
      // failure.
      response = await api.get(withQuery('cards/promo/validate', query));
    } catch {
      return new PromoFailure('network');
    }
    if (!response.isOk) return new PromoFailure(classifyPromoRefusal(refusalMessage(response)));
    try {
      // Parsing the body and reading the figures both sit inside the try, so either failing gives
      // an unknown failure instead of an exception.
      return new PromoSuccess(PromoValidation.fromJson(response.json()));
    } catch {
      return new PromoFailure('unknown');
    }
  },
};
