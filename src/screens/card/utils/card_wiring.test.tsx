/*
 * Opens two real pieces of card UI through the app's own wiring and checks what their promises
 * resolve to. Both tests start the prompt without awaiting its answer, look at what is on screen,
 * respond, and then await the promise.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appProviders } from '@/app_context/app_providers';
import { Motion } from '@/theme/motion';
import { navigatorKey } from '@/navigation/navigator_key';
import { EnvConfig, TEST_ENV_CONFIG } from '@/platform/build_settings';
import { settle } from '@/test_support/domain_kit';
import { resetTestPlatform } from '@/test_support/platform';
import { renderStack } from '@/test_support/render_page';
import { PreferencesService } from '@/utils/preferences_service';
import { overlay } from '@/widgets/overlay/overlay_host';
import { promptNewCardPin } from './card_secret_wiring';
import { cardScreenDeps } from './card_screen_wiring';

beforeEach(() => {
  resetTestPlatform();
  PreferencesService.resetForTests();
  EnvConfig.resetForTests(TEST_ENV_CONFIG);
  // Reduced motion keeps animations from delaying what the tests look for.
  Motion.setReduceMotionForTests(true);
});
// Overlays sit outside the tested screen, so one left open could reach the next test.
afterEach(() => overlay.closeAll());

describe('the Cards tab as the app wires it', () => {
  it.each([
    ['"Verify Now"', true, () => fireEvent.press(screen.getByRole('button', { name: 'Verify Now' }))],
    ['closing it', false, () => overlay.closeAll()],
  ])('the identity sheet answers %s with %s (true starts the verification)', async (_name, answer, respond) => {
    await renderStack();
    let asked!: Promise<boolean>;
    await act(async () => {
      // Stored, not awaited: the promise settles only after the response below, so awaiting it
      // here would hang.
      asked = cardScreenDeps(appProviders()!).showKycPrompt();
    });
    screen.getByText('Verify Your Identity');
    await act(async () => respond());
    await expect(asked).resolves.toBe(answer);
  });

  it('the set-PIN page opened again after a refused PIN says why', async () => {
    await renderStack({ preload: ['cardSetPin'] });
    let typed!: Promise<string | undefined>;
    await act(async () => {
      typed = promptNewCardPin(4, 'This PIN is too easy to guess');
    });
    await settle();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('cardSetPin');
    screen.getByText('This PIN is too easy to guess');
    // Going back without typing a PIN has to give undefined, the same as closing the page.
    await act(async () => navigatorKey.goBack());
    await expect(typed).resolves.toBeUndefined();
  });
});
