/** The assertion a passkey factor carries, as the platform authenticator returned it. */
export type PasskeyCredentialJson = {
  readonly id: string;
  readonly rawId: string;
  readonly type: 'public-key';
  readonly response: {
    readonly clientDataJSON: string;
    readonly authenticatorData: string;
    readonly signature: string;
    readonly userHandle: string;
  };
};

export type TwoFaFactorJson = {
  ttype: string;
  code?: string;
  credential?: PasskeyCredentialJson | Record<string, unknown>;
  channel?: string;
};

/** One verification factor of a proof. */
export class TwoFaFactor {
  constructor(
    /** "email", "phone", "totp", "passkey" or "grant". */
    readonly ttype: string,
    options: {
      /** The typed six-digit code, or the grant token of a "grant". */
      code?: string;
      /** The passkey assertion (passkey only). */
      credential?: PasskeyCredentialJson | Record<string, unknown>;
      /** The channel a phone code went out on (phone only). */
      channel?: string;
    } = {},
  ) {
    this.code = options.code;
    this.credential = options.credential;
    this.channel = options.channel;
    Object.freeze(this);
  }

  readonly code: string | undefined;
  readonly credential: PasskeyCredentialJson | Record<string, unknown> | undefined;
  readonly channel: string | undefined;

  /** "ttype" always, then each optional member only when present. */
  toJson(): TwoFaFactorJson {
    const json: TwoFaFactorJson = { ttype: this.ttype };
    if (this.code !== undefined) json.code = this.code;
    if (this.credential !== undefined) json.credential = this.credential;
    if (this.channel !== undefined) json.channel = this.channel;
    return json;
  }

  /** No code, grant token or assertion ever reaches a log line. */
  toString(): string {
    return `TwoFaFactor(ttype: ${this.ttype})`;
  }
}
