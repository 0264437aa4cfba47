/*
 * Runs the page-opening helpers against a real stack navigator mounted with the lock router. The
 * helpers reach it through the shared `navigatorKey`, the router refuses moves that would remove
 * or cover a guarded lock page, and state changes run `settleClosedResults`, which answers the
 * callers of `pushForResult`. The tests play the lock page's part themselves, calling `opened`,
 * `unlocked` and `closed` in that order.
 */
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LockScreenGuard } from './lock_screen_guard';
import { setLogSink } from '@/platform/log';
import { navigatorKey } from './navigator_key';
import { openPage, popWithResult, pushForResult, replacePage, settleClosedResults } from './navigation';
import { lockAwareRouter } from './lock_aware_router';
import type { RootStackParamList } from './route_params';

const Stack = createStackNavigator<RootStackParamList>();
const Page = () => <Text>page</Text>;

/** A root stack like the app's: the lock rule on top, results settled on every change. */
function renderStack() {
  // Without `onStateChange`, a page closing would not settle the promise from `pushForResult`.
  render(
    <NavigationContainer ref={navigatorKey} onStateChange={settleClosedResults}>
      <Stack.Navigator UNSTABLE_router={lockAwareRouter} screenOptions={{ animation: 'none', headerShown: false }}>
        <Stack.Screen name="welcome" component={Page} />
        <Stack.Screen name="notificationDetail" component={Page} />
        <Stack.Screen name="currencyPicker" component={Page} />
        <Stack.Screen name="localAuth" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const stack = () => navigatorKey.getRootState()?.routes.map((route) => route.name);
const top = () => navigatorKey.getCurrentRoute();

let lines: string[];
let restoreLog: () => void;
beforeEach(() => {
  LockScreenGuard.resetForTests();
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
});
afterEach(() => restoreLog());

describe('opening pages', () => {
  it('pushes a page with its parameters, and replaces the top page', async () => {
    renderStack();
    await act(async () => {
      expect(openPage('notificationDetail', { notificationId: 'n-1', title: 'Hello' })).toBe(true);
    });
    expect(stack()).toEqual(['welcome', 'notificationDetail']);
    expect(top()?.params).toEqual({ notificationId: 'n-1', title: 'Hello' });
    await act(async () => {
      expect(replacePage('currencyPicker', { currentCode: 'EUR' })).toBe(true);
    });
    expect(stack()).toEqual(['welcome', 'currencyPicker']);
  });

  it('answers false and says why when the page cannot open', async () => {
    // Nothing is mounted yet, so the readiness check fails first; after `renderStack` the same
    // call fails on the missing route.
    expect(openPage('reward')).toBe(false);
    renderStack();
    await act(async () => {
      expect(openPage('reward')).toBe(false);
    });
    await expect(pushForResult('reward')).resolves.toBeUndefined();
    expect(stack()).toEqual(['welcome']);
    expect(lines).toEqual([
      '[Navigation] navigator not ready for "reward"',
      '[Navigation] no page "reward" in this build',
      '[Navigation] no page "reward" in this build',
    ]);
  });
});

describe('pages behind a lock page', () => {
  async function lock(requestId: string) {
    // Registered first, so the page is guarded as soon as it lands. Its own push passes, because
    // the stack before it has no lock page.
    LockScreenGuard.opened(requestId);
    await act(async () => {
      openPage('localAuth', { requestId });
    });
  }

  it('open after the unlock, and a result page answers once it has opened and closed', async () => {
    renderStack();
    await lock('lock-1');
    let answer: Promise<string | undefined>;
    await act(async () => {
      // True means the push was dispatched, not that the page shows: the router refused it and
      // kept the action.
      expect(openPage('notificationDetail', { notificationId: 'n-1', title: 'Hello' })).toBe(true);
      answer = pushForResult('currencyPicker', { currentCode: 'EUR' });
    });
    expect(stack()).toEqual(['welcome', 'localAuth']);

    LockScreenGuard.unlocked('lock-1');
    // This state change runs `settleClosedResults` while `lock-1` is still registered, so the
    // result page that has not opened yet is not taken for a closed one.
    await act(async () => navigatorKey.goBack());
    // The lock page has left the stack but not the screen yet: what waits still waits.
    expect(stack()).toEqual(['welcome']);
    let isAnswered = false;
    void answer!.then(() => (isAnswered = true));
    // The held pushes run in a microtask after `closed`, in the order they were made.
    await act(async () => LockScreenGuard.closed('lock-1'));
    expect(stack()).toEqual(['welcome', 'notificationDetail', 'currencyPicker']);
    expect(isAnswered).toBe(false);

    // The result id that `pushForResult` added to the params ties 'USD' to its caller; the pop
    // then settles the promise.
    await act(async () => popWithResult(top()?.params, 'USD'));
    await expect(answer!).resolves.toBe('USD');
  });

  it('are dropped by a logout, and the waiting caller gets no answer', async () => {
    renderStack();
    await lock('lock-1');
    let answer: Promise<unknown>;
    await act(async () => {
      answer = pushForResult('currencyPicker', { currentCode: 'EUR' });
    });
    // Has to come before the reset, which the router would refuse while `lock-1` is locked. It
    // throws the held push away without answering the caller; the reset's state change does that,
    // as no lock is up any more.
    LockScreenGuard.endSession();
    await act(async () => navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'welcome' }] })));
    await expect(answer!).resolves.toBeUndefined();
    expect(stack()).toEqual(['welcome']);
  });
});
