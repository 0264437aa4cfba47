/*
 * Drives the withdrawal form through a rendered navigation stack and checks what the amount field
 * and the deducted total show. A fresh sandbox is installed before each case, then the page is
 * opened with loaded providers, fed text and read back by its label. Typed and pasted text are
 * tested apart, because a separator can only be judged by what has arrived so far.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appProviders } from '@/app_context/app_providers';
import { navigatorKey } from '@/navigation/navigator_key';
import { CryptoWithdraw } from '@/models/crypto_options';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { installDomainSandbox, settle, type DomainSandbox } from '@/test_support/domain_kit';
import { resetTestPlatform } from '@/test_support/platform';
import { PreferencesService } from '@/utils/preferences_service';
import { renderStack } from '@/test_support/render_page';

let kit: DomainSandbox;

const WITHDRAW = CryptoWithdraw.fromJson({
  chains: [
    {
      chain: 'ethereum',
      tokens: [{ name: 'USDC', min: 10_000_000, max: 50_000_000_000, fee: 3_000_000, commission: 10 }],
    },
  ],
});

/**
 * The backend token is set before the two loads, and both loads finish before the page is pushed,
 * so the form mounts with user and wallet data already there.
 */
async function openWithdraw(withdraw = WITHDRAW) {
  await renderStack({ preload: ['withdrawToken'] });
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
    // The field is looked up again for each character because the formatters may have rewritten
    // it: typing the 4 of "1234" appends to the shown "123", and the result becomes "1,234".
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

  // The totals are amount plus the 3.00 fee plus a thousandth of the amount: 1,234.56 + 3 +
  // 1.23456 = 1,238.79456, shown as 1,238.79.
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

  // 10,005,000 micro-units are 10.005, so a hint cut to 10.00 would name an amount below the
  // minimum.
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
