/*
 * Tests the Earn page inside a real stack navigator, with providers that talk to a sandboxed back
 * end. Each test sets a sandbox scenario or scripts a reply, opens the page, then checks the text
 * on screen, the navigation mocks or the number of requests. The module-level variables are
 * rebuilt before each test and read by the route component, so a test steers visibility by
 * assigning them. The groups cover the overview states, the collapse and toasts of the spend card,
 * and app links and reloads on return. Tests of the collapse switch to fake timers after the page
 * has opened.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { setAppProviders, type AppProviders } from '@/app_context/app_providers';
import { navigatorKey } from '@/navigation/navigator_key';
import { Motion } from '@/theme/motion';
import { DataState } from '@/nuv_foundation/provider_kit';
import { DEMO_EMAIL } from '../../../../../sandbox/seed/domain_seed';
import { installDomainSandbox, settle, type DomainSandbox } from '@/test_support/domain_kit';
import { resetTestPlatform } from '@/test_support/platform';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { PreferencesService } from '@/utils/preferences_service';
import { VisibilityScope } from '@/widgets/common/visibility_scope';
import { EarnPageLink } from '@/screens/earn/utils/earn_page_link';
import { EarnPage, type EarnPageNavigation } from './earn_page';

// Vault ids of the sandbox's default products.
const GAUNTLET_VAULT = 'vault_gauntlet_usdc';

/**
 * These texts must match the displayed wording exactly, since getByText compares a plain string
 * with the whole text.
 */
const DISMISSED_TOAST = 'You can turn it on anytime from the card icon above.';
const CARD_BODY = 'Your Earn funds keep earning and cover card payments when your Spend balance is short.';

/**
 * Shared by the helpers and tests below. A change to shown works at any time, because the page
 * asks through a function, but tabShown is read when EarnRoute renders and so has to be set before
 * openPage.
 */
let kit: DomainSandbox;
let providers: AppProviders;
let shown: boolean;
let tabShown: boolean;
let navigation: { [K in keyof EarnPageNavigation]: jest.Mock };

/**
 * Created once for the module; a navigator made during a render would be a new component type each
 * time and remount its screens.
 */
const Stack = createStackNavigator();

/**
 * A plain second screen, used to cover the Earn page or to replace it.
 */
function Above() {
  return <Text>Page above</Text>;
}

/**
 * Gives the page both visibility signals: the scope stands for the tab, isShown for the segment.
 * The text passed as the header lets tests check that it appears in each state.
 */
function EarnRoute() {
  return (
    <VisibilityScope visible={tabShown}>
      <EarnPage header={<Text>Segment control</Text>} isShown={() => shown} navigation={navigation} />
    </VisibilityScope>
  );
}

/**
 * Renders the stack with the Earn page as its first route. Pass load: false to keep the providers
 * untouched, for a test that wants to watch the first load itself.
 */
async function openPage({ load = true }: { load?: boolean } = {}) {
  const view = render(
    <GestureHandlerRootView>
      <WidgetScope providers={providers}>
        <NavigationContainer ref={navigatorKey}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="earn" component={EarnRoute} />
            <Stack.Screen name="above" component={Above} />
          </Stack.Navigator>
        </NavigationContainer>
      </WidgetScope>
    </GestureHandlerRootView>,
  );
  if (load) {
    await act(async () => {
      // The user comes first, because the card-advance load below takes the user's id.
      await providers.userProvider.load({ forceRefresh: true });
      await Promise.all([
        providers.earnProvider.load({ forceRefresh: true }),
        providers.homeCardAdvanceProvider.load({ userId: providers.userProvider.user?.id }),
      ]);
    });
  }
  // Lets remaining asynchronous work land inside act before the test looks at the screen.
  await act(settle);
  return view;
}

/**
 * Counts the GET requests so far. Tests compare two readings, since opening the page already makes
 * some.
 */
const earnCalls = () => kit.calls('earn', 'GET').length;

