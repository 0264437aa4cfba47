/*
 * Turns the back end's referral JSON into frozen records for stats, tiers, the summary, referred
 * users and ledger entries. Each record schema first checks the raw object, then a transform
 * renames the members it keeps, so a malformed member can fail a record even though it is not
 * kept. Lenient numbers become 0 instead of failing. The summary schema reuses the stats and tier
 * schemas, and the `fromJson` functions hand their schema to `readRecord` with a name for the
 * record.
 */
import { z } from 'zod/mini';

import { isJsonObject, nullish, readRecord, readRecordList, serverTime, withDefault } from './json_read';

/** A number truncated toward zero; 0 for anything else, numeric texts included. */
function asInt(value: unknown): number {
  // `Number.isFinite` keeps NaN and the infinities out. Truncation goes toward zero, so -4.9 gives
  // -4, where `Math.floor` would give -5.
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** A number as is; 0 for anything else. */
function asDouble(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The optional unknown accepts a missing key and a value of any type, so a field read this way
 * can't fail its record: the transform turns whatever it can't use into 0.
 */
const lenientInt = () => z.pipe(z.optional(z.unknown()), z.transform(asInt));
const lenientDouble = () => z.pipe(z.optional(z.unknown()), z.transform(asDouble));
/**
 * Not a truthiness test: 0, false and an empty text count as present, so a `referral` of 0 is kept
 * and `count` is not consulted.
 */
const present = (value: unknown) => value !== undefined && value !== null;

export type ReferralStats = {
  readonly referralCode?: string;
  /** Referred users. */
  readonly referral: number;
  readonly referralPending: number;
  /** Cash rewards earned, micro-units. */
  readonly cash: number;
  readonly cashPending: number;
  readonly cashClaimed: number;
};

/**
 * Only `user_id` is required. `referral` and `count` stay unknown here because the transform has
 * to choose between them before converting: a null `referral` with a `count` of 4 gives 4, but a
 * `referral` of "4" gives 0, since it is present and merely not a number. The pending pair works
 * the same way. The points and times are not kept, yet a malformed `updated_at` still fails the
 * record.
 */
const referralStatsSchema = z.pipe(
  z.object({
    referral_code: nullish(z.string()),
    referral: z.optional(z.unknown()),
    count: z.optional(z.unknown()),
    referral_pending: z.optional(z.unknown()),
    pending: z.optional(z.unknown()),
    cash: lenientInt(),
    cash_pending: lenientInt(),
    cash_claimed: lenientInt(),
    id: z.optional(z.unknown()),
    user_id: z.string(),
    referer: nullish(z.string()),
    point: lenientInt(),
    point_pending: lenientInt(),
    point_claimed: lenientInt(),
    created_at: nullish(serverTime()),
    updated_at: nullish(serverTime()),
  }),
  z.transform((json): ReferralStats =>
    Object.freeze({
      referralCode: json.referral_code,
      referral: asInt(present(json.referral) ? json.referral : json.count),
      referralPending: asInt(present(json.referral_pending) ? json.referral_pending : json.pending),
      cash: json.cash,
      cashPending: json.cash_pending,
      cashClaimed: json.cash_claimed,
    }),
  ),
);

export const ReferralStats = {
  schema: referralStatsSchema,
  fromJson: (json: unknown): ReferralStats => readRecord('ReferralStats', referralStatsSchema, json),
};

export type ReferralTier = {
  /**
   * Also 0 when the id is missing or not a number.
   */
  readonly id: number;
  /**
   * The commissions keep their fraction, unlike the id and the referral count, which are
   * truncated.
   */
  readonly cardCommission: number;
  readonly payCommission: number;
  readonly grandPayCommission: number;
  readonly minReferrals: number;
  /** The tier is by invitation only. */
  readonly isInvited: boolean;
};

/**
 * No member is required, so an empty object reads as a tier of zeros that is not by invitation.
 * The invitation flag is strict, though: a text such as "yes" fails the tier. With `min_referrals`
 * null and `min_referral` 10, the minimum is 10.
 */
const referralTierSchema = z.pipe(
  z.object({
    id: lenientInt(),
    card_commission: lenientDouble(),
    pay_commission: lenientDouble(),
    grand_pay_commission: lenientDouble(),
    min_referrals: z.optional(z.unknown()),
    min_referral: z.optional(z.unknown()),
    is_invited: withDefault(z.boolean(), false),
    name: nullish(z.string()),
    grand_card_commission: lenientDouble(),
    cashback: lenientDouble(),
    reward_rate: lenientInt(),
  }),
  z.transform((json): ReferralTier =>
    Object.freeze({
      id: json.id,
      cardCommission: json.card_commission,
      payCommission: json.pay_commission,
      grandPayCommission: json.grand_pay_commission,
      minReferrals: asInt(present(json.min_referrals) ? json.min_referrals : json.min_referral),
      isInvited: json.is_invited,
    }),
  ),
);

export const ReferralTier = {
  schema: referralTierSchema,
  fromJson: (json: unknown): ReferralTier => readRecord('ReferralTier', referralTierSchema, json),
};

export type ReferralSummary = { readonly stats: ReferralStats; readonly tiers: readonly ReferralTier[] };

/**
 * `referral` is required and fails the summary when malformed. `tiers` and `tier` are left
 * unchecked until the transform has picked one of them.
 */
const referralSummarySchema = z.pipe(
  z.object({
    referral: referralStatsSchema,
    tiers: z.optional(z.unknown()),
    tier: z.optional(z.unknown()),
  }),
  z.transform((json, ctx): ReferralSummary => {
    let tiers: ReferralTier[] = [];
    // A list under `tiers` wins, even an empty one. Otherwise a single object under `tier` becomes
    // a list of one, and anything else, such as the text "gold", gives no tiers.
    const source = Array.isArray(json.tiers) ? json.tiers : isJsonObject(json.tier) ? [json.tier] : [];
    // `safeParse` returns its issues instead of throwing, so they can be passed on as failures of
    // the summary; an exception thrown inside a transform would bypass zod's own error result.
    const parsed = z.array(referralTierSchema).safeParse(source);
    if (!parsed.success) {
      for (const issue of parsed.error.issues) {
        // The inner path starts at the list, so the message carries the full place: a non-object
        // as first entry is reported as "tiers.0: …". `String` comes first because `join` throws
        // on a symbol, which a path may hold.
        ctx.issues.push({
          code: 'custom',
          message: `tiers.${issue.path.map(String).join('.')}: ${issue.message}`,
          input: undefined,
        });
      }
      // The issues pushed above already make the parse fail; this value only satisfies the return
      // type.
      return z.NEVER;
    }
    tiers = parsed.data;
    // The list is fresh from the parse, so it can be frozen in place.
    return Object.freeze({ stats: json.referral, tiers: Object.freeze(tiers) });
  }),
);

export const ReferralSummary = {
  schema: referralSummarySchema,
  fromJson: (json: unknown): ReferralSummary => readRecord('ReferralSummary', referralSummarySchema, json),
  // Copies the list before freezing it; otherwise the caller's own array would become read-only.
  create: (stats: ReferralStats, tiers: readonly ReferralTier[]): ReferralSummary =>
    Object.freeze({ stats, tiers: Object.freeze([...tiers]) }),
};

/** One referred user. */
export type ReferralHistoryEntry = {
  readonly email: string;
  /** The referral qualified. */
  readonly isSuccess: boolean;
  readonly createdAt: Date;
};

/**
 * Only `created_at` is required: without it the read throws, while a missing email becomes an
 * empty text and a missing flag becomes false.
 */
const referralHistoryEntrySchema = z.pipe(
  z.object({
    email: withDefault(z.string(), ''),
    is_success: withDefault(z.boolean(), false),
    created_at: serverTime(),
    username: nullish(z.string()),
  }),
  z.transform((json): ReferralHistoryEntry =>
    Object.freeze({ email: json.email, isSuccess: json.is_success, createdAt: json.created_at }),
  ),
);

export const ReferralHistoryEntry = {
  schema: referralHistoryEntrySchema,
  fromJson: (json: unknown): ReferralHistoryEntry =>
    readRecord('ReferralHistoryEntry', referralHistoryEntrySchema, json),
  listFromJson: (json: unknown): ReferralHistoryEntry[] =>
    readRecordList('ReferralHistoryEntry', referralHistoryEntrySchema, json),
};

/** One line of the reward ledger. */
export type ReferralRewardEntry = {
  readonly entryId: string;
  readonly entryType: string;
  /** Micro-units. */
  readonly amount: number;
  readonly currency?: string;
  readonly description?: string;
  readonly postedAt: Date;
};

/**
 * The id, type and time are required, but the amount is lenient: "5" becomes 0 rather than failing
 * the entry. A negative amount keeps its sign, as with a claim of -10_000_000.
 */
const referralRewardEntrySchema = z.pipe(
  z.object({
    entry_id: z.string(),
    entry_type: z.string(),
    amount: lenientInt(),
    currency: nullish(z.string()),
    description: nullish(z.string()),
    posted_at: serverTime(),
  }),
  z.transform((json): ReferralRewardEntry =>
    Object.freeze({
      entryId: json.entry_id,
      entryType: json.entry_type,
      amount: json.amount,
      currency: json.currency,
      description: json.description,
      postedAt: json.posted_at,
    }),
  ),
);

// A page of the ledger: its entries under "data" (none when absent or null) and the "total" count.
const rewardPageSchema = z.object({ data: z.optional(z.unknown()), total: lenientInt() });

export const ReferralRewardEntry = {
  schema: referralRewardEntrySchema,
  fromJson: (json: unknown): ReferralRewardEntry => readRecord('ReferralRewardEntry', referralRewardEntrySchema, json),
  listFromJson: (json: unknown): ReferralRewardEntry[] =>
    readRecordList('ReferralRewardEntry', referralRewardEntrySchema, json),
  /** A page of rewards; throws when "data" is neither none nor a list of entries. */
  pageFromJson(json: unknown): { readonly entries: ReferralRewardEntry[]; readonly total: number } {
    // `total` is the count as sent, or 0 when it isn't a number, and is independent of the list's
    // length: null `data` with a `total` of 3 gives no entries and 3.
    const page = readRecord('ReferralRewardPage', rewardPageSchema, json);
    const entries = page.data === undefined || page.data === null ? [] : ReferralRewardEntry.listFromJson(page.data);
    return { entries, total: page.total };
  },
};
