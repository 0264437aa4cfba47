import { BiometricError, type BiometricErrorCode, type BiometricKind, type BiometricsPort } from './types';

export * from './types';

type Answer = boolean | BiometricErrorCode | 'hang';

/**
 * A scripted biometric prompt. Each `authenticate` takes the next scripted
 * answer (pass, fail, a platform error, or never answering until stopped);
 * with nothing scripted it fails.
 */
export class FakeBiometrics implements BiometricsPort {
  hasSensor = true;
  deviceSupported = true;
  enrolled: BiometricKind[] = ['fingerprint'];
  readonly reasons: string[] = [];
  stops = 0;
  private answers: Answer[] = [];
  private hanging: ((passed: boolean) => void) | null = null;

  /** A device with nothing: no sensor, no device credential. */
  static none(): FakeBiometrics {
    const fake = new FakeBiometrics();
    fake.hasSensor = false;
    fake.deviceSupported = false;
    fake.enrolled = [];
    return fake;
  }

  script(...answers: Answer[]): void {
    this.answers.push(...answers);
  }

  get isPrompting(): boolean {
    return this.hanging !== null;
  }

  async canCheckBiometrics(): Promise<boolean> {
    return this.hasSensor;
  }

  async isDeviceSupported(): Promise<boolean> {
    return this.deviceSupported;
  }

  async enrolledBiometrics(): Promise<BiometricKind[]> {
    return [...this.enrolled];
  }

  authenticate(reason: string): Promise<boolean> {
    this.reasons.push(reason);
    const answer = this.answers.shift() ?? false;
    if (answer === 'hang') {
      return new Promise((resolve) => {
        this.hanging = resolve;
      });
    }
    if (typeof answer === 'boolean') return Promise.resolve(answer);
    return Promise.reject(new BiometricError(answer, answer));
  }

  async stopAuthentication(): Promise<void> {
    this.stops += 1;
    const hanging = this.hanging;
    this.hanging = null;
    hanging?.(false);
  }
}

export const biometrics = new FakeBiometrics();
