import { StackActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { NeobankApp } from '../../../../app/app';
import { appProviders } from '../../../../app/app_providers';
import { navigatorKey } from '../../../../app/constants/app_constant';
import { GlassA11yController } from '../../../../app/theme/glass_a11y_controller';
import { AuthHttpClient } from '../../../../nuv_foundation/network/auth_http_client';
import { LocaleProvider } from '../../../../providers/locale_provider';
import { ThemeProvider } from '../../../../providers/theme_provider';
import { installDomainSandbox, settle, type DomainSandbox } from '../../../../test_support/domain_kit';
import { resetTestPlatform } from '../../../../test_support/platform';
import { preloadPagesBeforeAll } from '../../../../test_support/warm_up';
import { PreferencesService } from '../../../../utils/preferences_service';

let kit: DomainSandbox;

async function openCheckout(checkoutId: string) {
  const [glass, locale, theme] = await Promise.all([
    GlassA11yController.bootstrap(),
    LocaleProvider.bootstrap(),
    ThemeProvider.bootstrap(() => 'light'),
  ]);
  render(<NeobankApp glassA11yController={glass} localeProvider={locale} themeProvider={theme} />);
  await act(async () => settle());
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
  preloadPagesBeforeAll();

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
      expect(screen.queryAllByText(/Blue Bottle Coffee|Corner Books/)).toEqual([]);
      expect(kit.calls(`pay/checkout/${checkoutId}`, 'POST')).toHaveLength(0);
    },
  );
});
