import { z } from 'zod/mini';

import { nullish, readRecord, safeInt, serverTime } from '@/models/json_read';
import { log } from '@/platform/log';

const CREDENTIAL_ID_KEYS = ['credential_id', 'credentialId', 'external_id', 'public_key_id'] as const;

const schema = z.object({
  id: safeInt(),
  auth_type: z.string(),
  created_at: serverTime(),
  name: nullish(z.string()),
  is_verified: nullish(z.boolean()),
  last_used_at: nullish(serverTime()),
  credential_id: nullish(z.string()),
  credentialId: nullish(z.string()),
  external_id: nullish(z.string()),
  public_key_id: nullish(z.string()),
});

/** One registered passkey. */
export class UserAuthenticator {
  constructor(
    /** The id used in the passkey paths. */
    readonly id: number,
    readonly createdAt: Date,
    readonly credentialId?: string,
    readonly name?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): UserAuthenticator {
    // Key names only: a passkey record is not logged.
    log('>>> [UserAuthenticator]', `Parsing JSON keys: ${Object.keys(json).join(', ')}`);
    const read = readRecord('UserAuthenticator', schema, json);
    const credentialKey = CREDENTIAL_ID_KEYS.find((key) => read[key] !== undefined);
    return new UserAuthenticator(read.id, read.created_at, credentialKey ? read[credentialKey] : undefined, read.name);
  }
}
