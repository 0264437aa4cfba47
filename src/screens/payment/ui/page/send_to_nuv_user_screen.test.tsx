/*
 * Exercises the transfer page with a receiver already chosen, against a sandbox that records
 * requests. Each case types an amount that is not payable, presses Continue, and expects the error
 * text and no POST to the wallet. The platform, the preferences and the sandbox are set up anew
 * before each test.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appProviders } from '@/app_context/app_providers';
import { navigatorKey } from '@/navigation/navigator_key';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { installDomainSandbox, settle, type DomainSandbox } from '@/test_support/domain_kit';
import { resetTestPlatform } from '@/test_support/platform';
import { PreferencesService } from '@/utils/preferences_service';
import { renderStack } from '@/test_support/render_page';

let kit: DomainSandbox;

/**
 * User and wallet are both loaded before the push, so the form opens with balances present. The
 * receiver in the route params takes the page straight to the form, without a search.
 */
async function openSend() {
  await renderStack({ preload: ['paymentSendToUser'] });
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
    // The field's accessibility label includes the currency code, so the pattern accepts any
    // capitals there: "Amount" matches "Amount, USD amount".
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
    // Counted after the error text has appeared, when the press has been fully handled.
    expect(kit.calls('wallet', 'POST')).toHaveLength(0);
  });
});
