/*
 * Checks the security hub and the passkey list as whole pages, with real navigation between them
 * and scripted server answers. The hub tests press a row and look at both the route and a text of
 * the page it opened. The list test goes to the creation page and back, and expects the create
 * button to go once this device is marked as enrolled.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Motion } from '@/theme/motion';
import { navigatorKey } from '@/navigation/navigator_key';
import { installDomainSandbox, settle, type DomainSandbox } from '@/test_support/domain_kit';
import { resetTestPlatform } from '@/test_support/platform';
import { renderPage } from '@/test_support/render_page';
import { PreferencesService } from '@/utils/preferences_service';
import { SecurityStorage } from '@/utils/security_storage';

/**
 * Made anew before each test and restored after it, so scripted answers do not reach the next one.
 */
let kit: DomainSandbox;

beforeEach(() => {
  resetTestPlatform();
  PreferencesService.resetForTests();
  Motion.setReduceMotionForTests(true);
  kit = installDomainSandbox();
});
afterEach(() => kit.restore());

describe('the security hub', () => {
  it.each([
    ['Google Authenticator', 'without the app', false, 'totpIntro', 'Set up Google Authenticator'],
    ['Google Authenticator', 'with the app', true, 'totpManagement', 'Remove Google Authenticator'],
    ['Passkeys', 'without a passkey', false, 'createPasskeyIntro', 'What this means'],
  ])('the "%s" row %s opens its page', async (title, _name, hasTotp, page, shown) => {
    // Only `has_totp` varies between the cases: false leads the authenticator row to its
    // introduction, true to its management page. The passkey row has no passkey in its case and
    // leads to the introduction.
    const status = { status: 200, body: { has_totp: hasTotp, has_passkey: false, has_phone: false, level: 'single' } };
    // Queued three times, as the status may be asked for again while pages open.
    kit.script('2fa/status', [status, status, status], 'GET');
    await renderPage('security', undefined, { preload: ['totpIntro', 'totpManagement', 'createPasskeyIntro'] });
    // The marks are drawn once the account's factors are known; the rows open by them.
    await waitFor(() =>
      expect(screen.queryAllByTestId('security-mark-unknown', { includeHiddenElements: true })).toHaveLength(0),
    );
    // Matches the start of the name, because a row's accessible name may go on after its title.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${title}`) })));
    await settle();
    expect(navigatorKey.getCurrentRoute()?.name).toBe(page);
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});

describe('the passkey list', () => {
  it('takes "Create passkey" away once the creation pages have left a passkey on this device', async () => {
    await renderPage('passkeyManagement', undefined, { preload: ['createPasskeyIntro'] });
    const create = () => screen.queryByRole('button', { name: 'Create passkey' });
    // The button appears after the controller's asynchronous start, hence the longer wait.
    await waitFor(() => expect(create()).not.toBeNull(), { timeout: 5000 });

    await act(async () => fireEvent.press(create()!));
    await settle();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('createPasskeyIntro');
    // The creation pages enrol this device and close.
    await SecurityStorage.setPasskeyEnrolledLocally(true);
    // The flag is stored before going back, so it is already there when the list is shown again.
    await act(async () => navigatorKey.goBack());
    await settle();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('passkeyManagement');
    await waitFor(() => expect(create()).toBeNull(), { timeout: 5000 });
  });
});
