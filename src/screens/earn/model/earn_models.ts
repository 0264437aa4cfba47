/*
 * Turns Earn JSON into frozen, camelCase records and holds the small rules that read them. Each
 * record schema first checks the wire fields, then a transform fills gaps and maps unfamiliar
 * values; the `fromJson` functions hand the schema to `readRecord`. Strictness differs by field:
 * the loose readers turn a bad value into none, while a wrong type elsewhere fails the record.
 * Types and constants share names, so one import brings both the shape and its functions.
 */
import { z } from 'zod/mini';

import { parseServerUtcNullable } from '@/utils/api_date';
import { earnPartnerFromApi, type EarnPartner } from '@/models/earn_partner';
import { isJsonObject, readRecord, withDefault, type JsonObject } from '@/models/json_read';

/** The chain of a vault's wallet. */
export type EarnChain = 'base' | 'solana' | 'unknown';
/** Why deposits (or withdrawals) of a product are closed. */
export type EarnUnavailableReason = 'paused' | 'region' | 'unknown';

/** The direction of a quote. */
export type EarnFlowKind = 'deposit' | 'withdraw';
/** Where a deposit or withdrawal request stands; every other wire value is `pending`. */
export type EarnRequestStatus = 'completed' | 'failed' | 'pending';
export type EarnRequestKind = 'deposit' | 'withdraw';

export type EarnProdDepositAssetModel = {
  readonly assetSymbol: string;
  readonly enabled: boolean;
};

export type EarnProdMetricsModel = {
  /** "tvl"."usd" as decimal text. */
  readonly tvlUsd?: string;
  /**
   * Absent stays undefined rather than 0, so a missing yield can be told from a yield of zero.
   */
  readonly apy7d?: number;
  readonly apy30d?: number;
  readonly apy90d?: number;
};

export type EarnProdOnchainModel = {
  readonly unitsSymbol?: string;
};

export type EarnProductModel = {
  readonly id: string;
  readonly partner: EarnPartner;
  readonly chain: EarnChain;
  readonly displayName: string;
  readonly available: boolean;
  /**
   * Set only while `available` is false; a closed product without a known reason carries
   * `unknown`.
   */
  readonly unavailableReason?: EarnUnavailableReason;
  readonly withdrawAvailable: boolean;
  readonly depositAssets: readonly EarnProdDepositAssetModel[];
  readonly metrics?: EarnProdMetricsModel;
  readonly onchain?: EarnProdOnchainModel;
};

/** One position; amounts in micro-units, exact. */
export type EarnPositionModel = {
  readonly vaultId: string;
  readonly assets: bigint;
  /**
   * A whole number, cut toward zero on reading, because the overview totals convert it with
   * BigInt, which throws on a fraction.
   */
  readonly totalEarn: number;
  readonly walletAddress: string;
  readonly pendingDeposit: bigint;
  readonly reserved: bigint;
  /**
   * Equals `assets` when the answer gives no readable value.
   */
  readonly withdrawable: bigint;
};

/**
 * Accepts a string, null or a missing key; a number or an object here fails the record around it.
 */
const text = () => z.nullish(z.string());

/** A decimal text of an integer; none for anything else that is text. */
function integerText(value: string | null | undefined): bigint | undefined {
  // The pattern must run before BigInt, which throws on "1.5" and reads "" as 0n. So "-12" gives
  // -12n, while "1.5", "+3" and "" give none.
  if (value === null || value === undefined || !/^-?\d+$/.test(value)) return undefined;
  return BigInt(value);
}

/**
 * The match is exact, so "Base" with a capital also ends as `unknown`.
 */
function readChain(value: string | null | undefined): EarnChain {
  return value === 'base' || value === 'solana' ? value : 'unknown';
}

function readReason(value: string | null | undefined): EarnUnavailableReason {
  return value === 'paused' || value === 'region' ? value : 'unknown';
}

/** Reads `list` elements that are objects with `schema`; others are skipped. One bad object fails the record. */
function objectElements<T>(schema: z.ZodMiniType<T>, key: string) {
  return z.pipe(
    z.nullish(z.array(z.unknown())),
    z.transform((list, ctx): T[] => {
      // A null or missing list reads as an empty one.
      const read: T[] = [];
      for (const [index, element] of (list ?? []).entries()) {
        if (!isJsonObject(element)) continue;
        const result = schema.safeParse(element);
        if (!result.success) {
          // `safeParse` reports paths from the element's own root, so the list key and index go in
          // front to show which element failed. The index counts skipped elements too, so it
          // matches the raw list.
          for (const issue of result.error.issues)
            ctx.issues.push({ ...issue, path: [key, index, ...issue.path] } as never);
          // The issues pushed above are what fail the parse; this value only satisfies the return
          // type.
          return z.NEVER;
        }
        read.push(result.data);
      }
      return read;
    }),
  );
}

