import { z } from 'zod/mini';

import { readRecord } from '@/models/json_read';
import { TwoFaFactor } from './two_fa_factor';

export const GRANT_DEFAULT_LIFETIME_SECONDS = 600;

const schema = z.object({
  token: z.nullish(z.string()),
  ttypes: z.nullish(z.array(z.unknown())),
  expires_in: z.nullish(z.number().check(z.refine(Number.isFinite, 'expected a finite number'))),
});

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));

/** A short-lived token the back end mints for one verified factor; presented later in its place. */
export class TwoFaGrant {
  constructor(
    readonly token: string,
    readonly ttypes: readonly string[],
    readonly expiresAt: Date,
  ) {
    Object.freeze(this);
  }

  /** `now` is the reading time in epoch milliseconds. */
  static fromJson(json: Record<string, unknown>, now: number = Date.now()): TwoFaGrant {
    const read = readRecord('TwoFaGrant', schema, json);
    const seconds =
      read.expires_in === null || read.expires_in === undefined
        ? GRANT_DEFAULT_LIFETIME_SECONDS
        : Math.trunc(read.expires_in);
    return new TwoFaGrant(
      read.token ?? '',
      Object.freeze((read.ttypes ?? []).map(textOf)),
      new Date(now + seconds * 1000),
    );
  }

  get asFactor(): TwoFaFactor {
    return new TwoFaFactor('grant', { code: this.token });
  }

  /** The token never appears here. */
  toString(): string {
    return `TwoFaGrant(ttypes: [${this.ttypes.join(', ')}], expiresAt: ${this.expiresAt.toISOString()})`;
  }
}
