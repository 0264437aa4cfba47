import * as LocalAuthentication from 'expo-local-authentication';

import { BiometricError, type BiometricErrorCode, type BiometricKind, type BiometricsPort } from './types';

export * from './types';

const KIND_BY_TYPE: Readonly<Record<number, BiometricKind>> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

// Results that mean the prompt cannot work here; everything else is a plain "not passed".
const SETUP_ERRORS: Partial<Record<LocalAuthentication.LocalAuthenticationError, BiometricErrorCode>> = {
  not_available: 'notAvailable',
  not_enrolled: 'notEnrolled',
  passcode_not_set: 'passcodeNotSet',
  lockout: 'lockedOut',
};

const OTHER_ERRORS = new Set<LocalAuthentication.LocalAuthenticationError>([
  'no_space',
  'unable_to_process',
  'invalid_context',
  'unknown',
]);

/** Android: expo-local-authentication (BiometricPrompt, with the device credential as fallback). */
export const biometrics: BiometricsPort = {
  canCheckBiometrics: () => LocalAuthentication.hasHardwareAsync(),

  async isDeviceSupported(): Promise<boolean> {
    if (await LocalAuthentication.hasHardwareAsync()) return true;
    return (await LocalAuthentication.getEnrolledLevelAsync()) !== LocalAuthentication.SecurityLevel.NONE;
  },

  async enrolledBiometrics(): Promise<BiometricKind[]> {
    if (!(await LocalAuthentication.isEnrolledAsync())) return [];
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    return types.map((type) => KIND_BY_TYPE[type]).filter((kind): kind is BiometricKind => kind !== undefined);
  },

  async authenticate(reason: string): Promise<boolean> {
    const result = await LocalAuthentication.authenticateAsync({ promptMessage: reason });
    if (result.success) return true;
    const setup = SETUP_ERRORS[result.error];
    if (setup) throw new BiometricError(setup, result.error);
    if (OTHER_ERRORS.has(result.error)) throw new BiometricError('other', result.error);
    return false;
  },

  async stopAuthentication(): Promise<void> {
    await LocalAuthentication.cancelAuthenticate();
  },
};
