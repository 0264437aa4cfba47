/*
 * Renders the enrolment view with a fixed secret and checks it through what a user sees and what
 * the fakes record. The capture guard, log sink, clipboard and overlay are shared by the whole
 * module registry, so each test starts from a fresh guard and hands the rest back afterwards. The
 * backend fake is installed only by the test that sends codes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Motion } from '@/theme/motion';
import { TotpSetup } from '@/models/two_factor';
import { FakeScreenCaptureGuard } from '@/platform/screen_capture/memory';
import { installFakeBackend } from '@/test_support/two_factor_kit';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { setLogSink } from '@/platform/log';
import { secureWindowFlag } from '@/utils/secure_surface';
import { nuvClipboard, resetNuvClipboardForTests } from '@/widgets/common/nuv_clipboard';
import { overlay } from '@/widgets/overlay/overlay_host';
import { TotpSetupView } from './totp_setup_screen';

/**
 * The secret stands alone and again inside the URI, as the view shows the first as text and draws
 * the second as the QR code.
 */
const SETUP = new TotpSetup(
  'JBSWY3DPEHPK3PXP',
  'otpauth://totp/NUV:demo%40nuv.test?secret=JBSWY3DPEHPK3PXP&issuer=NUV',
);

let guard: FakeScreenCaptureGuard;
let restoreLog: () => void;
beforeEach(() => {
  Motion.setReduceMotionForTests(true);
  guard = new FakeScreenCaptureGuard();
  // Must happen before the view renders, so that the flag it raises lands on the guard the test
  // inspects.
  secureWindowFlag.resetForTests(guard);
  restoreLog = setLogSink(() => {});
});
afterEach(() => {
  // Undoes module-wide state, including fake timers, which would otherwise leak into the next
  // test.
  overlay.closeAll();
  resetNuvClipboardForTests();
  restoreLog();
  jest.useRealTimers();
});

/**
 * Passing a mock in is optional; the one used is returned either way so that a test can assert on
 * it.
 */
function show(close = jest.fn()) {
  const view = render(
    <WidgetScope providers={testAppProviders()}>
      <TotpSetupView setup={SETUP} close={close} onBack={() => {}} />
    </WidgetScope>,
  );
  return { ...view, close };
}

const confirm = () => screen.getByRole('button', { name: 'Confirm' });

describe('the enrolment screen', () => {
  it('blocks screenshots while shown and releases the window when it closes', async () => {
    const view = show();
    // An empty async act lets pending promises settle before the flag is read.
    await act(async () => {});
    expect(guard.flagSet).toBe(true);
    view.unmount();
    await act(async () => {});
    expect(guard.flagSet).toBe(false);
  });

  it('shows the secret and its QR code; Paste fills six digits and Confirm needs all six', async () => {
    show();
    expect(screen.getByText('JBSWY3DPEHPK3PXP')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Scan or paste the key' })).toBeTruthy();
    const code = screen.getByPlaceholderText('000000');
    fireEvent.changeText(code, '12a45');
    expect(code.props.value).toBe('1245');
    expect(confirm()).toBeDisabled();
    // Nine digits with text and spaces between them: the field must keep the first six, 123456.
    await nuvClipboard.setString('Code: 123 456 789');
    await act(async () => fireEvent.press(screen.getByText('Paste')));
    expect(code.props.value).toBe('123456');
    expect(confirm()).toBeEnabled();
  });

  it('a refused code shows the message under the field; an accepted one closes the screen half a second later', async () => {
    const backend = installFakeBackend();
    // The replies are used in order: the first code is refused, the second accepted.
    backend.on(
      'POST 2fa/totp/finish',
      { status: 400, body: { error: 'Invalid code', code: '160043' } },
      { status: 200, body: { success: true } },
    );
    backend.on('GET 2fa/status', {
      status: 200,
      body: { has_totp: true, has_passkey: false, has_phone: false, level: 'single' },
    });
    const { close } = show();
    fireEvent.changeText(screen.getByPlaceholderText('000000'), '111111');
    await act(async () => fireEvent.press(confirm()));
    expect(screen.getByText('Incorrect or expired code. Please try the newest one.')).toBeTruthy();
    expect(backend.alerts).toEqual([]);

    // Faked only now, so that the closing delay can be stepped exactly: nothing at 499 ms, one
    // call at 500 ms.
    jest.useFakeTimers();
    fireEvent.changeText(screen.getByPlaceholderText('000000'), '222222');
    // Editing the code is enough to clear the old error, before anything is sent.
    expect(screen.queryByText('Incorrect or expired code. Please try the newest one.')).toBeNull();
    await act(async () => fireEvent.press(confirm()));
    await act(async () => jest.advanceTimersByTimeAsync(499));
    expect(close).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(close).toHaveBeenCalledTimes(1);
    // The status is fetched once, after the accepted code and not after the refused one.
    expect(backend.paths()).toEqual(['POST 2fa/totp/finish', 'POST 2fa/totp/finish', 'GET 2fa/status']);
    backend.reset();
  });
});