// Resets the module-wide state that would otherwise leak between tests, then builds a new sandbox,
// new providers and new navigation mocks. Both visibility flags start as true.
beforeEach(() => {
  resetTestPlatform();
  PreferencesService.resetForTests();
  Motion.setReduceMotionForTests(false);
  EarnPageLink.resetForTests();
  kit = installDomainSandbox();
  providers = testAppProviders();
  shown = true;
  tabShown = true;
  navigation = {
    openProduct: jest.fn(),
    openLearnMore: jest.fn(),
    openRiskLevels: jest.fn(),
    openPaymentPriority: jest.fn(),
  };
});
afterEach(() => {
  // Some tests leave fake timers on, so real ones are restored here whatever the test did.
  jest.useRealTimers();
  kit.restore();
});

describe('the Earn page by overview', () => {
  // Each row holds a name, the sandbox scenario, the texts that must appear and those that must
  // not. The last two rows expect the same page: a deposit that is still pending already brings
  // the balance card in place of the hero.
  it.each([
    [
      'no products at all',
      { products: 'none' },
      ['No Earn products yet', "Earn products will appear here once they're available."],
      ['Products'],
    ],
    [
      'products and no holding',
      { positions: 'none' },
      ['Start earning on your stablecoins', 'Products'],
      ['Total balance'],
    ],
    [
      'only a pending deposit',
      { positions: 'pending', vault_id: GAUNTLET_VAULT },
      ['Total balance', 'Products'],
      ['Start earning on your stablecoins'],
    ],
    [
      'a holding',
      { positions: 'holding', vault_id: GAUNTLET_VAULT },
      ['Total balance', 'Products'],
      ['Start earning on your stablecoins'],
    ],
  ])('with %s', async (_name, scenario, present, absent) => {
    // The scenario has to be set before the page opens, because openPage does the loading.
    await kit.control('__sandbox/earn', scenario);
    await openPage();
    for (const text of present) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByText('Segment control')).toBeTruthy();
  });

  it('gives a pending-only product the holding status', async () => {
    await kit.control('__sandbox/earn', { positions: 'pending', vault_id: GAUNTLET_VAULT });
    await openPage();
    // A holding card shows its amount and earnings in place of the deposit prompt.
    expect(screen.getAllByText('+$0.00').length).toBeGreaterThan(0);
  });

  it('shows the header over the loading bones, and the error block with Retry after a failed load', async () => {
    // One failing reply is scripted and also held back. That gives the test a stable moment in
    // which the loading state can be seen, and release() then lets the failure through.
    kit.script('earn', [{ status: 500, body: { message: 'down' } }]);
    const release = kit.hold('earn');
    await openPage({ load: false });
    // Not awaited yet: the load can't finish before release(), so awaiting it here would hang the
    // test.
    const first = act(() => providers.earnProvider.load());
    await act(settle);
    expect(screen.getByText('Segment control')).toBeTruthy();
    expect(screen.queryByText('Products')).toBeNull();
    release();
    await first;
    await act(settle);
    expect(screen.getByText("Couldn't load Earn")).toBeTruthy();
    // Only a single failure was scripted, so the request made by Retry gets the sandbox's normal
    // answer.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await settle();
    });
    await waitFor(() => expect(screen.getByText('Products')).toBeTruthy());
    expect(screen.queryByText("Couldn't load Earn")).toBeNull();
  });

  // A failed reload must not replace data that is already there: the products stay and the error
  // block does not appear.
  it('keeps the filled page when a forced reload fails', async () => {
    await openPage();
    kit.script('earn', [{ status: 500, body: { message: 'down' } }]);
    await act(() => providers.earnProvider.load({ forceRefresh: true }));
    await act(settle);
    expect(screen.getByText('Products')).toBeTruthy();
    expect(screen.queryByText("Couldn't load Earn")).toBeNull();
  });
});

