/** An event of a verification session: its type and the members it carries. */
export type IdentityVerificationEvent = {
  readonly type: string;
  readonly payload: Readonly<Record<string, unknown>>;
};

export type IdentityVerificationOptions = {
  readonly accessToken: string;
  /** Asked when the token runs out; an empty text ends the session. */
  readonly onTokenExpiration: () => Promise<string>;
  /** Status names: "Approved", "FinallyRejected", "Pending" and others. */
  readonly onStatusChanged: (next: string, previous: string) => void;
  readonly onEvent: (event: IdentityVerificationEvent) => void;
};

/** One verification session, ready to be shown. */
export interface IdentityVerificationSession {
  /** Shows the session; settles when it closes. */
  launch(): Promise<void>;
}

/** Draws a session and reports what happens in it; the local stand-in registers one. */
export type IdentityVerificationPresenter = (options: IdentityVerificationOptions) => Promise<void>;

export interface IdentityVerificationPort {
  build(options: IdentityVerificationOptions): IdentityVerificationSession;
  setPresenter(presenter: IdentityVerificationPresenter | undefined): void;
}
