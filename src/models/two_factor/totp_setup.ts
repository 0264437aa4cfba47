/*
 * Reads the secret and the enrolment link for an authenticator app from a back-end answer,
 * settling the link's two possible keys before requiring both values to be strings.
 */
import { z } from 'zod/mini';

import { readRecord } from '@/models/json_read';

// Older answers name the enrolment link "otpauth_uri".
const schema = z.pipe(
  z.pipe(
    z.object({
      secret: z.optional(z.unknown()),
      otpauth: z.optional(z.unknown()),
      otpauth_uri: z.optional(z.unknown()),
    }),
    z.transform((json) => ({ secret: json.secret, otpauth: json.otpauth ?? json.otpauth_uri })),
  ),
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
    // `otpauth` wins when both keys are present; `otpauth_uri` counts only when `otpauth` is
    // missing or null.
    const read = readRecord('TotpSetup', schema, json);
    return new TotpSetup(read.secret, read.otpauth);
  }

  /** The secret never appears here. */
  toString(): string {
    return 'TotpSetup(…)';
  }
}
