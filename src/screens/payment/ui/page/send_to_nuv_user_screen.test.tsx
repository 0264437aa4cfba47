import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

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

async function openSend() {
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
    await appProviders()!.walletProvider.load({ forceRefresh: true });
  });
  await act(async () => {
    navigatorKey.dispatch(
      StackActions.push('paymentSendToUser', { receiverId: 'usr_alice_0002', receiverName: 'Alice Park' }),
    );
    await settle();
  });
}

async function enter(label: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(new RegExp(`^${label}, [A-Z]+ amount$`)), text);
    await settle();
  });
}

beforeEach(() => {
  resetTestPlatform();
  PreferencesService.resetForTests();
  kit = installDomainSandbox();
});
afterEach(() => kit.restore());

describe('the transfer page', () => {
  preloadPagesBeforeAll();

  it.each([
    ['0', 'Enter a valid amount'],
    ['0.00', 'Enter a valid amount'],
  ])('refuses the amount %p with its text and sends nothing', async (typed, message) => {
    await openSend();
    expect((await screen.findAllByText('Alice Park')).length).toBeGreaterThan(0);
    await enter('Amount', typed);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
      await settle();
    });
    expect((await screen.findAllByText(message)).length).toBeGreaterThan(0);
    expect(kit.calls('wallet', 'POST')).toHaveLength(0);
  });
});
