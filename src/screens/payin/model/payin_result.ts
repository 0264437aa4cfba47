/**
 * The answer of a pay-in post: `data` on success; otherwise the back end's
 * code (or the HTTP status as text) and, where the call has one, the
 * localized message. All three are absent after a transport failure.
 */
export type PayinResult<T> = {
  readonly code?: string;
  readonly data?: T;
  readonly message?: string;
  /** No answer tells what happened (transport failure, 5xx, 409 "220077"): the post may have been carried out. */
  readonly isUnknown?: boolean;
  /** Turned away before the back end looked at it (rate limit, session): it tells nothing of an earlier try. */
  readonly isTurnedAway?: boolean;
};
