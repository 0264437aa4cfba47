/** Sending a code is rate-limited for `retryAfterSeconds` (at least 1). */
export class RateLimitException extends Error {
  override name = 'RateLimitException';
  readonly retryAfterSeconds: number;

  constructor(retryAfterSeconds: number) {
    const seconds = Math.max(1, Math.trunc(retryAfterSeconds));
    super(`retry after ${seconds}s`);
    this.retryAfterSeconds = seconds;
  }

  override toString(): string {
    return `RateLimitException: retry after ${this.retryAfterSeconds}s`;
  }
}

/** The back end refuses to send codes to this account. */
export class SendRestrictedException extends Error {
  override name = 'SendRestrictedException';

  constructor() {
    super('SendRestrictedException');
  }

  override toString(): string {
    return 'SendRestrictedException';
  }
}
