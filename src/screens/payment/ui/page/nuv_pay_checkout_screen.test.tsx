/*
 * Exercises the checkout page through navigation with a sandbox in place of the back end, checking
 * both what is displayed and which requests go out. The platform and the preferences are reset and
 * a new sandbox installed before each test, and the sandbox is restored afterwards. The checkout
 * id given to the page selects the sandbox's answer: one can be paid, three cannot.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { appProviders } from '@/app_context/app_providers';
import { navigatorKey } from '@/navigation/navigator_key';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { installDomainSandbox, settle, type DomainSandbox } from '@/test_support/domain_kit';
import { resetTestPlatform } from '@/test_support/platform';
import { PreferencesService } from '@/utils/preferences_service';
import { renderStack } from '@/test_support/render_page';

let kit: DomainSandbox;

/**
 * The token and the user are in place before the push, because the page starts its own load once
 * it mounts. settle runs inside act so that the updates from that load are applied before a test
 * queries the screen.
 */
async function openCheckout(checkoutId: string) {
  await renderStack({ preload: ['nuvPayCheckout'] });
  AuthHttpClient.setBackendToken('domain-test-token');
  await act(async () => {
    await appProviders()!.userProvider.load({ forceRefresh: true });
  });
  await act(async () => {
    navigatorKey.dispatch(StackActions.push('nuvPayCheckout', { checkoutId }));
    await settle();
  });
}

beforeEach(() => {
  resetTestPlatform();
  PreferencesService.resetForTests();
  kit = installDomainSandbox();
});
afterEach(() => kit.restore());

describe('the checkout page', () => {
  it('shows the merchant and what is bought for an active checkout, without the invalid-QR text', async () => {
    await openCheckout('chk_coffee');
    expect((await screen.findAllByText('Blue Bottle Coffee')).length).toBeGreaterThan(0);
    expect(screen.getAllByText('Two flat whites').length).toBeGreaterThan(0);
    expect(screen.queryByText('Unrecognized QR — scan a NUV user or merchant checkout.')).toBeNull();
  });

  it.each(['chk_missing', 'chk_paid', 'chk_expired'])(
    '%s: shows the invalid-QR text in place of a payment and sends nothing',
    async (checkoutId) => {
      await openCheckout(checkoutId);
      expect(await screen.findByText('Unrecognized QR — scan a NUV user or merchant checkout.')).toBeTruthy();
      // The page read the back end's answer (not a failed read) and offers nothing to pay.
      expect(kit.requested).toContain(`GET public/checkout/${checkoutId}`);
      // queryAllByText answers an empty list where getAllByText would throw, so absence can be
      // asserted directly.
      expect(screen.queryAllByText(/Blue Bottle Coffee|Corner Books/)).toEqual([]);
      expect(kit.calls(`pay/checkout/${checkoutId}`, 'POST')).toHaveLength(0);
    },
  );
});
