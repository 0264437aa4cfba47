/*
 * Walks the deposit pages through the real navigator against a sandboxed backend: on-chain by
 * token and network sheet to the address page, and by wallet app to the amount page. Each test
 * signs in, pushes a starting page and presses through by accessible name. The setup replaces the
 * platform state, the preferences and the outside fetch before each test, and the fetch and the
 * sandbox are put back afterwards. Two of the tests script the deposit reply to check that
 * minimums are rounded up.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OutsideFetch } from '@/platform/http/outside_fetch';
import { appProviders } from '@/app_context/app_providers';
import { navigatorKey } from '@/navigation/navigator_key';
import type { RouteName } from '@/navigation/route_params';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { installDomainSandbox, settle, type DomainSandbox } from '@/test_support/domain_kit';
import { resetTestPlatform } from '@/test_support/platform';
import { renderStack } from '@/test_support/render_page';
import { PreferencesService } from '@/utils/preferences_service';

/**
 * Takes the mocked module, whose `installed` set the wallet tests fill with the URL schemes of
 * apps that should count as present.
 */
const { urlLauncher } = jest.requireMock('@/platform/url_launcher') as typeof import('@/platform/url_launcher/testing');

/**
 * Replaced before every test, so replies scripted in one test do not reach the next.
 */
let kit: DomainSandbox;

/** The signed-in user is loaded before the page opens. */
async function renderSignedIn(page: RouteName) {
  // The stack is rendered first, then the token is set, and only then is the user loaded: the load
  // needs the providers to exist, and the request should find the token in place.
  await renderStack({ preload: [page] });
  AuthHttpClient.setBackendToken('domain-test-token');
  await act(async () => {
    await appProviders()!.userProvider.load({ forceRefresh: true });
  });
}

/**
 * Settles inside the same `act`, so the state updates and requests a press sets off are worked
 * through before the next assertion.
 */
async function press(node: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(node);
    await settle();
  });
}

/**
 * Dispatches on the navigator itself, so a test can start at any page by its route name without
 * pressing its way there.
 */
async function push(name: string) {
  await act(async () => {
    navigatorKey.dispatch(StackActions.push(name));
    await settle();
  });
}

beforeEach(() => {
  resetTestPlatform();
  PreferencesService.resetForTests();
  kit = installDomainSandbox();
  urlLauncher.reset();
  // The arrow reads `kit` at call time, so outside requests end up in the sandbox installed just
  // above.
  OutsideFetch.setFetch((url, init) => kit.sandbox.fetch(url, init));
});
afterEach(() => {
  OutsideFetch.setFetch(null);
  kit.restore();
});