/**
 * An asset counts as disabled unless the answer says otherwise. `asset_address` is not kept, yet a
 * wrong type in it still fails the record.
 */
const depositAssetSchema = z.pipe(
  z.object({
    asset_symbol: withDefault(z.string(), ''),
    enabled: withDefault(z.boolean(), false),
    asset_address: text(),
  }),
  z.transform((json): EarnProdDepositAssetModel =>
    Object.freeze({ assetSymbol: json.asset_symbol, enabled: json.enabled }),
  ),
);

/** A decimal value that may come as text or number; any other type is only "none". */
const looseDecimal = z.pipe(
  z.optional(z.unknown()),
  z.transform((value) => {
    // Text passes unchecked, so "abc" gets through here and becomes none only in `tvlUsdValue`.
    // The number 12.5 becomes "12.5".
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    return undefined;
  }),
);

/**
 * The fields typed `unknown` accept whatever comes. The yields must be numbers: a yield sent as
 * text fails the metrics and, with them, the whole product.
 */
const metricsSchema = z.pipe(
  z.object({
    tvl: z.nullish(z.object({ native: z.optional(z.unknown()), usd: looseDecimal })),
    unit_price: z.optional(z.unknown()),
    total_supply: z.optional(z.unknown()),
    as_of: z.nullish(z.number()),
    apy_7d: z.nullish(z.number()),
    apy_30d: z.nullish(z.number()),
    apy_90d: z.nullish(z.number()),
    stale: z.nullish(z.boolean()),
  }),
  z.transform((json): EarnProdMetricsModel =>
    Object.freeze({
      tvlUsd: json.tvl?.usd,
      apy7d: json.apy_7d ?? undefined,
      apy30d: json.apy_30d ?? undefined,
      apy90d: json.apy_90d ?? undefined,
    }),
  ),
);

const onchainSchema = z.pipe(
  z.object({ units_symbol: text(), units_decimals: z.nullish(z.number()) }),
  z.transform((json): EarnProdOnchainModel => Object.freeze({ unitsSymbol: json.units_symbol ?? undefined })),
);

/**
 * Both availability flags default to true, the opposite of the `enabled` flag of a deposit asset.
 * Freezing is shallow, so the list of deposit assets is frozen separately.
 */
const productSchema = z.pipe(
  z.object({
    id: withDefault(z.string(), ''),
    provider: text(),
    chain: text(),
    display_name: withDefault(z.string(), ''),
    available: withDefault(z.boolean(), true),
    unavailable_reason: text(),
    withdraw_available: withDefault(z.boolean(), true),
    withdraw_unavailable_reason: text(),
    deposit_assets: objectElements(depositAssetSchema, 'deposit_assets'),
    metrics: z.nullish(metricsSchema),
    onchain: z.nullish(onchainSchema),
    asset_symbol: text(),
    asset_address: text(),
    enabled: z.nullish(z.boolean()),
  }),
  z.transform((json): EarnProductModel =>
    Object.freeze({
      id: json.id,
      partner: earnPartnerFromApi(json.provider ?? undefined),
      chain: readChain(json.chain),
      displayName: json.display_name,
      available: json.available,
      unavailableReason: json.available ? undefined : readReason(json.unavailable_reason),
      withdrawAvailable: json.withdraw_available,
      depositAssets: Object.freeze(json.deposit_assets),
      metrics: json.metrics ?? undefined,
      onchain: json.onchain ?? undefined,
    }),
  ),
);

/**
 * Amounts travel as text to stay exact as bigint; text that is no integer counts as absent instead
 * of failing the record. `total_earn` is a JSON number, so it is held to the range where whole
 * numbers are exact, and a value outside it fails the position.
 */
const positionSchema = z.pipe(
  z.object({
    vault_id: withDefault(z.string(), ''),
    assets: text(),
    total_earn: z.nullish(
      z
        .number()
        .check(
          z.refine(
            (value) => Number.isFinite(value) && Math.abs(value) <= Number.MAX_SAFE_INTEGER,
            'total_earn out of range',
          ),
        ),
    ),
    wallet_address: withDefault(z.string(), ''),
    pending_deposit: text(),
    reserved: text(),
    withdrawable: text(),
    shares: text(),
    pending_transaction_id: text(),
    card_authorized: text(),
    card_settling: text(),
  }),
  z.transform((json): EarnPositionModel => {
    // Read first because `withdrawable` falls back to it: assets "5000000" with no withdrawable
    // value makes all 5000000n withdrawable. A sent "0" stays 0n, since `??` replaces only none.
    const assets = integerText(json.assets) ?? 0n;
    return Object.freeze({
      vaultId: json.vault_id,
      assets,
      totalEarn: Math.trunc(json.total_earn ?? 0),
      walletAddress: json.wallet_address,
      pendingDeposit: integerText(json.pending_deposit) ?? 0n,
      reserved: integerText(json.reserved) ?? 0n,
      withdrawable: integerText(json.withdrawable) ?? assets,
    });
  }),
);

