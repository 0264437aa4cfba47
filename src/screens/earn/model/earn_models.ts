import { z } from 'zod';

import { earnPartnerFromApi, type EarnPartner } from '../../../models/earn_partner';
import { isJsonObject, readRecord, withDefault, type JsonObject } from '../../../models/json_read';

/** The chain of a vault's wallet. */
export type EarnChain = 'base' | 'solana' | 'unknown';
/** Why deposits (or withdrawals) of a product are closed. */
export type EarnUnavailableReason = 'paused' | 'region' | 'unknown';

export type EarnProdDepositAssetModel = {
  readonly assetSymbol: string;
  readonly enabled: boolean;
};

export type EarnProdMetricsModel = {
  /** "tvl"."usd" as decimal text. */
  readonly tvlUsd?: string;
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
  readonly totalEarn: number;
  readonly walletAddress: string;
  readonly pendingDeposit: bigint;
  readonly reserved: bigint;
  readonly withdrawable: bigint;
};

const text = () => z.string().nullish();

/** A decimal text of an integer; none for anything else that is text. */
function integerText(value: string | null | undefined): bigint | undefined {
  if (value === null || value === undefined || !/^-?\d+$/.test(value)) return undefined;
  return BigInt(value);
}

function readChain(value: string | null | undefined): EarnChain {
  return value === 'base' || value === 'solana' ? value : 'unknown';
}

function readReason(value: string | null | undefined): EarnUnavailableReason {
  return value === 'paused' || value === 'region' ? value : 'unknown';
}

/** Reads `list` elements that are objects with `schema`; others are skipped. One bad object fails the record. */
function objectElements<T>(schema: z.ZodType<T>, key: string) {
  return z
    .array(z.unknown())
    .nullish()
    .transform((list, ctx): T[] => {
      const read: T[] = [];
      for (const [index, element] of (list ?? []).entries()) {
        if (!isJsonObject(element)) continue;
        const result = schema.safeParse(element);
        if (!result.success) {
          for (const issue of result.error.issues) ctx.issues.push({ ...issue, path: [key, index, ...issue.path] } as never);
          return z.NEVER;
        }
        read.push(result.data);
      }
      return read;
    });
}

const depositAssetSchema = z
  .object({
    asset_symbol: withDefault(z.string(), ''),
    enabled: withDefault(z.boolean(), false),
    asset_address: text(),
  })
  .transform((json): EarnProdDepositAssetModel => Object.freeze({ assetSymbol: json.asset_symbol, enabled: json.enabled }));

/** A decimal value that may come as text or number; any other type is only "none". */
const looseDecimal = z.unknown().transform((value) => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
});

const metricsSchema = z
  .object({
    tvl: z.object({ native: z.unknown().optional(), usd: looseDecimal }).nullish(),
    unit_price: z.unknown().optional(),
    total_supply: z.unknown().optional(),
    as_of: z.number().nullish(),
    apy_7d: z.number().nullish(),
    apy_30d: z.number().nullish(),
    apy_90d: z.number().nullish(),
    stale: z.boolean().nullish(),
  })
  .transform(
    (json): EarnProdMetricsModel =>
      Object.freeze({
        tvlUsd: json.tvl?.usd,
        apy7d: json.apy_7d ?? undefined,
        apy30d: json.apy_30d ?? undefined,
        apy90d: json.apy_90d ?? undefined,
      }),
  );

const onchainSchema = z
  .object({ units_symbol: text(), units_decimals: z.number().nullish() })
  .transform((json): EarnProdOnchainModel => Object.freeze({ unitsSymbol: json.units_symbol ?? undefined }));

const productSchema = z
  .object({
    id: withDefault(z.string(), ''),
    provider: text(),
    chain: text(),
    display_name: withDefault(z.string(), ''),
    available: withDefault(z.boolean(), true),
    unavailable_reason: text(),
    withdraw_available: withDefault(z.boolean(), true),
    withdraw_unavailable_reason: text(),
    deposit_assets: objectElements(depositAssetSchema, 'deposit_assets'),
    metrics: metricsSchema.nullish(),
    onchain: onchainSchema.nullish(),
    asset_symbol: text(),
    asset_address: text(),
    enabled: z.boolean().nullish(),
  })
  .transform(
    (json): EarnProductModel =>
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
  );

const positionSchema = z
  .object({
    vault_id: withDefault(z.string(), ''),
    assets: text(),
    total_earn: z.number().nullish(),
    wallet_address: withDefault(z.string(), ''),
    pending_deposit: text(),
    reserved: text(),
    withdrawable: text(),
    shares: text(),
    pending_transaction_id: text(),
    card_authorized: text(),
    card_settling: text(),
  })
  .transform((json): EarnPositionModel => {
    const assets = integerText(json.assets) ?? 0n;
    const earned = json.total_earn ?? 0;
    return Object.freeze({
      vaultId: json.vault_id,
      assets,
      totalEarn: Number.isFinite(earned) ? Math.trunc(earned) : 0,
      walletAddress: json.wallet_address,
      pendingDeposit: integerText(json.pending_deposit) ?? 0n,
      reserved: integerText(json.reserved) ?? 0n,
      withdrawable: integerText(json.withdrawable) ?? assets,
    });
  });

export const EarnProductModel = {
  fromJson: (json: JsonObject): EarnProductModel => readRecord('EarnProductModel', productSchema, json),

  /** Deposits closed for the region may still open for someone not yet verified. */
  canDeposit: (product: EarnProductModel, isKycVerified: boolean): boolean => {
    if (product.available) return true;
    return product.unavailableReason === 'region' && !isKycVerified;
  },

  displayApy: (product: EarnProductModel): number | undefined => product.metrics?.apy30d ?? product.metrics?.apy7d,
};

export const EarnPositionModel = {
  fromJson: (json: JsonObject): EarnPositionModel => readRecord('EarnPositionModel', positionSchema, json),
};

export const EarnConstants = {
  /** The providers the products request asks for. */
  supportedProvidersQuery: ['gauntlet', 'onre', 'us_treasury'].join(','),
} as const;
