/*
 * Converts a card record between the back end's snake_case JSON and a frozen CardInfo. The single
 * and the list reader pass the same schema to the shared record helpers, and the writer puts the
 * wire keys back, so a field added to the type has to be added to the schema, its transform and
 * the writer together. The activation check works on a parsed card alone.
 */
import { z } from 'zod/mini';

import { integerPart, nullish, readRecord, readRecordList, serverTime, withDefault } from './json_read';

/** One issued payment card. Limits are micro-units; `status` is the back end's raw text. */
export type CardInfo = {
  readonly id: string;
  readonly userId: string;
  readonly catalogueId: string;
  readonly issuerId: string;
  readonly status: string;
  readonly ctype: string;
  readonly last4: string;
  readonly expMonth: string;
  readonly expYear: string;
  /**
   * The three limits and two switches below are undefined when the back end gives no value;
   * cardInfoToJson writes them as null.
   */
  readonly spendTxMax?: number;
  readonly spendDailyMax?: number;
  readonly spendMonthlyMax?: number;
  readonly spendOnlineEnabled?: boolean;
  readonly spendPresentEnabled?: boolean;
  readonly currency: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;
};

/**
 * Runs in two steps: the object checks the wire fields, then the transform renames them. The
 * currency takes its default before the upper-casing, so the transform has a string to work on:
 * "eur" is held as "EUR".
 */
export const cardInfoSchema = z.pipe(
  z.object({
    id: z.string(),
    user_id: z.string(),
    catalogue_id: z.string(),
    issuer_id: z.string(),
    status: z.string(),
    ctype: z.string(),
    last4: z.string(),
    exp_month: z.string(),
    exp_year: z.string(),
    spend_tx_max: nullish(integerPart()),
    spend_daily_max: nullish(integerPart()),
    spend_monthly_max: nullish(integerPart()),
    spend_online_enabled: nullish(z.boolean()),
    spend_present_enabled: nullish(z.boolean()),
    currency: z.pipe(
      withDefault(z.string(), 'USD'),
      z.transform((code) => code.toUpperCase()),
    ),
    created_at: serverTime(),
    updated_at: serverTime(),
  }),
  z.transform((json): CardInfo =>
    Object.freeze({
      id: json.id,
      userId: json.user_id,
      catalogueId: json.catalogue_id,
      issuerId: json.issuer_id,
      status: json.status,
      ctype: json.ctype,
      last4: json.last4,
      expMonth: json.exp_month,
      expYear: json.exp_year,
      spendTxMax: json.spend_tx_max,
      spendDailyMax: json.spend_daily_max,
      spendMonthlyMax: json.spend_monthly_max,
      spendOnlineEnabled: json.spend_online_enabled,
      spendPresentEnabled: json.spend_present_enabled,
      currency: json.currency,
      createdAt: json.created_at,
      updatedAt: json.updated_at,
    }),
  ),
);

export function cardInfoFromJson(json: unknown): CardInfo {
  return readRecord('CardInfo', cardInfoSchema, json);
}

export function cardInfoListFromJson(json: unknown): CardInfo[] {
  return readRecordList('CardInfo', cardInfoSchema, json);
}

export function cardInfoToJson(card: CardInfo): Record<string, unknown> {
  // Absent limits and switches go out as null because JSON.stringify would drop undefined keys.
  // Dates become UTC ISO texts, and toISOString throws on an invalid Date.
  return {
    id: card.id,
    user_id: card.userId,
    catalogue_id: card.catalogueId,
    issuer_id: card.issuerId,
    status: card.status,
    ctype: card.ctype,
    last4: card.last4,
    exp_month: card.expMonth,
    exp_year: card.expYear,
    spend_tx_max: card.spendTxMax ?? null,
    spend_daily_max: card.spendDailyMax ?? null,
    spend_monthly_max: card.spendMonthlyMax ?? null,
    spend_online_enabled: card.spendOnlineEnabled ?? null,
    spend_present_enabled: card.spendPresentEnabled ?? null,
    currency: card.currency,
    created_at: card.createdAt.toISOString(),
    updated_at: card.updatedAt.toISOString(),
  };
}

/** The exact raw status: "notactivated" in another case does not count. */
export function cardNeedsActivation(card: CardInfo): boolean {
  // Only the card type ignores letter case: "PHYSICAL" with "notActivated" gives true, while a
  // virtual card gives false whatever its status.
  return card.ctype.toLowerCase() === 'physical' && card.status === 'notActivated';
}
