import type { ScreenContext } from '../two_factor/screen_context';
import { TwoFaSessionContext } from '../two_factor/model';
import { twoFactorProviderOf } from '../two_factor/two_factor_holder';
import { TwoFaVerifier } from '../two_factor/two_fa_verifier';
import { errorText, logLine } from '../../utils/log';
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
 */
async function confirmWithBackendFactor(context: ScreenContext, title: string, waitForDismissal: boolean): Promise<boolean> {
  logLine('[LocalAuth] no local factor — asking for a second factor');
  try {
    const status = await twoFactorProviderOf().loadStatus();
    if (!context.isMounted() || !status) return false;
    const result = await TwoFaVerifier.collect(context, new TwoFaSessionContext(status), 'single', title, { waitForDismissal });
    return context.isMounted() && result.form !== null;
  } catch (error) {
    logLine(`[LocalAuth] second-factor confirmation failed: ${errorText(error)}`);
    return false;
  }
}

/**
 * Local confirmation (PIN or biometrics) before a sensitive step: true after
 * a successful confirmation, false when the user closed the page or gave
 * too many wrong PINs.
 */
export async function localStepUpOrSkip(context: ScreenContext, title: string, options: LocalStepUpOptions = {}): Promise<boolean> {
  const pinOnly = options.pinOnly ?? false;
  const waitForDismissal = options.waitForDismissal ?? false;
  const canConfirm = pinOnly ? await LocalAuthEnvironment.security.hasPin() : await isAvailableForStepUp();
  if (!canConfirm) return confirmWithBackendFactor(context, title, waitForDismissal);
  if (!context.isMounted()) return false;
  return openLocalAuthPage({ isLockScreen: false, holdOnSuccess: false, pinOnly, title, subtitle: options.subtitle }, { waitForDismissal });
}

let isGateInstalled = false;

/** Makes local confirmation the verifier's trust-level gate. */
export function installAppLockGate(): void {
  if (isGateInstalled) return;
  isGateInstalled = true;
  TwoFaVerifier.configure({
    localGate: (waitForDismissal) => (context, args) =>
      localStepUpOrSkip(context, args.title, { pinOnly: args.pinOnly, subtitle: args.subtitle, waitForDismissal }),
  });
}
