import { z } from 'zod/mini';

import { readRecord, type JsonObject } from '@/models/json_read';

// Older answers name the enrolment link "otpauth_uri".
const schema = z.pipe(
  z.transform((json: JsonObject) => ({ secret: json.secret, otpauth: json.otpauth ?? json.otpauth_uri })),
  z.object({ secret: z.string(), otpauth: z.string() }),
);

/** Authenticator-app enrolment data. */
export class TotpSetup {
  constructor(
    readonly secret: string,
    readonly otpauthUri: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): TotpSetup {
    const read = readRecord('TotpSetup', schema, json);
    return new TotpSetup(read.secret, read.otpauth);
  }

  /** The secret never appears here. */
  toString(): string {
    return 'TotpSetup(…)';
  }
}