describe('the spend-from-Earn card', () => {
  // Presses Close with the fake clock already in place, so that the page's collapse timeout is
  // created on it and the test can move it forward.
  async function dismissCard() {
    expect(screen.getByText(CARD_BODY)).toBeTruthy();
    // The immediate, tick and microtask queues stay real, so promise work can still go on while
    // the timeouts stand still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      await settle();
    });
  }

  // Traces the clock to the edge: at 399 ms there is no toast, at 400 ms it appears, and by 500 ms
  // the card is gone from the tree, hidden elements included.
  it('toasts the dismissal once the card has collapsed, 400 ms later', async () => {
    await openPage();
    await dismissCard();
    act(() => jest.advanceTimersByTime(399));
    expect(screen.queryByText(DISMISSED_TOAST)).toBeNull();
    // Still collapsing, and out of reach of screen readers meanwhile.
    expect(screen.queryByText(CARD_BODY)).toBeNull();
    expect(screen.getByText(CARD_BODY, { includeHiddenElements: true })).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText(DISMISSED_TOAST)).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText(CARD_BODY, { includeHiddenElements: true })).toBeNull();
  });

  // With reduced motion the delay is 0 ms, yet the toast still goes through a timeout. That is why
  // the clock is advanced by 0 before looking for it.
  it('toasts at once and drops the card at once when animations are off', async () => {
    Motion.setReduceMotionForTests(true);
    await openPage();
    await dismissCard();
    expect(screen.queryByText(CARD_BODY, { includeHiddenElements: true })).toBeNull();
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByText(DISMISSED_TOAST)).toBeTruthy();
  });

  describe('turned on from its switch', () => {
    const ON_TOAST = 'Spend from Earn is on';
    // Presses the switch after faking the clock, for the same reason as in dismissCard.
    const turnOn = async () => {
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      await act(async () => {
        fireEvent.press(screen.getByRole('switch', { name: 'Spend from Earn' }));
        await settle();
      });
    };
    /** Lets the switch's round trip finish (the fake clock stands still meanwhile). */
    const settleUntil = async (done: () => boolean) => {
      // Gives up after 500 rounds so that a condition that never holds fails the expectation below
      // and doesn't loop for ever.
      for (let i = 0; i < 500 && !done(); i += 1) await act(settle);
      await act(settle);
      expect(done()).toBe(true);
    };
    const enableCalls = () => kit.calls('earn/card-advance/enable', 'POST').length;
    // Reads the provider directly. A state without data counts as off.
    const isOn = () => {
      const state = providers.homeCardAdvanceProvider.state;
      return state instanceof DataState && state.data.advance.enabled;
    };

    // The switch's flow reads the app-wide holders.
    beforeEach(() => setAppProviders(providers));
    // Takes the app-wide providers away again, so that later tests don't see this test's set.
    afterEach(() => setAppProviders(null));

    // Needs a verified account, or the flow would stop at the identity check. The 400 ms are
    // counted from the successful switch, not from the press, as the clock stands still during the
    // request.
    it('switches it on, lets the card collapse and then toasts, 400 ms later', async () => {
      await kit.control('__sandbox/account-security', { email: DEMO_EMAIL, verified: true });
      await openPage();
      await turnOn();
      await settleUntil(isOn);
      expect(enableCalls()).toBe(1);
      act(() => jest.advanceTimersByTime(399));
      expect(screen.queryByText(ON_TOAST)).toBeNull();
      expect(screen.queryByText(CARD_BODY)).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText(ON_TOAST)).toBeTruthy();
      act(() => jest.advanceTimersByTime(100));
      expect(screen.queryByText(CARD_BODY, { includeHiddenElements: true })).toBeNull();
    });

    it('keeps the card, switched off, and says so when the back end refuses', async () => {
      await kit.control('__sandbox/account-security', { email: DEMO_EMAIL, verified: true });
      await openPage();
      // Scripted for POST after the page has opened, so only the attempt to turn the feature on
      // fails.
      kit.script('earn/card-advance/enable', [{ status: 500, body: { message: 'down' } }], 'POST');
      await turnOn();
      await settleUntil(() => screen.queryByText("Couldn't turn on Spend from Earn. Try again.") !== null);
      // Well past the 400 ms delay, so a collapse started by mistake would show here as a missing
      // card or a success toast.
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText(CARD_BODY)).toBeTruthy();
      expect(screen.getByRole('switch', { name: 'Spend from Earn' }).props.accessibilityState.checked).toBe(false);
      expect(screen.queryByText(ON_TOAST)).toBeNull();
    });

    it('sends someone not verified to the identity check first, without switching anything on', async () => {
      await kit.control('__sandbox/account-security', { email: DEMO_EMAIL, verified: false });
      await openPage();
      await turnOn();
      await settleUntil(() => screen.queryByText('Verify Your Identity') !== null);
      // The identity check has to come before the request, so no enable call may have gone out.
      expect(enableCalls()).toBe(0);
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText(CARD_BODY)).toBeTruthy();
      expect(screen.queryByText(ON_TOAST)).toBeNull();
    });
  });

  // Leaves at 200 of the 400 ms. Replacing the route unmounts the page, whose cleanup clears the
  // timer; a push would keep it mounted beneath.
  it('shows no toast when the page goes within the 400 ms', async () => {
    await openPage();
    await dismissCard();
    act(() => jest.advanceTimersByTime(200));
    act(() => navigatorKey.dispatch(StackActions.replace('above')));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Page above')).toBeTruthy();
    expect(screen.queryByText(DISMISSED_TOAST)).toBeNull();
  });
});

