/*
 * Walks from the deletion page through its dialog to the reason page and checks when "Confirm" can
 * be pressed there. It uses the real routes, since the reason page needs the provider that the
 * first page hands over. A held backend answer keeps the deletion running long enough to observe
 * the busy state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Motion } from '@/theme/motion';
import { navigatorKey } from '@/navigation/navigator_key';
import { installDomainSandbox, settle, type DomainSandbox } from '@/test_support/domain_kit';
import { resetTestPlatform } from '@/test_support/platform';
import { renderPage } from '@/test_support/render_page';
import { PreferencesService } from '@/utils/preferences_service';
import { overlay } from '@/widgets/overlay/overlay_host';

let kit: DomainSandbox;

beforeEach(() => {
  resetTestPlatform();
  PreferencesService.resetForTests();
  Motion.setReduceMotionForTests(true);
  kit = installDomainSandbox();
});
afterEach(() => {
  overlay.closeAll();
  kit.restore();
});

const press = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
  // A press can start asynchronous work, so it is left to settle before the next query.
  await settle();
};

describe('the reason page', () => {
  it('"Confirm" is enabled only with a reason chosen and while no deletion runs', async () => {
    await renderPage('accountDeletion', undefined, { preload: ['accountDeletionReason'] });
    await settle();
    for (const box of screen.getAllByRole('checkbox')) await act(async () => fireEvent.press(box));
    await press('Confirm deletion');
    // This "Confirm" belongs to the dialog; the button of the same name queried further down is on
    // the reason page.
    await press('Confirm');
    expect(navigatorKey.getCurrentRoute()?.name).toBe('accountDeletionReason');
    screen.getByText('Before you go, tell us why you’re leaving');
    // A function, because the button's state changes several times and each check needs a new
    // lookup.
    const confirm = () => screen.getByRole('button', { name: 'Confirm' });
    expect(confirm()).toBeDisabled();

    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'I found a better product' })));
    expect(confirm()).toBeEnabled();

    // The proof is being asked for: a second press could start a second deletion.
    const release = kit.hold('2fa/status');
    // The status answer is still held back, so the controller stays busy after this press.
    await press('Confirm');
    expect(confirm()).toBeDisabled();
    // No proof came (the answer was refused): the page is usable again.
    release();
    // The button comes back only after the released answer has passed through the controller,
    // hence the polling.
    await waitFor(() => expect(confirm()).toBeEnabled(), { timeout: 5000 });
  });
});