/**
 * `expectedOut`, `exitCostBps` and `fee` stay undefined when unreadable, so callers can tell
 * unknown from zero; `amount` falls back to 0.
 */
export type EarnQuoteModel = {
  readonly amount: number;
  readonly expectedOut?: number;
  readonly exitCostBps?: number;
  readonly needsConfirmation: boolean;
  readonly fee?: number;
};

/**
 * Amounts are plain numbers here, unlike the bigint amounts of a position.
 */
export type EarnRequestModel = {
  readonly id: string;
  readonly status: EarnRequestStatus;
  readonly kind?: EarnRequestKind;
  readonly vaultId: string;
  readonly amount: number;
  readonly fee: number;
  readonly requestedAmount: number;
  readonly currency: string;
  /**
   * Holds the epoch (1970) when the server time is missing or unreadable, so an old date here may
   * mean no date.
   */
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly failedReason: string;
  readonly txHash: string;
  readonly explorerUrl?: string;
};

export type EarnConfirmModel = {
  readonly confirmed: boolean;
  readonly confirmedAt?: Date;
  readonly provider: EarnPartner;
};

/** A JSON number (truncated) or a decimal integer text; anything else is none, never a failure. */
const looseInteger = z.pipe(
  z.optional(z.unknown()),
  z.transform((value): number | undefined => {
    // Range is tested after the cut: 12.9 gives 12 and -12.9 gives -12. NaN, infinities and values
    // past 2^53 - 1 give none.
    if (typeof value === 'number') return Number.isSafeInteger(Math.trunc(value)) ? Math.trunc(value) : undefined;
    // Text must already be an integer, so "12.9" gives none although the number 12.9 is accepted.
    if (typeof value === 'string' && /^-?\d+$/.test(value)) {
      const read = Number(value);
      return Number.isSafeInteger(read) ? read : undefined;
    }
    return undefined;
  }),
);

const quoteSchema = z.pipe(
  z.object({
    amount: looseInteger,
    expected_out: looseInteger,
    exit_cost_bps: looseInteger,
    needs_confirmation: withDefault(z.boolean(), false),
    fee: looseInteger,
  }),
  z.transform((json): EarnQuoteModel =>
    Object.freeze({
      amount: json.amount ?? 0,
      expectedOut: json.expected_out,
      exitCostBps: json.exit_cost_bps,
      needsConfirmation: json.needs_confirmation,
      fee: json.fee,
    }),
  ),
);

/**
 * One Date object shared by the requests without a readable time. Freezing a record does not
 * freeze its dates, so calling a setter on this one would change them all.
 */
const EPOCH = new Date(0);
const serverTime = z.pipe(
  z.nullish(z.string()),
  z.transform((value) => {
    // Unparsable time text becomes none, so a bad date cannot cost the whole record; a value that
    // is not text still fails it.
    try {
      return parseServerUtcNullable(value);
    } catch {
      return undefined;
    }
  }),
);
/**
 * The strict counterpart of `looseInteger`: text or an out-of-range number fails the record. A
 * fraction does pass, and `requestSchema` cuts it, so 1.5 ends as 1.
 */
const integerNumber = z
  .number()
  .check(z.refine((value) => Number.isFinite(value) && Math.abs(value) <= Number.MAX_SAFE_INTEGER));

/**
 * An unfamiliar status becomes `pending`, so a new wire value is never taken for a finished
 * request. An unfamiliar kind becomes none, and an `explorer_url` of the wrong type is dropped
 * without failing the record.
 */
const requestSchema = z.pipe(
  z.object({
    id: withDefault(z.string(), ''),
    status: text(),
    kind: text(),
    vault_id: withDefault(z.string(), ''),
    amount: z.nullish(integerNumber),
    fee: z.nullish(integerNumber),
    requested_amount: z.nullish(integerNumber),
    currency: withDefault(z.string(), ''),
    created_at: serverTime,
    updated_at: serverTime,
    failed_reason: withDefault(z.string(), ''),
    tx_hash: withDefault(z.string(), ''),
    explorer_url: z.pipe(
      z.optional(z.unknown()),
      z.transform((value) => (typeof value === 'string' ? value : undefined)),
    ),
  }),
  z.transform((json): EarnRequestModel =>
    Object.freeze({
      id: json.id,
      status: json.status === 'completed' || json.status === 'failed' ? json.status : 'pending',
      kind: json.kind === 'deposit' || json.kind === 'withdraw' ? json.kind : undefined,
      vaultId: json.vault_id,
      amount: Math.trunc(json.amount ?? 0),
      fee: Math.trunc(json.fee ?? 0),
      requestedAmount: Math.trunc(json.requested_amount ?? 0),
      currency: json.currency,
      createdAt: json.created_at ?? EPOCH,
      updatedAt: json.updated_at ?? EPOCH,
      failedReason: json.failed_reason,
      txHash: json.tx_hash,
      explorerUrl: json.explorer_url,
    }),
  ),
);

