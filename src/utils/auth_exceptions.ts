/** Errors of the identity-provider wrapper that callers tell apart. */

/** The identity provider refused an operation; `code` is the provider's error code without its "auth/" prefix. */
export class FirebaseAuthCodeException extends Error {
  override name = 'FirebaseAuthCodeException';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** Sign-up met an existing account whose password differs from the one given. */
export class OrphanWrongPassword extends Error {
  override name = 'OrphanWrongPassword';

  constructor() {
    super('OrphanWrongPassword()');
  }

  override toString(): string {
    return 'OrphanWrongPassword()';
  }
}

/** A step that has a time limit of its own ran over it. */
export class AuthTimeoutException extends Error {
  override name = 'TimeoutException';

  override toString(): string {
    return `TimeoutException: ${this.message}`;
  }
}

/** What sign-up did: made a new account, or opened the existing one with the given password. */
export type SignUpOutcome = 'created' | 'recoveredExisting';
