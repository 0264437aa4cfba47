import type { PasskeyChallenge } from './passkey_challenge';
import type { TwoFactorStatus } from './two_factor_status';

/** Whether the verifier runs inside sign-in or inside a signed-in session. */
export abstract class TwoFaContext {
  constructor(readonly status?: TwoFactorStatus) {}
}

export class TwoFaSessionContext extends TwoFaContext {}

export class TwoFaLoginContext extends TwoFaContext {
  constructor(
    status?: TwoFactorStatus,
    /** The account e-mail of the sign-in answer. */
    readonly email?: string,
    /** Passkey assertion options the sign-in answer carried. */
    readonly challenge?: PasskeyChallenge,
  ) {
    super(status);
  }
}
