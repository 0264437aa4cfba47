import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NeobankApp } from '../../../../app/app';
import { appProviders } from '../../../../app/app_providers';
import { navigatorKey } from '../../../../app/constants/app_constant';
import { GlassA11yController } from '../../../../app/theme/glass_a11y_controller';
import { CryptoWithdraw } from '../../../../models/crypto_options';
import { AuthHttpClient } from '../../../../nuv_foundation/network/auth_http_client';
import { LocaleProvider } from '../../../../providers/locale_provider';
import { ThemeProvider } from '../../../../providers/theme_provider';
import { installDomainSandbox, settle, type DomainSandbox } from '../../../../test_support/domain_kit';
import { resetTestPlatform } from '../../../../test_support/platform';
import { preloadPagesBeforeAll } from '../../../../test_support/warm_up';
import { PreferencesService } from '../../../../utils/preferences_service';

let kit: DomainSandbox;

const WITHDRAW = CryptoWithdraw.fromJson({
  chains: [
    {
      chain: 'ethereum',
      tokens: [{ name: 'USDC', min: 10_000_000, max: 50_000_000_000, fee: 3_000_000, commission: 10 }],
    },
  ],
});

async function openWithdraw(withdraw = WITHDRAW) {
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
    navigatorKey.dispatch(StackActions.push('withdrawToken', { token: 'USDC', chain: withdraw.chains[0], withdraw }));
    await settle();
  });
}

/** Types into the field as a keyboard does: one character more each time. */
async function type(label: string, text: string) {
  for (let end = 1; end <= text.length; end++) {
    const field = screen.getByLabelText(label);
    const shown = String(field.props.value ?? '');
    await act(async () => {
      fireEvent.changeText(field, shown + text[end - 1]);
      await settle();
    });
  }
}

beforeEach(() => {
  resetTestPlatform();
  PreferencesService.resetForTests();
  kit = installDomainSandbox();
});
afterEach(() => kit.restore());

describe('the withdrawal form', () => {
  preloadPagesBeforeAll();

  it.each([
    ['1,5', '1.5'],
    ['12,34', '12.34'],
    ['1234', '1,234'],
    ['1,5,7', '1.57'],
  ])('the amount field shows %p typed as %p', async (typed, shown) => {
    await openWithdraw();
    await type('Amount', typed);
    expect(screen.getByLabelText('Amount').props.value).toBe(shown);
    expect(kit.calls('crypto/withdraw', 'POST')).toHaveLength(0);
  });

  it.each([
    ['1.234,56', '1,234.56', '1,238.79 USDC'],
    ['1,234.56', '1,234.56', '1,238.79 USDC'],
    ['12,50', '12.50', '15.51 USDC'],
  ])('a pasted %p shows %p and deducts %p in all', async (pasted, shown, total) => {
    await openWithdraw();
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText('Amount'), pasted);
      await settle();
    });
    expect(screen.getByLabelText('Amount').props.value).toBe(shown);
    expect(screen.getByText(total)).toBeTruthy();
  });

  it.each([
    [10_000_000, 'Minimum 10.00'],
    [10_005_000, 'Minimum 10.01'],
  ])('a minimum of %p micro-units is shown raised to the cent: %p', async (min, hint) => {
    await openWithdraw(
      CryptoWithdraw.fromJson({
        chains: [{ chain: 'ethereum', tokens: [{ name: 'USDC', min, max: 50_000_000_000, fee: 0, commission: 0 }] }],
      }),
    );
    expect(screen.getByLabelText('Amount').props.placeholder).toBe(hint);
  });
});
