import type { ScreenContext } from '@/nuv_foundation/provider_kit';
import { TwoFaSessionContext, TwoFaVerifyForm } from '@/models/two_factor';
import { twoFactorProviderOf } from '@/components/two_factor/two_factor_holder';
import { TwoFaVerifier } from '@/components/two_factor/two_fa_verifier';
import { errorText, logLine } from '@/platform/log';
import { openLocalAuthPage } from './local_auth_requests';
import { isAvailableForStepUp, LocalAuthEnvironment } from './local_auth_service';

export type LocalStepUpOptions = {
  /** Never offer biometrics. */
  pinOnly?: boolean;
  subtitle?: string;
  /** Resolve after the page's exit transition. */
  waitForDismissal?: boolean;
};

/**
 * A user with neither a PIN nor usable biometrics has nothing to confirm
 * with locally; instead of letting the step pass unconfirmed, one back-end
 * factor (an e-mail code, the authenticator app, a passkey) must be given.
 * Answers the collected proof, or null.
 */
async function collectBackendFactor(
  context: ScreenContext,
  title: string,
  waitForDismissal: boolean,
): Promise<TwoFaVerifyForm | null> {
  logLine('[LocalAuth] no local factor — asking for a second factor');
  try {
    const status = await twoFactorProviderOf().loadStatus();
    if (!context.isMounted() || !status) return null;
    const result = await TwoFaVerifier.collect(context, new TwoFaSessionContext(status), 'single', title, {
      waitForDismissal,
    });
    return context.isMounted() ? result.form : null;
  } catch (error) {
    logLine(`[LocalAuth] second-factor confirmation failed: ${errorText(error)}`);
    return null;
  }
}

/**
 * Local confirmation for a guarded request: true after a PIN or biometric
 * confirmation, false when the user closed the page or gave too many wrong
 * PINs, or, for a user with no local factor, the back-end proof collected
 * instead, which the request must carry.
 */
export async function localStepUpWithProof(
  context: ScreenContext,
  title: string,
  options: LocalStepUpOptions = {},
): Promise<boolean | TwoFaVerifyForm> {
  const pinOnly = options.pinOnly ?? false;
  const waitForDismissal = options.waitForDismissal ?? false;
  const canConfirm = pinOnly ? await LocalAuthEnvironment.security.hasPin() : await isAvailableForStepUp();
  if (!canConfirm) return (await collectBackendFactor(context, title, waitForDismissal)) ?? false;
  if (!context.isMounted()) return false;
  return openLocalAuthPage(
    { isLockScreen: false, holdOnSuccess: false, pinOnly, title, subtitle: options.subtitle },
    { waitForDismissal },
  );
}

/**
 * Local confirmation (PIN or biometrics) before a sensitive step: true after
 * a successful confirmation, false when the user closed the page or gave
 * too many wrong PINs. For a user with no local factor the back end has
 * already checked the factor given in its place: the grant it gave for it
 * is the confirmation (a grant is not a factor that could be checked again).
 */
export async function localStepUpOrSkip(
  context: ScreenContext,
  title: string,
  options: LocalStepUpOptions = {},
): Promise<boolean> {
  const result = await localStepUpWithProof(context, title, options);
  return result instanceof TwoFaVerifyForm ? result.factors.length > 0 : result;
}

let isGateInstalled = false;

/** Makes local confirmation the verifier's trust-level gate. */
export function installAppLockGate(): void {
  if (isGateInstalled) return;
  isGateInstalled = true;
  TwoFaVerifier.configure({
    localGate: (waitForDismissal) => (context, args) =>
      localStepUpWithProof(context, args.title, { pinOnly: args.pinOnly, subtitle: args.subtitle, waitForDismissal }),
  });
}
