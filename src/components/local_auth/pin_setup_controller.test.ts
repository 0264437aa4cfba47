/*
 * Exercises the two-step PIN setup controller without a screen: completePin is called as the pad
 * would call it, once to create and once to confirm. The PIN store and the wrong-PIN count are the
 * real modules over the reset test platform, so the tests check what was stored as well as the
 * callbacks. The alerts, vibration, announcement and save callback are stubs.
 */
import { SecurityStorage } from '@/utils/security_storage';
import { releaseSignedInPlatform, resetSignedInPlatform } from '@/test_support/local_auth_kit';
import { PinAttempts } from '../../utils/pin_attempts';
import { PinSetupController, type PinSetupDeps } from './pin_setup_controller';

jest.mock('@/platform/identity_provider', () => jest.requireActual('@/platform/identity_provider/testing'));

const TEXTS = {
  pinErrorSameAsCurrent: 'same',
  pinErrorLength: 'length',
  pinErrorMismatch: 'mismatch',
  pinErrorSave: 'save failed',
};

/**
 * Overrides are spread last, so a test can replace a single dependency and keep the rest.
 */
function screen(overrides: Partial<PinSetupDeps> = {}) {
  const alerts: string[] = [];
  const deps: PinSetupDeps = {
    verifyPin: (pin) => SecurityStorage.verifyPin(pin),
    setPin: (pin) => SecurityStorage.setPin(pin),
    resetAttempts: () => PinAttempts.reset(),
    showErrorAlert: (message) => alerts.push(message),
    vibrate: jest.fn(),
    announce: jest.fn(),
    onSaved: jest.fn(),
    texts: TEXTS,
    ...overrides,
  };
  return { controller: new PinSetupController(deps), alerts, deps };
}

beforeEach(() => {
  resetSignedInPlatform();
});

afterEach(() => releaseSignedInPlatform());

describe('PIN setup', () => {
  it('stores the first PIN after it is confirmed, with a fresh pad per step, and clears the wrong-PIN count', async () => {
    // Starts the count above zero, so the zero at the end shows that saving cleared it.
    await PinAttempts.recordFailure();
    const { controller, deps } = screen();
    const keys = [controller.padKey];
    await controller.completePin('246810');
    keys.push(controller.padKey);
    await controller.completePin('246810');
    // The first number is the step; the second rises with each new pad.
    expect(keys).toEqual(['pin-step-0-0', 'pin-step-1-1']);
    expect(deps.onSaved).toHaveBeenCalledTimes(1);
    expect(await SecurityStorage.verifyPin('246810')).toBe(true);
    expect(await PinAttempts.failures()).toBe(0);
  });

  it('after saving, forgets both PINs and ignores a late completion from the pad', async () => {
    // Wraps the real store so that calls are counted while the PIN is still saved.
    const setPin = jest.fn(async (pin: string) => SecurityStorage.setPin(pin));
    const { controller, deps } = screen({ setPin });
    await controller.completePin('246810');
    await controller.completePin('246810');
    // The third completion comes after the save. It must not start a new round, so setPin and
    // onSaved each stay at one call.
    await controller.completePin('246810');
    expect([setPin.mock.calls.length, (deps.onSaved as jest.Mock).mock.calls.length]).toEqual([1, 1]);
    expect(controller).toMatchObject({ firstPin: '', confirmationPin: '' });
  });

  it('a differing confirmation restarts on an empty create step with the mismatch text, announced', async () => {
    const { controller, deps } = screen();
    await controller.completePin('111111');
    await controller.completePin('222222');
    expect(controller.step).toBe(0);
    expect(controller.errorText).toBe('mismatch');
    expect(deps.announce).toHaveBeenCalledWith('mismatch');
    expect(deps.onSaved).not.toHaveBeenCalled();
    // The mismatch is found before anything is written.
    expect(await SecurityStorage.hasPin()).toBe(false);
  });

  it('refuses the current PIN as the new one', async () => {
    await SecurityStorage.setPin('135790');
    const { controller, alerts } = screen();
    await controller.completePin('135790');
    expect(alerts).toEqual(['same']);
    expect(controller.step).toBe(0);
    // The refusal goes out as an alert, not as the inline text that a mismatch uses.
    expect(controller.errorText).toBeUndefined();
    // The step stays 0 but the key moves from 0-0 to 0-1, so the pad is still replaced and the
    // refused digits don't stay in it.
    expect(controller.padKey).toBe('pin-step-0-1');
  });

  it('steps back only from the confirm step', async () => {
    const { controller } = screen();
    // On the create step there is nothing to go back to, and false tells the caller so.
    expect(controller.stepBack()).toBe(false);
    await controller.completePin('111111');
    expect(controller.stepBack()).toBe(true);
    expect(controller.step).toBe(0);
    // Stepping back must drop 111111. If it were kept, this first 333333 could be taken as a
    // differing confirmation; instead it is a new PIN that the next call confirms.
    await controller.completePin('333333');
    await controller.completePin('333333');
    expect(await SecurityStorage.verifyPin('333333')).toBe(true);
  });

  it('a failed save shows the save error and leaves the screen usable', async () => {
    const { controller, alerts, deps } = screen({ setPin: async () => Promise.reject(new Error('keystore')) });
    await controller.completePin('111111');
    await controller.completePin('111111');
    expect(alerts).toEqual(['save failed']);
    // Were isSaving to stay true after the rejected write, the user could not try again.
    expect(controller.isSaving).toBe(false);
    expect(deps.onSaved).not.toHaveBeenCalled();
  });
});
