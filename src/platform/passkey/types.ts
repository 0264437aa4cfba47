/** WebAuthn options as JSON: binary members are base64url texts. */
export type PasskeyOptionsJson = Record<string, unknown>;

/** An assertion as the authenticator gave it, binary members as base64url. */
export type PasskeyAssertion = {
  readonly id: string;
  readonly rawId: string;
  readonly response: {
    readonly clientDataJSON: string;
    readonly authenticatorData: string;
    readonly signature: string;
    /** Empty when the authenticator gave none. */
    readonly userHandle: string;
  };
};

/** A registration answer in the form WebAuthn servers read ("RegistrationResponseJSON"). */
export type PasskeyRegistration = {
  readonly id: string;
  readonly rawId: string;
  readonly type: 'public-key';
  readonly response: {
    readonly clientDataJSON: string;
    readonly attestationObject: string;
    readonly transports?: string[];
  };
  readonly authenticatorAttachment?: string;
  readonly clientExtensionResults: Record<string, unknown>;
};

/**
 * Why the authenticator gave nothing. The kind is part of the error's name ("PasskeyCancelledError", …).
 * `AlreadyExists`: creating, the authenticator already holds one of the excluded credentials.
 */
export type PasskeyErrorKind = 'Cancelled' | 'NoCredential' | 'NotSupported' | 'AlreadyExists' | 'Failed';

export class PasskeyError extends Error {
  constructor(
    readonly kind: PasskeyErrorKind,
    message: string,
  ) {
    super(message);
    this.name = `Passkey${kind}Error`;
  }
}

/** The platform's passkey authenticator. */
export interface PasskeyAuthenticator {
  /** Whether this device can sign in with passkeys at all; never throws. */
  canAuthenticate(): Promise<boolean>;
  /** Asks the user for an assertion with the back end's request options; throws `PasskeyError`. */
  getAssertion(publicKey: PasskeyOptionsJson): Promise<PasskeyAssertion>;
  /** Creates a passkey with the back end's creation options; throws `PasskeyError`. */
  createCredential(publicKey: PasskeyOptionsJson): Promise<PasskeyRegistration>;
}
