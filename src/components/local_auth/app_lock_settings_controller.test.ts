/*
 * Drives the app lock settings controller with fake biometrics, mostly real storage and mocked
 * dialogs, and compares what the switch shows with what SecurityStorage holds. settings builds a
 * controller whose dependencies all answer favourably, except that the time chooser is closed
 * without a choice; a test overrides just the answer it is about. Storage failures are made by
 * letting a single write reject. The tests cover the biometric switch, the PIN change and the
 * auto-lock time.
 */
import { FakeBiometrics } from '@/platform/biometrics/testing';
import { openPreferences } from '@/platform/preferences';
import { FakeClock } from '@/test_support/platform';
import { SecurityStorage } from '@/utils/security_storage';
import { detachedContext } from '@/nuv_foundation/provider_kit';
import { releaseSignedInPlatform, resetSignedInPlatform } from '@/test_support/local_auth_kit';
import { AppLockProvider } from './app_lock_provider';
import { AppLockSettingsController, type AppLockSettingsDeps } from './app_lock_settings_controller';
import type { PromptResult } from './local_auth_service';

jest.mock('@/platform/identity_provider', () => jest.requireActual('@/platform/identity_provider/testing'));

/**
 * The step-up tests expect these literal strings, so a wrong title or subtitle passed by the
 * controller fails them.
 */
const TEXTS = {
  profileBiometricSubtitle: 'Use Face ID or fingerprint to unlock',
  profileBiometricTitle: 'Biometric unlock',
  securityVerifyTitle: 'Verify Your Identity',
  profileUpdatePinTitle: 'Update PIN',
  profileBiometricNotAvailable: 'not available',
};

function settings(biometrics: FakeBiometrics, overrides: Partial<AppLockSettingsDeps> = {}) {
  // load is never called on this provider, so it starts with no chosen time whatever the
  // preferences hold.
  const appLock = new AppLockProvider(new FakeClock());
  const deps: AppLockSettingsDeps = {
    biometrics,
    security: SecurityStorage,
    appLock,
    prompt: jest.fn(async (): Promise<PromptResult> => 'passed'),
    stepUp: jest.fn(async () => true),
    openPinSetup: jest.fn(async () => true),
    chooseMinutes: jest.fn(async () => undefined),
    showBlockedDialog: jest.fn(async () => {}),
    showErrorAlert: jest.fn(),
    texts: TEXTS,
    ...overrides,
  };
  // deps is returned so that tests can read the calls on its mocks, and appLock so that they can
  // see the chosen time itself.
  return { controller: new AppLockSettingsController(detachedContext, deps), deps, appLock };
}

beforeEach(() => {
  resetSignedInPlatform();
});

afterEach(() => releaseSignedInPlatform());

