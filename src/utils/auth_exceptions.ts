import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { type ApiResponse } from '@/platform/http/api_response';

/**
 * Typed outcomes of signing in that the sign-in flows tell apart: refusals of the back end and
 * failures of the identity provider. None of them is shown by the code that raises it.
 */

/** A refusal of the back end with its message and code; the text form is "Name: message". */
abstract class CodedRefusal extends Error {
  constructor(
    message: string,
    readonly code: string | null = null,
  ) {
    super(message);
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

/** POST "login" answered 4xx. */
export class LoginRejectedException extends CodedRefusal {
  override name = 'LoginRejectedException';
}

/** The back end's codes for a proof it refuses itself; to a device's trust proof they mean the device is no longer trusted. */
const PROOF_REFUSAL_CODES: ReadonlySet<string> = new Set(['200051', '200077']);

/** POST "login/finish" answered 4xx. */
export class LoginFinishRejectedException extends CodedRefusal {
  override name = 'LoginFinishRejectedException';

  constructor(
    message: string,
    code: string | null = null,
    /** The HTTP status of the answer, when one came. */
    readonly status: number | null = null,
  ) {
    super(message, code);
  }

  /**
   * Whether the refusal ends a resumed session: the sign-in itself refused
   * (401, 403) or the device no longer trusted. Anything else (408, 429,
   * another 4xx) says nothing about the session, which is kept.
   */
  get endsSession(): boolean {
    return this.status === 401 || this.status === 403 || (this.code !== null && PROOF_REFUSAL_CODES.has(this.code));
  }
}

/** A sign-in finish answered after a logout: its session was ended before it began, and its token is dropped. */
export class SessionEndedException extends Error {
  override name = 'SessionEndedException';

  constructor() {
    super('The sign-in was answered after a logout');
  }
}

/** POST "register" refused (also raised by the registration screens for their own calls). */
export class AuthApiException extends CodedRefusal {
  override name = 'AuthApiException';

  /** Message and code of the answer's error body; the fallback message when it has no "error". */
  static from(response: ApiResponse, fallbackMessage: string): AuthApiException {
    const { code, message } = ResponseReaders.errorInfo(response);
    return new AuthApiException(message ?? fallbackMessage, code);
  }
}

/** The user cancelled the identity provider's sign-in. */
export class AuthCanceled extends Error {
  override name = 'AuthCanceled';

  constructor() {
    super('AuthCanceled()');
  }

  override toString(): string {
    return 'AuthCanceled()';
  }
}

/** The identity provider's platform component failed. */
export class AuthFrameworkError extends Error {
  override name = 'AuthFrameworkError';

  override toString(): string {
    return `AuthFrameworkError(${this.message})`;
  }
}

/** Any other identity-provider failure. */
export class AuthUnknownError extends Error {
  override name = 'AuthUnknownError';

  override toString(): string {
    return `AuthUnknownError(${this.message})`;
  }
}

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