describe('earn links and returns', () => {
  // Lists the ids in the order the page opened them, so a test sees both which products opened and
  // how often.
  const productIds = () => navigation.openProduct.mock.calls.map(([product]) => product.id);

  // Call it only after openPage has loaded; it expects data with at least two products.
  async function firstProductIds(): Promise<[string, string]> {
    const products = providers.earnProvider.data!.displayProducts;
    return [products[0]!.id, products[1]!.id];
  }

  it('opens only the product of the newest of two links', async () => {
    await openPage();
    const [first, second] = await firstProductIds();
    // Both links wait for a reload that has not answered yet.
    providers.earnProvider.clear();
    // Both answers are held, then released with the second hold first, so the result can't rest on
    // replies arriving in the order of the links.
    const releaseFirst = kit.hold('earn');
    const releaseSecond = kit.hold('earn');
    await act(async () => {
      EarnPageLink.openFromAppLink(first);
      // Opening the page has already made one such request, so a count above one shows that the
      // first link has started its own load.
      await waitFor(() =>
        expect(kit.requested.filter((line) => line.startsWith('GET earn?')).length).toBeGreaterThan(1),
      );
    });
    await act(async () => {
      EarnPageLink.openFromAppLink(second);
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await settle();
    });
    releaseSecond();
    releaseFirst();
    await act(settle);
    // The whole list is compared, so opening the first product as well would fail the test.
    await waitFor(() => expect(productIds()).toEqual([second]));
  });

  // Each row breaks a single condition: the id, the segment, the tab or the focus of the route.
  // The last column names the screen on top.
  it.each([
    ['an id no product has', () => 'no-such-vault', true, true, 'earn'],
    ['the segment hidden', (id: string) => id, false, true, 'earn'],
    ['another tab shown', (id: string) => id, true, false, 'earn'],
    ['a page above', (id: string) => id, true, true, 'above'],
  ])('opens nothing for %s', async (_name, idOf, isShown, isTabShown, top) => {
    tabShown = isTabShown;
    await openPage();
    const [id] = await firstProductIds();
    // Pushed, not replaced, so that the Earn page is still mounted and its focus check is what
    // must stop the link.
    if (top === 'above') act(() => navigatorKey.dispatch(StackActions.push('above')));
    shown = isShown;
    await act(async () => {
      EarnPageLink.openFromAppLink(idOf(id));
      // Waits one animation frame before settling, so work put off to the next frame has had its
      // turn.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await settle();
    });
    expect(navigation.openProduct).not.toHaveBeenCalled();
  });

  // The counterpart of the rows above: with every condition met, the product opens exactly once.
  it('opens the linked product while shown on top', async () => {
    await openPage();
    const [, id] = await firstProductIds();
    await act(async () => {
      EarnPageLink.openFromAppLink(id);
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await settle();
    });
    expect(productIds()).toEqual([id]);
  });

  it.each([
    // segment shown, tab shown, reloads
    [true, true, 1],
    [false, true, 0],
    [true, false, 0],
  ])(
    'reloads on return from a page above only while shown (segment %p, tab %p)',
    async (isShown, isTabShown, reloads) => {
      tabShown = isTabShown;
      await openPage();
      act(() => navigatorKey.dispatch(StackActions.push('above')));
      await act(settle);
      shown = isShown;
      // Counted after the page above has opened, so the difference holds only requests made by the
      // return.
      const before = earnCalls();
      act(() => navigatorKey.dispatch(StackActions.pop()));
      await act(settle);
      expect(earnCalls() - before).toBe(reloads);
    },
  );
});