/**
 * A missing `confirmed` reads as false, so confirmation needs an explicit true.
 */
const confirmSchema = z.pipe(
  z.object({ confirmed: withDefault(z.boolean(), false), confirmed_at: serverTime, provider: text() }),
  z.transform((json): EarnConfirmModel =>
    Object.freeze({
      confirmed: json.confirmed,
      confirmedAt: json.confirmed_at,
      provider: earnPartnerFromApi(json.provider ?? undefined),
    }),
  ),
);

export const EarnQuoteModel = {
  fromJson: (json: JsonObject): EarnQuoteModel => readRecord('EarnQuoteModel', quoteSchema, json),
};

export const EarnRequestModel = {
  fromJson: (json: JsonObject): EarnRequestModel => readRecord('EarnRequestModel', requestSchema, json),
};

export const EarnConfirmModel = {
  fromJson: (json: JsonObject): EarnConfirmModel => readRecord('EarnConfirmModel', confirmSchema, json),
};

/**
 * The outcome of one withdrawal: the accepted request, or none with the
 * reason. `unknownOutcome` marks an answer that never came (transport
 * failure, time-out, 5xx): the request may have been taken.
 */
export type EarnWithdrawResult = {
  /** Set when the back end took the withdrawal; the request is absent when its answer did not read. */
  readonly accepted?: true;
  /**
   * Test `accepted`, not this field, to learn whether the withdrawal was taken.
   */
  readonly request?: EarnRequestModel;
  readonly exitCostChanged: boolean;
  readonly unknownOutcome: boolean;
};

/**
 * The three outcomes without a request are shared frozen objects; only `accepted` builds a new one
 * per call.
 */
export const EarnWithdrawResult = {
  refused: Object.freeze({ exitCostChanged: false, unknownOutcome: false }) as EarnWithdrawResult,
  exitCostChanged: Object.freeze({ exitCostChanged: true, unknownOutcome: false }) as EarnWithdrawResult,
  unknownOutcome: Object.freeze({ exitCostChanged: false, unknownOutcome: true }) as EarnWithdrawResult,
  // Passing undefined still yields an accepted result, which keeps a withdrawal that was taken
  // apart from a refused one.
  accepted: (request: EarnRequestModel | undefined): EarnWithdrawResult =>
    Object.freeze({ accepted: true, request, exitCostChanged: false, unknownOutcome: false }),
};

export const EarnProductModel = {
  fromJson: (json: JsonObject): EarnProductModel => readRecord('EarnProductModel', productSchema, json),

  /** Deposits closed for the region may still open for someone not yet verified. */
  canDeposit: (product: EarnProductModel, isKycVerified: boolean): boolean => {
    // For a closed product, `region` with an unverified user gives true; `region` with a verified
    // user, `paused` and `unknown` give false.
    if (product.available) return true;
    return product.unavailableReason === 'region' && !isKycVerified;
  },

  // The 30-day yield wins, then the 7-day one. A 30-day yield of 0 is still used, because `??`
  // skips only null and undefined.
  displayApy: (product: EarnProductModel): number | undefined => product.metrics?.apy30d ?? product.metrics?.apy7d,
};

export const EarnProdMetricsModel = {
  /** "tvl"."usd" as a number; none when absent or not a number. */
  tvlUsdValue: (metrics: EarnProdMetricsModel): number | undefined => {
    // Blank text is caught first because Number("") is 0 and would pass as a real value of zero.
    // Text such as "1,000" becomes NaN and so gives none below.
    if (metrics.tvlUsd === undefined || metrics.tvlUsd.trim() === '') return undefined;
    const value = Number(metrics.tvlUsd);
    return Number.isFinite(value) ? value : undefined;
  },
};

export const EarnPositionModel = {
  fromJson: (json: JsonObject): EarnPositionModel => readRecord('EarnPositionModel', positionSchema, json),
};

export const EarnConstants = {
  /** The providers the products request asks for. */
  supportedProvidersQuery: ['gauntlet', 'onre', 'us_treasury'].join(','),
} as const;
