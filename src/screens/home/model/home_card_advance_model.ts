import { z } from 'zod/mini';

import { isJsonObject, readRecord, withDefault, type JsonObject } from '@/models/json_read';
import { parseServerUtcNullable } from '@/utils/api_date';

/** One Earn vault a card payment may draw on; only its id is kept. */
export type HomeCardAdvanceVaultModel = {
  readonly vaultId: string;
};

/**
 * The spend-from-Earn record. `vaults` is the order in which a card payment
 * draws on the Earn vaults; `available` and `outstanding` are decimal texts.
 */
export type HomeCardAdvanceModel = {
  readonly enabled: boolean;
  readonly consentVersion?: string;
  readonly consentedAt?: Date;
  readonly available: string;
  readonly outstanding: string;
  readonly vaults: readonly HomeCardAdvanceVaultModel[];
};

const optionalText = () => z.nullish(z.string());

// The members the app does not keep are still type-checked: a wrong type fails the answer.
const vaultSchema = z.pipe(
  z.object({
    vault_id: withDefault(z.string(), ''),
    available: optionalText(),
    card_authorized: optionalText(),
    card_settling: optionalText(),
    paused: z.nullish(z.boolean()),
  }),
  z.transform((json): HomeCardAdvanceVaultModel => Object.freeze({ vaultId: json.vault_id })),
);

const advanceSchema = z.pipe(
  z.object({
    enabled: withDefault(z.boolean(), false),
    consent_version: optionalText(),
    consented_at: optionalText(),
    available: withDefault(z.string(), '0'),
    outstanding: withDefault(z.string(), '0'),
    vaults: z.nullish(z.array(z.unknown())),
  }),
  z.transform((json, ctx): HomeCardAdvanceModel => {
    let consentedAt: Date | undefined;
    try {
      consentedAt = parseServerUtcNullable(json.consented_at);
    } catch {
      ctx.issues.push({
        code: 'custom',
        message: 'expected a server time',
        path: ['consented_at'],
        input: json.consented_at,
      });
      return z.NEVER;
    }
    const vaults: HomeCardAdvanceVaultModel[] = [];
    for (const [index, element] of (json.vaults ?? []).entries()) {
      // Elements that are not objects are skipped; an object must read cleanly.
      if (!isJsonObject(element)) continue;
      const read = vaultSchema.safeParse(element);
      if (!read.success) {
        for (const issue of read.error.issues) {
          ctx.issues.push({ ...issue, path: ['vaults', index, ...issue.path] } as never);
        }
        return z.NEVER;
      }
      vaults.push(read.data);
    }
    return Object.freeze({
      enabled: json.enabled,
      consentVersion: json.consent_version ?? undefined,
      consentedAt,
      available: json.available,
      outstanding: json.outstanding,
      vaults: Object.freeze(vaults),
    });
  }),
);

export const HomeCardAdvanceVaultModel = {
  fromJson: (json: unknown): HomeCardAdvanceVaultModel => readRecord('HomeCardAdvanceVaultModel', vaultSchema, json),
};

export const HomeCardAdvanceModel = {
  fromJson: (json: JsonObject | unknown): HomeCardAdvanceModel =>
    readRecord('HomeCardAdvanceModel', advanceSchema, json),

  /** The same record with its vaults replaced. */
  withVaults: (model: HomeCardAdvanceModel, vaults: readonly HomeCardAdvanceVaultModel[]): HomeCardAdvanceModel =>
    Object.freeze({ ...model, vaults: Object.freeze([...vaults]) }),

  equals(a: HomeCardAdvanceModel, b: HomeCardAdvanceModel): boolean {
    if (a === b) return true;
    return (
      a.enabled === b.enabled &&
      a.consentVersion === b.consentVersion &&
      a.consentedAt?.getTime() === b.consentedAt?.getTime() &&
      a.available === b.available &&
      a.outstanding === b.outstanding &&
      a.vaults.length === b.vaults.length &&
      a.vaults.every((vault, index) => vault.vaultId === b.vaults[index]!.vaultId)
    );
  },
};

/** What the card advance holder holds: the record and whether the promotional card was closed. */
export class HomeCardAdvanceState {
  constructor(
    readonly advance: HomeCardAdvanceModel,
    /** Also true when the load had no user id to read the preference for. */
    readonly spendCardDismissed: boolean,
  ) {}

  /** Only for someone who never consented, has the feature off and has not closed the card. */
  get showSpendCard(): boolean {
    return !this.advance.enabled && this.advance.consentedAt === undefined && !this.spendCardDismissed;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HomeCardAdvanceState &&
      other.spendCardDismissed === this.spendCardDismissed &&
      HomeCardAdvanceModel.equals(other.advance, this.advance)
    );
  }
}
