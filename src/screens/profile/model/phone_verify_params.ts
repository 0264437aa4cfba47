/** Route parameters of the phone page outside a verification run. */
export type PhoneVerifyParams = {
  readonly requireTwoFa?: boolean;
  /** Names the caller's proof in the page hand-off. */
  readonly twofaHandoffId?: string;
  readonly showStepIndicator?: boolean;
  /** The page that replaces this one after a successful check. */
  readonly nextRoute?: 'completeProfile';
  readonly resultId?: string;
};
