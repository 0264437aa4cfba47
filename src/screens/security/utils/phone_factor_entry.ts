import { TwoFaAction, TwoFaSessionContext, type TwoFaVerifyForm } from '@/models/two_factor';
import type { ScreenContext } from '@/nuv_foundation/provider_kit';
import { twoFactorProviderOf } from '@/components/two_factor/two_factor_holder';
import { TwoFaVerifier } from '@/components/two_factor/two_fa_verifier';
import type { User } from '@/models/user';
import { openKycFlowAtStep } from '@/screens/kyc/utils/kyc_gate';

export type SecurityPhoneEntryDeps = {
  readonly user: () => User | undefined;
  readonly startVerificationAtPhone: () => Promise<void>;
  readonly openPhoneAuth: () => Promise<void>;
};

/**
 * The phone row of the security settings: a user without a verified identity
 * goes into identity verification at its phone step, everybody else to the
 * phone screen. Returns when that has finished.
 */
export async function openSecurityPhoneEntry(context: ScreenContext, deps: SecurityPhoneEntryDeps): Promise<void> {
  if (deps.user()?.isKycVerified !== true) {
    await deps.startVerificationAtPhone();
    return;
  }
  if (!context.isMounted()) return;
  await deps.openPhoneAuth();
}

export const startVerificationAtPhone = (context: ScreenContext) => openKycFlowAtStep(context, 'phone');

/** The proof for a guarded factor change, or undefined when cancelled or none could be had. */
export async function collectFactorProof(
  context: ScreenContext,
  action: TwoFaAction,
  title: string,
): Promise<TwoFaVerifyForm | undefined> {
  const status = await twoFactorProviderOf().statusFor(action);
  if (!status || !context.isMounted()) return undefined;
  const result = await TwoFaVerifier.collect(context, new TwoFaSessionContext(status), status.level, title);
  if (!context.isMounted()) return undefined;
  if (result.untrusted) {
    await TwoFaVerifier.signOutUntrustedDevice(context);
    return undefined;
  }
  if (result.exhausted) {
    await TwoFaVerifier.showDeadEnd(context);
    return undefined;
  }
  return result.form ?? undefined;
}
