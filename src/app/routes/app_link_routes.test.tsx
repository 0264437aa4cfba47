/*
 * Drives the whole app from link texts and checks where the navigator ends up, so the router, the
 * handlers in app_link_routes and the pages are exercised together. Each test renders the app
 * signed out, sets or clears the back-end token, opens a link and then reads the current route or
 * the requests the sandbox recorded. Holding back one answer lets a test place a logout or a step
 * back in the middle of a lookup. Much of the state lives outside React, so it is reset before
 * each test, and the link wiring is joined only after those resets.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { installDomainSandbox, settle, type DomainSandbox } from '@/test_support/domain_kit';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { openPreferences } from '@/platform/preferences';
import { LocaleProvider } from '@/providers/locale_provider';
import { ThemeProvider } from '@/providers/theme_provider';
import { resetTestPlatform } from '@/test_support/platform';
import { preloadPagesBeforeAll } from '@/test_support/warm_up';
import { PreferencesService } from '@/utils/preferences_service';
import { appProviders } from '@/app_context/app_providers';
import { NeobankApp } from '@/app/neobank_app';
import { navigatorKey } from '@/navigation/navigator_key';
import { GlassA11yController } from '@/theme/glass_a11y_controller';
import { connectLinksAndPush } from '@/app/link_push_wiring';
import { wirePageLoading } from '@/app/startup_services';
import { AuthUtils } from '@/app_context/auth_utils';
import { setAppLinkRouteDepsForTests } from './app_link_routes';
import { DeepLinkRouter } from '@/navigation/deep_link_router';

/**
 * Made anew in beforeEach and restored in afterEach, so recorded calls and held answers belong to
 * one test and the exact call counts below hold.
 */
let kit: DomainSandbox;
const TOKEN = 'domain-test-token';

/**
 * Loads the three holders first because the app takes them as ready-made props, then lets the
 * launch finish. The two checks at the end are preconditions of the tests: welcome is the page
 * beneath whatever a link opens, and the gate must be open for links to be handled at once.
 */
async function renderApp() {
  const [glass, locale, theme] = await Promise.all([
    GlassA11yController.bootstrap(),
    LocaleProvider.bootstrap(),
    ThemeProvider.bootstrap(() => 'light'),
  ]);
  render(<NeobankApp glassA11yController={glass} localeProvider={locale} themeProvider={theme} />);
  await act(async () => settle());
  // The launch screen has sent the signed-out start to the welcome page and opened the link gate.
  expect(navigatorKey.getCurrentRoute()?.name).toBe('welcome');
  expect(DeepLinkRouter.instance.isGateOpen).toBe(true);
}

/**
 * Sets the token before the link is opened, since handlers and guards look at the session at that
 * moment. Settling inside act lets a handler run through its waits; a lookup held with kit.hold
 * stays pending beyond it.
 */
async function open(link: string, signedIn = true) {
  if (signedIn) AuthHttpClient.setBackendToken(TOKEN);
  else AuthHttpClient.clearBackendToken();
  await act(async () => {
    DeepLinkRouter.instance.open(link);
    await settle();
  });
}

/**
 * Copies only name and params, because a navigator route also carries a generated key that would
 * defeat the toEqual comparisons.
 */
const current = () => {
  const route = navigatorKey.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};

beforeEach(() => {
  resetTestPlatform();
  PreferencesService.resetForTests();
  kit = installDomainSandbox();
  AuthHttpClient.clearBackendToken();
  DeepLinkRouter.resetForTests();
  // Passing null also clears the two in-flight flags of the module. A flag left set by an earlier
  // test would make the next e-mail or inbox link return without doing anything.
  setAppLinkRouteDepsForTests(null);
  // Start-up joins the launch screen's link gate to the router and tells pages what they wait for.
  connectLinksAndPush();
  wirePageLoading();
});
afterEach(() => kit.restore());

