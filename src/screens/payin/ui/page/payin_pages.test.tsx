/*
 * Exercises the deposit chooser and the buy page through the real navigation stack, with a sandbox
 * answering the backend calls and recording them. Each test starts from a reset platform, cleared
 * preferences and a new sandbox, which is restored afterwards. The page tests render the stack
 * first, then push the chooser and move on by pressing and typing as a user would. The labels line
 * is checked separately as a plain function, without rendering.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appProviders } from '@/app_context/app_providers';
import { navigatorKey } from '@/navigation/navigator_key';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { installDomainSandbox, settle, type DomainSandbox } from '@/test_support/domain_kit';
import { resetTestPlatform } from '@/test_support/platform';
import { PreferencesService } from '@/utils/preferences_service';
import { lookupAppLocalizations } from '@/l10n';
import { PayinMethodModel } from '@/screens/payin/model/payin_method_model';
import { _labelsLine } from './payin_buy_crypto_page';
import { renderStack } from '@/test_support/render_page';

let kit: DomainSandbox;

async function renderApp() {
  await renderStack({ preload: ['payinSelectMethod', 'payinBuyCrypto'] });
  AuthHttpClient.setBackendToken('domain-test-token');
}

async function push(name: string) {
  // Dispatching and settling inside one act lets the pushed screen finish its updates before the
  // caller looks for anything on it.
  await act(async () => {
    navigatorKey.dispatch(StackActions.push(name));
    await settle();
  });
}

beforeEach(() => {
  resetTestPlatform();
  PreferencesService.resetForTests();
  kit = installDomainSandbox();
});
afterEach(() => kit.restore());

describe('the labels line', () => {
  const l10n = lookupAppLocalizations({ languageCode: 'en' });
  // The first row has no server labels, so its three come from the id alone. In the second, the
  // repeated "instant" is shown once and "exotic", which has no text, is dropped. When nothing is
  // left the line is an empty string.
  it.each([
    ['nuv_bridgerpay_revolutpay', [], 'Instant · Low fee · High approval rate'],
    ['nuv-other', ['instant', 'exotic', 'instant', 'low-fee'], 'Instant · Low fee'],
    ['nuv-other', ['exotic'], ''],
  ])('%s with server labels %p reads %p', (id, labels, line) => {
    expect(_labelsLine(PayinMethodModel.create({ id, labels }), l10n)).toBe(line);
  });
});

describe('deposit chooser and buy-crypto page', () => {
  it('a verified user goes from the chooser to the buy page, which prices what is typed', async () => {
    await renderApp();
    await act(async () => {
      // Loads the user record before the chooser is used. Without it the identity check would open
      // the verification sheet instead of the buy page, which is what the last test relies on.
      await appProviders()!.userProvider.load({ forceRefresh: true });
    });
    await push('payinSelectMethod');
    expect(screen.getByText('Deposit on-chain')).toBeTruthy();
    expect(screen.getByText('7 networks')).toBeTruthy();
    expect(screen.getByText('300+ wallets')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /^Buy crypto/ }));
      await settle();
    });
    expect(screen.getByRole('heading', { name: 'Buy Crypto' })).toBeTruthy();
    expect(await screen.findByText('Credit / Debit Card')).toBeTruthy();
    expect(screen.queryByText('Apple Pay')).toBeNull();
    expect(screen.getByText('Other Wallet')).toBeTruthy();
    expect(screen.getByText('Enter an amount to see the rate')).toBeTruthy();

    await act(async () => {
      fireEvent.changeText(screen.getByTestId('payin-pay-field'), '25');
      await settle();
    });
    // The pre-quote is asked once typing pauses; its answer fills the receive field.
    await waitFor(() => expect(screen.getByTestId('payin-receive-field').props.value).toBe('24.27'));
    // Typing 25 sends 2500, so the request carries hundredths of the currency. Comparing the whole
    // list also proves that only one quote was requested.
    expect(kit.calls('payin/pre-quote', 'POST').map((call) => call.body)).toEqual([
      { fiat: 'USD', crypto: 'USDC', amount: 2500, method: 'nuv-credit-card' },
    ]);
    expect(screen.getByText('1 USD ≈ 0.998 USDC')).toBeTruthy();
    expect(screen.getByText('Your bank may ask you to confirm via app or SMS.')).toBeTruthy();

    await act(async () => {
      fireEvent.changeText(screen.getByTestId('payin-pay-field'), '5');
      await settle();
    });
    // 5 is below the 10.00 minimum, so the page names the limit.
    expect(screen.getByText('Minimum 10.00 USD')).toBeTruthy();
  });

  it('an unverified user tapping a card gets the verification sheet', async () => {
    await renderApp();
    // No user was loaded here, so the press takes the unverified branch.
    await push('payinSelectMethod');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /^Buy crypto/ }));
      await settle();
    });
    expect(screen.getByText('Verify Your Identity')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Buy Crypto' })).toBeNull();
  });
});
