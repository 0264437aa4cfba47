/** Kinds of biometrics a device can have enrolled. */
export type BiometricKind = 'fingerprint' | 'face' | 'iris';

/**
 * Why the platform refused a biometric check outright. The first four mean
 * the check cannot work on this device as it is set up now; `other` covers
 * everything else (a busy sensor, an interrupted prompt).
 */
export type BiometricErrorCode = 'notAvailable' | 'notEnrolled' | 'passcodeNotSet' | 'lockedOut' | 'other';

export class BiometricError extends Error {
  override name = 'BiometricError';

  constructor(
    readonly code: BiometricErrorCode,
    message: string,
  ) {
    super(message);
  }

  /** No hardware, nothing enrolled, no device credential or locked out: asking again will not help. */
  get isSetupProblem(): boolean {
    return this.code !== 'other';
  }
}

/** The device's biometric prompt. */
export interface BiometricsPort {
  /** The device has a biometric sensor the app may use. */
  canCheckBiometrics(): Promise<boolean>;
  /** The device can check biometrics or a device credential (PIN, pattern, password). */
  isDeviceSupported(): Promise<boolean>;
  /** The kinds enrolled in the system settings (empty when none). */
  enrolledBiometrics(): Promise<BiometricKind[]>;
  /**
   * Shows the system prompt with the given reason. True when the user passed,
   * false when they cancelled or failed; throws `BiometricError` when the
   * platform refuses to prompt.
   */
  authenticate(reason: string): Promise<boolean>;
  /** Closes a prompt that is showing; nothing when none is. */
  stopAuthentication(): Promise<void>;
}
