/*
 * Checks the lock-availability rule and the one-time biometric offer against a scripted biometrics
 * port. The service keeps its port and store in module variables, so beforeEach injects a new fake
 * through LocalAuthEnvironment and afterEach puts the platform ones back. The flags go through
 * SecurityStorage itself, which lets a test read back what the offer stored. The ui stub stands in
 * for the screen and counts how often a retry was offered.
 */
import { FakeBiometrics } from '@/platform/biometrics/testing';
import { FakeIdentityProvider } from '@/platform/identity_provider/memory';
import { setLogSink } from '@/platform/log';
import { SecurityStorage } from '@/utils/security_storage';
import { releaseSignedInPlatform, resetSignedInPlatform } from '@/test_support/local_auth_kit';
import {
  isLockAvailable,
  LocalAuthEnvironment,
  offerBiometricUnlock,
  type BiometricOfferUi,
} from './local_auth_service';

// Jest hoists this call above the imports, so the modules loaded here already get the testing
// identity provider.
jest.mock('@/platform/identity_provider', () => jest.requireActual('@/platform/identity_provider/testing'));

let biometrics: FakeBiometrics;
let provider: FakeIdentityProvider;
let restoreLog: () => void;

const ui = (retry: boolean): BiometricOfferUi & { retries: number } => {
  const offer = {
    retries: 0,
    isMounted: () => true,
    vibrate: jest.fn(),
    heavyImpact: jest.fn(),
    showRetryDialog: async () => {
      offer.retries += 1;
      return retry;
    },
  };
  return offer;
};

beforeEach(() => {
  restoreLog = setLogSink(() => {});
  provider = resetSignedInPlatform();
  biometrics = new FakeBiometrics();
  LocalAuthEnvironment.setForTests({ biometrics });
});

afterEach(() => {
  restoreLog();
  LocalAuthEnvironment.setForTests(null);
  releaseSignedInPlatform();
});

describe('lock availability', () => {
  it.each([
    ['a PIN', { pin: true, flag: false, device: false }, true],
    ['biometric unlock on a supporting device', { pin: false, flag: true, device: true }, true],
    ['biometric unlock on a device that lost support', { pin: false, flag: true, device: false }, false],
    ['nothing set up', { pin: false, flag: false, device: true }, false],
  ])('%s → %p', async (_name, setup, expected) => {
    if (setup.pin) await SecurityStorage.setPin('123456');
    if (setup.flag) await SecurityStorage.setBiometricEnabled(true);
    // The fake from beforeEach counts as supporting, so only the rows without device support swap
    // it. With the flag on, that swap alone turns the answer from true to false; a PIN is answered
    // before the device is asked.
    if (!setup.device) LocalAuthEnvironment.setForTests({ biometrics: FakeBiometrics.none() });
    await expect(isLockAvailable()).resolves.toBe(expected);
  });
});

describe('biometric offer after sign-in', () => {
  it('a passed prompt switches biometric unlock on', async () => {
    biometrics.script(true);
    await expect(offerBiometricUnlock('reason', ui(false))).resolves.toBe(true);
    expect(await SecurityStorage.isBiometricEnabled()).toBe(true);
  });

  it('a failed prompt offers a retry; skipping it is remembered, past logout, and never asked again', async () => {
    biometrics.script(false);
    const first = ui(false);
    await expect(offerBiometricUnlock('reason', first)).resolves.toBe(false);
    expect(first.retries).toBe(1);

    // Same identity after a logout and a new sign-in.
    await provider.signOut();
    provider.signInAs(provider.accounts.get('a@nuv.test')!);
    // This ui would answer true if its dialog were reached, so a false below means the offer
    // stopped earlier, at the stored decline. The single recorded reason confirms that no second
    // prompt ran.
    const again = ui(true);
    await expect(offerBiometricUnlock('reason', again)).resolves.toBe(false);
    expect(biometrics.reasons).toEqual(['reason']);
  });

  it('a device that cannot do it (nothing enrolled) is recorded as declined without a retry dialog', async () => {
    biometrics.script('notEnrolled');
    const offer = ui(true);
    await expect(offerBiometricUnlock('reason', offer)).resolves.toBe(false);
    // A plain failure would have reached the dialog and, with this ui, ended in true.
    expect(offer.retries).toBe(0);
    expect(await SecurityStorage.hasDeclinedBiometricPrompt()).toBe(true);
  });

  it('a retry that passes switches it on', async () => {
    // Only the first prompt is scripted: the passing retry is the dialog's own answer, and the
    // service enables the flag on it without prompting again.
    biometrics.script(false);
    await expect(offerBiometricUnlock('reason', ui(true))).resolves.toBe(true);
    expect(await SecurityStorage.isBiometricEnabled()).toBe(true);
  });
});