describe('the deposit roads', () => {
  it('on-chain: the token sheet, the network sheet in display order, then the BNB address with its notice', async () => {
    await renderSignedIn('payinSelectMethod');
    await push('payinSelectMethod');
    await press(screen.getByRole('button', { name: /^Deposit on-chain/ }));
    expect(screen.getByText('Select Token')).toBeTruthy();
    // The text query includes hidden elements because the row's texts may be hidden from
    // accessibility, where only the button's own label is exposed.
    expect(await screen.findByText('TetherUS', { includeHiddenElements: true })).toBeTruthy();
    await press(screen.getByRole('button', { name: 'TetherUS' }));
    expect(await screen.findByText('Select Network')).toBeTruthy();
    // A row's label also carries the arrival time and the minimum after commas. Splitting at the
    // first comma leaves just the network name, and `toEqual` then checks the order as well.
    const rows = screen
      .getAllByRole('button', { name: /\(ERC20\)|\(TRC20\)|\(BEP20\)/ })
      .map((row) => row.props.accessibilityLabel as string);
    expect(rows.map((label) => label.split(',')[0])).toEqual([
      'Ethereum (ERC20)',
      'Tron (TRC20)',
      'BNB Smart Chain (BEP20)',
    ]);
    await press(screen.getByRole('button', { name: /^BNB Smart Chain \(BEP20\)/ }));
    expect(await screen.findByRole('heading', { name: 'Deposit USDT' })).toBeTruthy();
    expect(screen.getByText('not opBNB')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Network: BNB Smart Chain (BEP20)' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pay via Wallet' })).toBeTruthy();
    // The box is named by the address it shows, then what a tap does.
    const box = screen.getByRole('button', { name: /^0x[0-9a-fA-F]{40}, Tap to copy address$/ });
    // The label reads address, comma, hint, so the part before the comma is the address. The same
    // address must still lead the label after the copy.
    const address = (box.props.accessibilityLabel as string).split(',')[0];
    await press(box);
    expect(screen.getByRole('button', { name: `${address}, Address copied` })).toBeTruthy();
  });

  it('a minimum is raised to the cent shown: on the network sheet and on the deposit page', async () => {
    // Amounts are in millionths: 10_005_000 is 10.005 and must show as 10.01, and 1_234_560_001 is
    // 1,234.560001 and must show as 1,234.57, though it is only a millionth above the cent.
    const chains = [
      {
        chain: 'tron',
        address: 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7',
        tokens: [{ symbol: 'USDT', name: 'USDT', address: null, min: 10_005_000, max: 100_000_000_000 }],
      },
      {
        chain: 'ethereum',
        address: '0x52908400098527886E0F7030069857D2E4169EE7',
        tokens: [{ symbol: 'USDT', name: 'USDT', address: null, min: 1_234_560_001, max: 100_000_000_000 }],
      },
    ];
    // The same reply is scripted twice, so a second request during the flow would still see these
    // minimums.
    kit.script(
      'crypto/deposit',
      [
        { status: 200, body: { chains } },
        { status: 200, body: { chains } },
      ],
      'GET',
    );
    await renderSignedIn('payinSelectMethod');
    await push('payinSelectMethod');
    await press(screen.getByRole('button', { name: /^Deposit on-chain/ }));
    await press(await screen.findByRole('button', { name: 'TetherUS' }));
    expect(await screen.findByText('Select Network')).toBeTruthy();
    expect(screen.getByText('10.01 USDT', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('1,234.57 USDT', { includeHiddenElements: true })).toBeTruthy();
    await press(screen.getByRole('button', { name: /^Tron \(TRC20\)/ }));
    expect(await screen.findByRole('heading', { name: 'Deposit USDT' })).toBeTruthy();
    expect(screen.getByText('≥ 10.01 USDT', { includeHiddenElements: true })).toBeTruthy();
    // Guards against cutting off the fraction, which would promise a minimum of 10.00 that is
    // below the real 10.005.
    expect(screen.queryByText(/10\.00 USDT/, { includeHiddenElements: true })).toBeNull();
  });

  it('wallet: an installed app is listed on this phone and opens its amount page', async () => {
    // Must be set before the page opens, so that the wallet list finds the app when it is built.
    urlLauncher.installed = new Set(['metamask:']);
    await renderSignedIn('payinSelectWallet');
    await push('payinSelectWallet');
    expect(await screen.findByText('On this phone', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('No wallet app found')).toBeNull();
    await press(screen.getByRole('button', { name: 'MetaMask' }));
    expect(await screen.findByText('Deposit via MetaMask', { includeHiddenElements: true })).toBeTruthy();
    // Accepts the minimum with or without decimals, as `Min 1 USDT` or `Min 1.00 USDT`.
    expect(await screen.findByText(/^Min 1(\.00)? USDT$/, { includeHiddenElements: true })).toBeTruthy();
  });

  it('wallet: the amount page raises the minimum to the cent it shows', async () => {
    urlLauncher.installed = new Set(['metamask:']);
    // Fetches the sandbox's own reply to reuse its full shape, with the same bearer token that the
    // sign-in helper sets later.
    const seeded = (await (
      await kit.sandbox.fetch('http://sandbox/crypto/deposit', {
        headers: { Authorization: 'Bearer domain-test-token' },
      })
    ).json()) as { chains: { tokens: { min: number }[] }[] };
    // Raises every token on every chain, so the expected 10.01 does not depend on which network
    // the amount page picks.
    for (const chain of seeded.chains) for (const token of chain.tokens) token.min = 10_005_000;
    kit.script(
      'crypto/deposit',
      [
        { status: 200, body: seeded },
        { status: 200, body: seeded },
      ],
      'GET',
    );
    await renderSignedIn('payinSelectWallet');
    await push('payinSelectWallet');
    await press(await screen.findByRole('button', { name: 'MetaMask' }));
    expect(await screen.findByText('Min 10.01 USDT', { includeHiddenElements: true })).toBeTruthy();
  });
});
