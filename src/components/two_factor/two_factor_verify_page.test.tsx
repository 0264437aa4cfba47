/*
 * Renders the sign-in sheet in a real overlay host and follows it from opening to the value its
 * promise gives. The provider's request method is replaced, so the sheet believes a code was sent
 * without any network call. With no factor enrolled, both tests start on e-mail, the one method
 * left. One test leaves through the button, the other types a full code.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { currentL10nOrEnglish } from '@/l10n';

import { Motion } from '@/theme/motion';
import { OverlayHost, overlay } from '@/widgets/overlay/overlay_host';
import { TwoFactorStatus, VerificationResponse, type TwoFaFactor } from '../../models/two_factor';
import { twoFactorProviderOf } from './two_factor_holder';
import { TwoFactorVerifyPage } from './two_factor_verify_page';

jest.mock('@/platform/identity_provider', () => jest.requireActual('@/platform/identity_provider/testing'));
jest.mock('@/platform/passkey', () => jest.requireActual('@/platform/passkey/testing'));

const t = currentL10nOrEnglish();

beforeEach(() => {
  // Runs the overlays with reduced motion.
  Motion.setReduceMotionForTests(true);
  // An empty answer is enough for an e-mail send; only the passkey path insists on a challenge.
  jest.spyOn(twoFactorProviderOf(), 'requestVerification').mockResolvedValue(new VerificationResponse());
});
afterEach(() => {
  // Overlays live outside the rendered tree's own state, so a sheet left open could reach the next
  // test.
  overlay.closeAll();
  jest.restoreAllMocks();
});

describe('the sign-in sheet', () => {
  it('sends an e-mail code, ignores back, and leaves with no factor through "back to login"', async () => {
    render(<OverlayHost />);
    // The marker tells a promise still pending from one that resolved to null.
    let result: TwoFaFactor | null | 'open' = 'open';
    await act(async () => {
      void TwoFactorVerifyPage.showForLogin({
        email: 'alice@nuv.test',
        status: new TwoFactorStatus(false, false, false, 'single'),
      }).then((factor) => (result = factor));
    });
    expect(await screen.findByText(t.authVerificationCodeSentInfo)).toBeTruthy();
    expect(screen.getByText('al***@nuv.test')).toBeTruthy();
    expect(twoFactorProviderOf().requestVerification).toHaveBeenCalledWith(true, 'email', { channel: undefined });
    // The countdown shows on the resend button; screen readers hear it, then what the button does.
    const resend = screen.getByRole('button', { name: new RegExp(`, ${t.authResendCode}$`) });
    expect(resend.props.accessibilityState).toMatchObject({ disabled: true });
    // The visible label is the countdown text, so the plain resend wording must not be found on
    // screen.
    expect(screen.queryByText(t.authResendCode)).toBeNull();

    await act(async () => void overlay.handleBack());
    expect(result).toBe('open');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: t.authBackToLogin })));
    expect(result).toBeNull();
  });

  it('hands over a typed code', async () => {
    render(<OverlayHost />);
    let result: TwoFaFactor | null | undefined;
    await act(async () => {
      void TwoFactorVerifyPage.showForLogin({
        email: 'alice@nuv.test',
        status: new TwoFactorStatus(false, false, false, 'single'),
      }).then((factor) => (result = factor));
    });
    await screen.findByText(t.authVerificationCodeSentInfo);
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('two-factor-code', { includeHiddenElements: true }), '482913'),
    );
    // The sixth digit submits by itself, with no press on confirm, and an e-mail factor carries no
    // channel.
    expect(result?.toJson()).toEqual({ ttype: 'email', code: '482913' });
  });
});
