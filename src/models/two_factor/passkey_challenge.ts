import { z } from 'zod/mini';

import { readRecord, type JsonObject } from '@/models/json_read';

/** The platform authenticators require "transports" on every listed credential: none given is an empty list. */
const credential = z.pipe(
  z.looseObject({ transports: z.optional(z.unknown()) }),
  z.transform((entry): JsonObject =>
    entry.transports === undefined || entry.transports === null ? { ...entry, transports: [] } : entry,
  ),
);
const credentialList = z.nullish(z.array(credential));

const schema = z.object({
  publicKey: z.looseObject({ excludeCredentials: credentialList, allowCredentials: credentialList }),
});

/**
 * WebAuthn options from the back end (registration or assertion). Entries of
 * the credential lists get an empty "transports" list when they have none,
 * which the platform authenticators require.
 */
export class PasskeyChallenge {
  private constructor(readonly publicKey: JsonObject) {
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): PasskeyChallenge {
    return new PasskeyChallenge(readRecord('PasskeyChallenge', schema, json).publicKey);
  }

  toJson(): JsonObject {
    return { publicKey: this.publicKey };
  }

  toString(): string {
    return 'PasskeyChallenge(publicKey: {…})';
  }
}