describe('biometric section', () => {
  it('is absent on a device without any support', async () => {
    const { controller } = settings(FakeBiometrics.none());
    await controller.loadBiometricState();
    expect(controller.showsBiometricSection).toBe(false);
  });

  it('switches off, and clears the flag, when the fingerprints were removed in the system settings', async () => {
    await SecurityStorage.setBiometricEnabled(true);
    const biometrics = new FakeBiometrics();
    // The device still supports biometrics but has none enrolled, so the section stays visible
    // while the switch goes off.
    biometrics.enrolled = [];
    const { controller } = settings(biometrics);
    await controller.loadBiometricState();
    expect(controller.showsBiometricSection).toBe(true);
    expect(controller.isBiometricOn).toBe(false);
    // The stored flag is read back as well, because a switch that only looked off would leave
    // biometric unlock enabled in storage.
    expect(await SecurityStorage.isBiometricEnabled()).toBe(false);
  });

  it('still shows the switch off when the stale flag cannot be cleared', async () => {
    await SecurityStorage.setBiometricEnabled(true);
    const biometrics = new FakeBiometrics();
    biometrics.enrolled = [];
    const { controller } = settings(biometrics);
    // Installed after the flag was stored above, so the one rejected write is the controller's
    // attempt to clear it.
    const write = jest.spyOn(SecurityStorage, 'setBiometricEnabled').mockRejectedValueOnce(new Error('keystore'));
    await controller.loadBiometricState();
    // Restored before the assertions, so later calls reach the real method again.
    write.mockRestore();
    expect(controller.isBiometricOn).toBe(false);
  });

  it.each([
    ['a passed prompt turns it on', 'passed', true, 0, 0],
    ['a cancelled prompt leaves it off', 'failed', false, 0, 0],
    ['a device that refuses shows the blocked dialog', 'setupProblem', false, 1, 0],
    ['another platform error shows the not-available alert', 'error', false, 0, 1],
  ] as const)('%s', async (_name, answer, isOn, blocked, alerts) => {
    // Each row fixes the prompt's answer, then states the switch and the number of blocked dialogs
    // and error alerts. For 'setupProblem' that is off, one dialog and no alert.
    const { controller, deps } = settings(new FakeBiometrics(), { prompt: jest.fn(async () => answer) });
    await controller.setBiometric(true);
    expect(controller.isBiometricOn).toBe(isOn);
    // Switch and storage are held to the same expected value, so neither can change without the
    // other.
    expect(await SecurityStorage.isBiometricEnabled()).toBe(isOn);
    expect(deps.showBlockedDialog).toHaveBeenCalledTimes(blocked);
    expect(deps.showErrorAlert).toHaveBeenCalledTimes(alerts);
  });

  it.each([
    ['turning on', false, true],
    ['turning off', true, false],
  ])(
    'a setting that cannot be stored while %s keeps the switch as it was, with the not-available alert',
    async (_name, before, wanted) => {
      await SecurityStorage.setBiometricEnabled(before);
      const { controller, deps } = settings(new FakeBiometrics());
      // Brings the switch in line with the stored flag first; without this, the turning-off row
      // would start from a switch that shows off.
      await controller.loadBiometricState();
      // Only the next write fails. When turning on, the store fails after a passed prompt and the
      // switch stays false; when turning off, it fails after a confirmed step-up and the switch
      // stays true.
      const write = jest.spyOn(SecurityStorage, 'setBiometricEnabled').mockRejectedValueOnce(new Error('keystore'));
      await controller.setBiometric(wanted);
      write.mockRestore();
      expect(controller.isBiometricOn).toBe(before);
      expect(await SecurityStorage.isBiometricEnabled()).toBe(before);
      expect(deps.showErrorAlert).toHaveBeenCalledWith(TEXTS.profileBiometricNotAvailable);
    },
  );

  it('turning it off needs a confirmation; a refused one (five wrong PINs) leaves it on', async () => {
    await SecurityStorage.setBiometricEnabled(true);
    const { controller, deps } = settings(new FakeBiometrics(), { stepUp: jest.fn(async () => false) });
    await controller.loadBiometricState();
    await controller.setBiometric(false);
    // This step-up carries no pinOnly option, unlike the one for a PIN change.
    expect(deps.stepUp).toHaveBeenCalledWith(detachedContext, 'Biometric unlock', { subtitle: 'Verify Your Identity' });
    expect(controller.isBiometricOn).toBe(true);
    expect(await SecurityStorage.isBiometricEnabled()).toBe(true);
  });
});

describe('PIN change', () => {
  it('asks for the current PIN first (PIN only) when one is set', async () => {
    // A stored PIN is what makes changePin ask for a confirmation; the refusal below must then
    // stop it before PIN setup opens.
    await SecurityStorage.setPin('123456');
    const { controller, deps } = settings(new FakeBiometrics(), { stepUp: jest.fn(async () => false) });
    await controller.changePin();
    expect(deps.stepUp).toHaveBeenCalledWith(detachedContext, 'Update PIN', {
      subtitle: 'Verify Your Identity',
      pinOnly: true,
    });
    expect(deps.openPinSetup).not.toHaveBeenCalled();
  });

  it('opens PIN setup directly for a user without a PIN', async () => {
    // No PIN is stored in this test, so there is nothing to confirm against and the step-up is
    // skipped.
    const { controller, deps } = settings(new FakeBiometrics());
    await controller.changePin();
    expect(deps.stepUp).not.toHaveBeenCalled();
    expect(deps.openPinSetup).toHaveBeenCalledTimes(1);
  });
});

describe('auto-lock time', () => {
  it('shows and marks 10 minutes when none is chosen; choosing 10 stores 10', async () => {
    const chooseMinutes = jest.fn(async () => 10);
    const { controller, appLock } = settings(new FakeBiometrics(), { chooseMinutes });
    // 10 is only the displayed fallback here; timeoutMinutes is still undefined until the choice
    // below is stored.
    expect(controller.shownMinutes).toBe(10);
    await controller.chooseAutoLock();
    expect(chooseMinutes).toHaveBeenCalledWith([5, 10, 15, 20, 30], 10);
    expect(appLock.timeoutMinutes).toBe(10);
    expect((await openPreferences()).getInt('app_lock_timeout_minutes')).toBe(10);
  });

  it('closing the chooser changes nothing', async () => {
    // The default chooseMinutes mock resolves to undefined, which stands for a chooser closed
    // without a choice.
    const { controller, appLock } = settings(new FakeBiometrics());
    await controller.chooseAutoLock();
    expect(appLock.timeoutMinutes).toBeUndefined();
  });

  it('opens one chooser for a double tap', async () => {
    const chooseMinutes = jest.fn(async () => 15);
    const { controller, appLock } = settings(new FakeBiometrics(), { chooseMinutes });
    // Both calls start in the same turn. The first sets its guard before it waits, so the second
    // returns without opening a chooser, and the single answer of 15 is stored.
    await Promise.all([controller.chooseAutoLock(), controller.chooseAutoLock()]);
    expect([chooseMinutes.mock.calls.length, appLock.timeoutMinutes]).toEqual([1, 15]);
  });
});
