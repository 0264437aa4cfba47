import { BiometricError, type BiometricsPort } from './types';

export * from './types';

/** Browsers offer no biometric prompt to the app: biometric unlock is not offered on the web build. */
export const biometrics: BiometricsPort = {
  canCheckBiometrics: async () => false,
  isDeviceSupported: async () => false,
  enrolledBiometrics: async () => [],
  async authenticate(): Promise<boolean> {
    throw new BiometricError('notAvailable', 'Biometrics are not available in this build');
  },
  stopAuthentication: async () => {},
};
