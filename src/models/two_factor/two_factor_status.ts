import { z } from 'zod/mini';

import { readRecord } from '@/models/json_read';
import { TwoFaLevel } from './two_fa_level';

const schema = z.object({
  has_totp: z.boolean(),
  has_passkey: z.boolean(),
  has_phone: z.nullish(z.boolean()),
  level: z.optional(z.unknown()),
});

/** The account's enrolled second factors and the level required for the asked action. */
export class TwoFactorStatus {
  constructor(
    readonly hasTotp: boolean,
    readonly hasPasskey: boolean,
    readonly hasPhone: boolean,
    readonly level: TwoFaLevel,
  ) {
    Object.freeze(this);
  }

  /** Throws on a missing or non-boolean "has_totp" or "has_passkey". */
  static fromJson(json: Record<string, unknown>): TwoFactorStatus {
    const read = readRecord('TwoFactorStatus', schema, json);
    return new TwoFactorStatus(
      read.has_totp,
      read.has_passkey,
      read.has_phone === true,
      TwoFaLevel.fromWire(read.level),
    );
  }

  /** Usable factor types: "email" always, then the enrolled ones, minus `exclude`. */
  availableFactorTypes({ exclude = new Set<string>() }: { exclude?: ReadonlySet<string> } = {}): string[] {
    const types: string[] = ['email'];
    if (this.hasTotp) types.push('totp');
    if (this.hasPasskey) types.push('passkey');
    if (this.hasPhone) types.push('phone');
    return types.filter((type) => !exclude.has(type));
  }

  canSatisfy(level: TwoFaLevel): boolean {
    return this.availableFactorTypes().length >= TwoFaLevel.factorCount(level);
  }

  toJson(): Record<string, unknown> {
    return {
      has_totp: this.hasTotp,
      has_passkey: this.hasPasskey,
      has_phone: this.hasPhone,
      level: TwoFaLevel.wireValue(this.level),
    };
  }
}
