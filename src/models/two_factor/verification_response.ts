import { z } from 'zod/mini';

import { isJsonObject, nullish, readRecord, safeInt } from '@/models/json_read';
import { log } from '@/platform/log';
import { PasskeyChallenge } from './passkey_challenge';

const TAG = '[VerificationResponse]';

const schema = z.object({
  channel: nullish(z.string()),
  period: nullish(safeInt()),
  destination: nullish(z.string()),
});

/** The answer to a code or challenge request. */
export class VerificationResponse {
  constructor(
    readonly challenge?: PasskeyChallenge,
    /** The phone channel the back end actually used. */
    readonly channel?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): VerificationResponse {
    // The answer can carry a destination and options: only its key names are logged.
    log(TAG, `Parsing JSON keys: ${Object.keys(json).join(', ')}`);
    const read = readRecord('VerificationResponse', schema, json);
    let challenge: PasskeyChallenge | undefined;
    if (isJsonObject(json.challenge)) {
      log(TAG, 'Found challenge at top level');
      challenge = PasskeyChallenge.fromJson(json.challenge);
    } else if (json.publicKey !== null && json.publicKey !== undefined) {
      log(TAG, 'Found publicKey at top level, wrapping as challenge');
      challenge = PasskeyChallenge.fromJson({ publicKey: json.publicKey });
    }
    return new VerificationResponse(challenge, read.channel);
  }
}
