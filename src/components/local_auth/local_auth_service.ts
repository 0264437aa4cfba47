import { biometrics as platformBiometrics } from '@/platform/biometrics';
import { BiometricError, type BiometricsPort } from '@/platform/biometrics/types';
import { errorText, logLine } from '@/platform/log';
import { SecurityStorage } from '@/utils/security_storage';

/** What the availability checks and the biometric offer read of the secure store. */
export type LocalAuthSecurity = {
  hasPin(): Promise<boolean>;
  isBiometricEnabled(): Promise<boolean>;
  setBiometricEnabled(enabled: boolean): Promise<void>;
  setBiometricPromptDeclined(declined: boolean): Promise<void>;
  hasDeclinedBiometricPrompt(): Promise<boolean>;
};

let biometricsPort: BiometricsPort = platformBiometrics;
let security: LocalAuthSecurity = SecurityStorage;

export const LocalAuthEnvironment = {
  get biometrics(): BiometricsPort {
    return biometricsPort;
  },
  get security(): LocalAuthSecurity {
    return security;
  },
  setForTests(next: { biometrics?: BiometricsPort; security?: LocalAuthSecurity } | null): void {
    biometricsPort = next?.biometrics ?? platformBiometrics;
    security = next?.security ?? SecurityStorage;
  },
};

/** Either platform check: biometrics, or at least a device credential. */
export async function deviceSupportsBiometrics(port: BiometricsPort = biometricsPort): Promise<boolean> {
  try {
    const [canCheck, supported] = await Promise.all([port.canCheckBiometrics(), port.isDeviceSupported()]);
    return canCheck || supported;
  } catch (error) {
    logLine(`[LocalAuth] support check failed: ${errorText(error)}`);
    return false;
  }
}

/** An app lock is set up: a PIN, or biometric unlock switched on and possible here. */
export async function isLockAvailable(): Promise<boolean> {
  if (await security.hasPin()) return true;
  if (!(await security.isBiometricEnabled())) return false;
  return deviceSupportsBiometrics();
}

/** The user can confirm locally: a PIN, or biometrics that this device can check. */
export async function isAvailableForStepUp(): Promise<boolean> {
  if (await security.hasPin()) return true;
  try {
    return await biometricsPort.canCheckBiometrics();
  } catch (error) {
    logLine(`[LocalAuth] support check failed: ${errorText(error)}`);
    return false;
  }
}

/** `failed`: the user cancelled or did not match; `error`: the platform failed otherwise; `setupProblem`: it cannot work here. */
export type PromptResult = 'passed' | 'failed' | 'error' | 'setupProblem';

/** One biometric prompt, its failure kinds told apart. */
export async function promptOnce(reason: string, tag = 'Setup error'): Promise<PromptResult> {
  try {
    return (await biometricsPort.authenticate(reason)) ? 'passed' : 'failed';
  } catch (error) {
    if (error instanceof BiometricError && error.isSetupProblem) {
      logLine(`[LocalAuth] ${tag}: ${error.code} — ${error.message}`);
      return 'setupProblem';
    }
    logLine(`[LocalAuth] ${tag}: ${errorText(error)}`);
    return 'error';
  }
}

export type BiometricOfferUi = {
  /** Whether the caller's screen is still shown. */
  isMounted(): boolean;
  vibrate(): void;
  heavyImpact(): void;
  /** The retry dialog; true when the user passed a prompt from it. */
  showRetryDialog(): Promise<boolean>;
};

/**
 * The one-time offer of biometric unlock after sign-in; true when biometric
 * unlock ends up on. A decline is remembered (past logout) and never asked again.
 */
export async function offerBiometricUnlock(reason: string, ui: BiometricOfferUi): Promise<boolean> {
  const [supported, enabled, declined] = await Promise.all([
    deviceSupportsBiometrics(),
    security.isBiometricEnabled(),
    security.hasDeclinedBiometricPrompt(),
  ]);
  if (!supported || enabled || declined || !ui.isMounted()) return false;

  const enable = async () => {
    await security.setBiometricEnabled(true);
    await security.setBiometricPromptDeclined(false);
    return true;
  };
  const result = await promptOnce(reason);
  if (result === 'passed') {
    ui.heavyImpact();
    return enable();
  }
  if (result === 'setupProblem') {
    await security.setBiometricPromptDeclined(true);
    return false;
  }
  ui.vibrate();
  if (ui.isMounted() && (await ui.showRetryDialog())) return enable();
  await security.setBiometricPromptDeclined(true);
  return false;
}