describe('link handlers', () => {
  preloadPagesBeforeAll([
    'transactionHistory',
    'transactionFilter',
    'transactionDetail',
    'reward',
    'nuvPayCheckout',
    'kyc',
    'notifications',
    'notificationDetail',
    'homeCardPaymentPriority',
    'investAsset',
  ]);
  it('opens a transaction of the recent list without looking it up first', async () => {
    await renderApp();
    AuthHttpClient.setBackendToken(TOKEN);
    const wallet = appProviders()!.walletProvider;
    // Fills the recent list before the link arrives; openTransactionFromLink searches that list
    // first and asks the back end only when the id is not in it.
    await act(async () => void (await wallet.load()));
    const recent = wallet.transactions.find((item) => item.ttype !== 'payout' && item.ttype !== 'payin')!;
    await open(`nuv://transaction/${recent.id}`);
    // The row handed over is the one from the list, and resultId is matched loosely because its
    // value is not known beforehand.
    expect(current()).toEqual({
      name: 'transactionDetail',
      params: {
        transactionId: recent.id,
        ttype: recent.ttype,
        row: expect.objectContaining({ id: recent.id }),
        resultId: expect.any(String),
      },
    });
    // Only the detail page's own request, once its first frame is drawn.
    await waitFor(() => expect(kit.calls(`transactions/${recent.id}`)).toHaveLength(1));
  });

  it('loads a transaction outside the recent list, and opens the history for an unknown or unusable id', async () => {
    await renderApp();
    await open('nuv://transaction/tx_00100');
    expect(current().name).toBe('transactionDetail');
    // The link's lookup, then the detail page's own request once its first frame is drawn.
    await waitFor(() => expect(kit.calls('transactions/tx_00100')).toHaveLength(2));

    // An id that is not found ends in the handler's catch, which opens the history in place of a
    // detail page.
    await open('nuv://transaction/nope');
    expect(current().name).toBe('transactionHistory');
    await open('nuv://transaction/..');
    expect(current().name).toBe('transactionHistory');
    // Two dots used as a path segment would point at the parent path, so no request may carry
    // them. The user still lands on the history.
    expect(kit.requested.filter((line) => line.includes('transactions/..'))).toEqual([]);
  });

  it.each([
    ['a transaction outside the recent list', 'nuv://transaction/tx_00100', 'transactions/tx_00100'],
    ['an unknown transaction (the history would open)', 'nuv://transaction/nope', 'transactions/nope'],
    ['a message not yet in the inbox', 'nuv://notification/ntf_0048', 'notification'],
  ])('%s looked up across a logout opens nothing of the user who left', async (_what, link, lookup) => {
    // Replaces two sign-out steps with empty ones for the logout below. The finally block puts the
    // real steps back even when an expectation fails, so later tests are unaffected.
    AuthUtils.setStepsForTests({ signOutIdentity: async () => {}, signOutSupportChat: async () => {} });
    try {
      await renderApp();
      // Held before the link is opened, so the handler is already waiting for this answer when the
      // logout runs.
      const release = kit.hold(lookup);
      await open(link);
      await act(async () => {
        await AuthUtils.logout();
        await settle();
      });
      // The answer arrives only now, after the session has ended. The handler resumes, its session
      // check fails, and neither a detail page nor the history may be added.
      await act(async () => {
        release();
        await settle();
      });
      // Compares the full stack, not just the top page, so a page of the old session left
      // underneath would fail the test too.
      expect(navigatorKey.getRootState()!.routes.map((route) => route.name)).toEqual(['welcome']);
    } finally {
      AuthUtils.setStepsForTests(null);
    }
  });

  it('opens the inbox, refreshes once for an uncached message, then opens it', async () => {
    await renderApp();
    await open('nuv://notification/ntf_0048');
    // One request covers both steps: the first search misses, the refresh fetches the list, and
    // the second search finds the message there.
    expect(kit.calls('notification', 'GET')).toHaveLength(1);
    expect(current()).toEqual({
      name: 'notificationDetail',
      params: { notificationId: 'ntf_0048', title: 'Deposit received' },
    });
  });

  it('stays on the inbox when the user left it before the message was found', async () => {
    await renderApp();
    const release = kit.hold('notification');
    await open('nuv://notification/ntf_0048');
    expect(current().name).toBe('notifications');
    // Steps back while the refresh is held. The session is still valid at that point, so it is the
    // check of the current route's name that keeps the message from opening over welcome.
    await act(async () => navigatorKey.goBack());
    await act(async () => {
      release();
      await settle();
    });
    expect(current().name).toBe('welcome');
  });

  it('refuses a checkout id that cannot be a path segment with the unsupported alert', async () => {
    await renderApp();
    // An id of 300 characters is refused by the path segment check before the checkout page opens,
    // so the alert appears over welcome. The short id further down passes the same check.
    await open(`nuv://checkout/${'c'.repeat(300)}`);
    expect(screen.getByText("This link can't be opened. Please update the app and try again.")).toBeTruthy();
    expect(current().name).toBe('welcome');
    await open('nuv://checkout/chk_1');
    expect(current()).toEqual({ name: 'nuvPayCheckout', params: { checkoutId: 'chk_1' } });
  });

  // Each row gives the status the lookup answers, the page expected for it and that page's params.
  // An unknown status opens nothing, so the start page stays and there are no params to compare.
  it.each([
    ['registered', 'login', { email: 'a+b@x.co' }],
    ['preRegistered', 'activateAccount', { email: 'a+b@x.co' }],
    ['unregistered', 'register', { email: 'a+b@x.co', refer: 'CODE_1' }],
    ['unknown', 'welcome', undefined],
  ] as const)(
    'signed out, a referral link of a %s e-mail stages the code and opens %s',
    async (status, route, params) => {
      const asked: string[] = [];
      // Answers the lookup from the table row and records the address asked for, so no request
      // decides the outcome.
      setAppLinkRouteDepsForTests({
        lookupEmailStatus: async (email) => {
          asked.push(email);
          return status;
        },
      });
      await renderApp();
      await open('https://test.nuv.app/referral/%E2%80%8BCODE_1?email=a+b%40x.co', false);
      // The plus sign in the link's query is read as a blank, and the handler turns it back into a
      // plus before it asks.
      expect(asked).toEqual(['a+b@x.co']);
      // The link carries a percent-encoded zero-width space in front of the code; the stored code
      // must be without it.
      expect((await openPreferences()).getString('nuv_pending_refer_code')).toBe('CODE_1');
      expect(current().name).toBe(route);
      if (params) expect(current().params).toEqual(params);
    },
  );

  it('signed in, a referral link opens the rewards page and stores nothing; a bad code is refused', async () => {
    await renderApp();
    await open('nuv://referral/CODE_1');
    expect(current().name).toBe('reward');
    // With a ready session the handler returns before it stages anything, so the preference is not
    // even created.
    expect((await openPreferences()).containsKey('nuv_pending_refer_code')).toBe(false);
    await open('nuv://referral/no-dash', false);
    expect(screen.getByText("This link can't be opened. Please update the app and try again.")).toBeTruthy();
  });

  it('switches the shell tab for tab links and opens the payment-priority page for card-advance', async () => {
    await renderApp();
    await open('nuv://earn/card-advance');
    // This id leaves the earn handler early, before any tab is switched.
    expect(current()).toEqual({ name: 'homeCardPaymentPriority', params: { scrollToEarn: true } });
    await open('nuv://invest/AAPL');
    expect(current()).toEqual({ name: 'investAsset', params: { symbol: 'AAPL' } });
    await open('nuv://payout');
    // An unverified user meets the verification gate before the amount page.
    expect(await screen.findByText('Verify Your Identity')).toBeTruthy();
    // The verification sheet is not a route, so the page opened by the previous link is still the
    // current one.
    expect(current().name).toBe('investAsset');
  });

  it('opens the verification status screen for the kyc link, and a second link only after the user left it', async () => {
    await renderApp();
    await open('nuv://kyc');
    expect(current().name).toBe('kyc');
    // The demo account is verified.
    expect(await screen.findByText('Verified')).toBeTruthy();
    await open('nuv://kyc');
    // Counts the routes by name, since a second copy on top would give the same current name and
    // go unnoticed.
    expect(navigatorKey.getRootState()!.routes.filter((route) => route.name === 'kyc')).toHaveLength(1);
    await act(async () => {
      navigatorKey.goBack();
      await settle();
    });
    expect(current().name).not.toBe('kyc');
    await open('nuv://kyc');
    expect(current().name).toBe('kyc');
  });
});
