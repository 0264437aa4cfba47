/*
 * Translates expo-local-authentication into the biometrics port. Device questions are answered
 * from hardware and enrolment calls, while a prompt ends in one of three ways: true, false for an
 * ordinary miss, or a thrown BiometricError whose code says whether asking again could help.
 */
import {
  authenticateAsync,
  AuthenticationType,
  cancelAuthenticate,
  getEnrolledLevelAsync,
  hasHardwareAsync,
  isEnrolledAsync,
  LocalAuthenticationError,
  SecurityLevel,
  supportedAuthenticationTypesAsync,
} from 'expo-local-authentication';

import { BiometricError, type BiometricErrorCode, type BiometricKind, type BiometricsPort } from './types';

export * from './types';

/**
 * A type number without an entry looks up as undefined, which enrolledBiometrics filters out.
 */
const KIND_BY_TYPE: Readonly<Record<number, BiometricKind>> = {
  [AuthenticationType.FINGERPRINT]: 'fingerprint',
  [AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [AuthenticationType.IRIS]: 'iris',
};

// Results that mean the prompt cannot work here; everything else is a plain "not passed".
const SETUP_ERRORS: Partial<Record<LocalAuthenticationError, BiometricErrorCode>> = {
  not_available: 'notAvailable',
  not_enrolled: 'notEnrolled',
  passcode_not_set: 'passcodeNotSet',
  lockout: 'lockedOut',
};

/**
 * Thrown with the code 'other', which isSetupProblem does not count as a setup problem. A result
 * in neither table, such as user_cancel, makes authenticate return false.
 */
const OTHER_ERRORS = new Set<LocalAuthenticationError>(['no_space', 'unable_to_process', 'invalid_context', 'unknown']);

/** Android: expo-local-authentication (BiometricPrompt, with the device credential as fallback). */
export const biometrics: BiometricsPort = {
  canCheckBiometrics: () => hasHardwareAsync(),

  async isDeviceSupported(): Promise<boolean> {
    if (await hasHardwareAsync()) return true;
    // Reached only without a sensor; a PIN or pattern alone is then enough for support.
    return (await getEnrolledLevelAsync()) !== SecurityLevel.NONE;
  },

  async enrolledBiometrics(): Promise<BiometricKind[]> {
    // Asked first because the supported types describe what the device can do, not what the user
    // has enrolled.
    if (!(await isEnrolledAsync())) return [];
    const types = await supportedAuthenticationTypesAsync();
    return types.map((type) => KIND_BY_TYPE[type]).filter((kind): kind is BiometricKind => kind !== undefined);
  },

  async authenticate(reason: string): Promise<boolean> {
    const result = await authenticateAsync({ promptMessage: reason });
    if (result.success) return true;
    const setup = SETUP_ERRORS[result.error];
    if (setup) throw new BiometricError(setup, result.error);
    if (OTHER_ERRORS.has(result.error)) throw new BiometricError('other', result.error);
    return false;
  },

  async stopAuthentication(): Promise<void> {
    await cancelAuthenticate();
  },
};
