import { z } from 'zod/mini';

import { nullish, objectOrNone, readRecord, safeInt } from '@/models/json_read';
import { log } from '@/platform/log';
import { PasskeyChallenge } from './passkey_challenge';

const TAG = '[VerificationResponse]';

const schema = z.object({
  channel: nullish(z.string()),
  period: nullish(safeInt()),
  destination: nullish(z.string()),
  challenge: objectOrNone(z.looseObject({})),
  publicKey: z.optional(z.unknown()),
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
    if (read.challenge) {
      log(TAG, 'Found challenge at top level');
      challenge = PasskeyChallenge.fromJson(read.challenge);
    } else if (read.publicKey !== null && read.publicKey !== undefined) {
      log(TAG, 'Found publicKey at top level, wrapping as challenge');
      challenge = PasskeyChallenge.fromJson({ publicKey: read.publicKey });
    }
    return new VerificationResponse(challenge, read.channel);
  }
}
