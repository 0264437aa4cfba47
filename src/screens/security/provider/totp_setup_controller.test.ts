/*
 * Covers the screen where the user types or pastes the six-digit code that confirms an
 * authenticator app. The controller gets a scripted clipboard, a mocked check and a real timer for
 * its closing delay, while haptics and closing are recorded in events. A failed check leaves an
 * error under the field until the text changes; an accepted one gives a haptic, waits, and closes
 * the screen if it is still there.
 */
import type { ScreenContext } from '@/nuv_foundation/provider_kit';
import { setLogSink } from '@/platform/log';
import { pastedCode, TotpSetupController, type TotpSetupDeps } from './totp_setup_controller';

function setup(overrides: Partial<TotpSetupDeps> = {}) {
  let mounted = true;
  const context: ScreenContext = { isMounted: () => mounted };
  const events: string[] = [];
  let clipboard = '';
  const deps: TotpSetupDeps = {
    verifyTotp: jest.fn(async () => true),
    readClipboard: async () => clipboard,
    openStore: async () => true,
    heavyHaptic: () => events.push('haptic'),
    // Goes through the global setTimeout, so the tests that switch to fake timers control the
    // delay from outside.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    close: () => events.push('close:true'),
    texts: { totpCodeInvalid: 'Incorrect or expired code. Please try the newest one.' },
    ...overrides,
  };
  const controller = new TotpSetupController(context, deps);
  return {
    controller,
    deps,
    events,
    setClipboard: (text: string) => (clipboard = text),
    unmount: () => (mounted = false),
  };
}

let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
// Real timers come back after each test, because two of them install fake ones and a failed
// expectation would skip a reset written in the test body.
afterEach(() => {
  restoreLog();
  jest.useRealTimers();
});

describe('pasting the code', () => {
  // Non-digits are dropped wherever they stand and the first six digits are kept: "98-76-54."
  // becomes 987654, and 12345678 loses its 7 and 8.
  it.each([
    ['two groups of three', '123 456', '123456'],
    ['eight digits', '12345678', '123456'],
    ['a sentence around the code', 'Your code: 98-76-54.', '987654'],
    ['no digits', 'hello', ''],
  ])('%s', (_case, text, expected) => {
    expect(pastedCode(text)).toBe(expected);
  });

  it('fills the field, clears the error and submits nothing; a text without digits leaves the field', async () => {
    // The refusing check exists to put an error on the screen, so that the two pastes can show
    // which of them clears it.
    const { controller, deps, setClipboard } = setup({ verifyTotp: jest.fn(async () => false) });
    controller.code.setText('111111');
    await controller.verifyCode();
    expect(controller.errorText).toBe('Incorrect or expired code. Please try the newest one.');
    setClipboard('no code here');
    await controller.pasteCode();
    // A paste that yields no digits must wipe neither the typed code nor the message that belongs
    // to it.
    expect(controller.code.text).toBe('111111');
    expect(controller.errorText).toBeDefined();
    setClipboard('123 456');
    await controller.pasteCode();
    expect(controller.code.text).toBe('123456');
    // The caret lands behind the sixth digit, so that typing continues at the end.
    expect(controller.code.selection).toEqual({ start: 6, end: 6 });
    expect(controller.errorText).toBeUndefined();
    // The one call is the explicit verifyCode above; a full code that arrives by paste still waits
    // for the user to confirm it.
    expect(deps.verifyTotp).toHaveBeenCalledTimes(1);
  });
});

describe('confirming the code', () => {
  it('needs exactly six digits', async () => {
    const { controller, deps } = setup();
    controller.code.setText('12345');
    expect(controller.canSubmit).toBe(false);
    // Called directly in spite of canSubmit, which shows that verifyCode guards itself and does
    // not rely on a disabled button.
    await controller.verifyCode();
    expect(deps.verifyTotp).not.toHaveBeenCalled();
  });

  // A refusal and a thrown error look the same to the user, so both rows share one set of
  // expectations.
  it.each([
    ['refused', async () => false],
    ['thrown', async () => Promise.reject(new Error('offline'))],
  ])(
    'a %s code shows the message under the field, keeps the code, and one more edit removes it',
    async (_case, verifyTotp) => {
      const { controller } = setup({ verifyTotp });
      controller.code.setText('123456');
      await controller.verifyCode();
      expect(controller.errorText).toBe('Incorrect or expired code. Please try the newest one.');
      expect(controller.code.text).toBe('123456');
      expect(controller.isBusy).toBe(false);
      controller.code.setText('12345');
      expect(controller.errorText).toBeUndefined();
    },
  );

  it('an accepted code closes the screen with true 500 ms later, busy until then', async () => {
    jest.useFakeTimers();
    const { controller, events } = setup();
    controller.code.setText('123456');
    // Not awaited yet: under fake timers the promise settles only once the clock has been moved
    // on.
    const done = controller.verifyCode();
    await jest.advanceTimersByTimeAsync(499);
    expect(events).toEqual(['haptic']);
    expect(controller.isBusy).toBe(true);
    // 499 + 1 = 500 ms, so the close is pinned to the exact millisecond and cannot come early
    // unnoticed.
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(events).toEqual(['haptic', 'close:true']);
  });

  it('does not close a screen that has gone during the wait', async () => {
    jest.useFakeTimers();
    const { controller, events, unmount } = setup();
    controller.code.setText('123456');
    const done = controller.verifyCode();
    await jest.advanceTimersByTimeAsync(100);
    unmount();
    // 100 + 400 = 500 ms, the full delay, so the missing close comes from the mounted check and
    // not from a timer that has yet to fire.
    await jest.advanceTimersByTimeAsync(400);
    await done;
    expect(events).toEqual(['haptic']);
  });
});
