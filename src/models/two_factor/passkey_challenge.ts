import { isJsonObject, RecordFormatError, type JsonObject } from '@/models/json_read';

const CREDENTIAL_LISTS = ['excludeCredentials', 'allowCredentials'] as const;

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
    const publicKey = json.publicKey;
    if (!isJsonObject(publicKey))
      throw new RecordFormatError('PasskeyChallenge', ['publicKey: expected a JSON object']);
    const copy: JsonObject = { ...publicKey };
    for (const key of CREDENTIAL_LISTS) {
      const list = copy[key];
      if (list === undefined || list === null) continue;
      if (!Array.isArray(list)) throw new RecordFormatError('PasskeyChallenge', [`publicKey.${key}: expected a list`]);
      copy[key] = list.map((entry: unknown) => {
        if (!isJsonObject(entry))
          throw new RecordFormatError('PasskeyChallenge', [`publicKey.${key}: expected objects`]);
        const item: JsonObject = { ...entry };
        if (item.transports === undefined || item.transports === null) item.transports = [];
        return item;
      });
    }
    return new PasskeyChallenge(copy);
  }

  toJson(): JsonObject {
    return { publicKey: this.publicKey };
  }

  toString(): string {
    return 'PasskeyChallenge(publicKey: {…})';
  }
}
