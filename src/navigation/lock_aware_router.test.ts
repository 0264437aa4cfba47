/*
 * Puts navigation actions through the lock router as a plain function, with no navigator mounted:
 * the cases build a stack state by hand and check the state that comes back. LockScreenGuard is
 * module state shared by the cases, so it is reset before each one. Actions it held come back
 * through `navigatorKey.dispatch`, mocked here to record them in `dispatched`.
 */
import {
  CommonActions,
  StackActions,
  StackRouter,
  type NavigationAction,
  type ParamListBase,
  type Router,
  type StackNavigationState,
} from '@react-navigation/native';

import { LockScreenGuard } from './lock_screen_guard';
import { navigatorKey } from './navigator_key';
import { lockAwareRouter } from './lock_aware_router';

type State = StackNavigationState<ParamListBase>;

/**
 * The stack router answers null for a push or reset to a name outside this list.
 */
const ROUTE_NAMES = ['/home', 'transactionHistory', 'transactionDetail', 'localAuth', 'welcome', 'rewardScreen'];
const OPTIONS = {
  routeNames: ROUTE_NAMES,
  routeParamList: {},
  routeGetIdList: {},
};

const original = StackRouter({}) as unknown as Router<State, NavigationAction>;
/**
 * Spread order matters: the override holds only `getStateForAction`, which must win over the
 * original's. It still calls `original`, which the spread leaves unchanged.
 */
const router = { ...original, ...lockAwareRouter(original) };

/**
 * Keys join name and position, so `localAuth` as the third page is `localAuth-2`. The guard finds
 * the lock page by its key, so keys must differ within a stack.
 */
function stack(...routes: [name: string, params?: object][]): State {
  const state = original.getInitialState(OPTIONS);
  return {
    ...state,
    index: routes.length - 1,
    routes: routes.map(([name, params], i) => ({ key: `${name}-${i}`, name, params })),
  };
}

const names = (state: State | null) => state?.routes.map((route) => route.name);
const act = (state: State, action: NavigationAction) => router.getStateForAction(state, action, OPTIONS) as State;

let dispatched: NavigationAction[];

beforeEach(() => {
  LockScreenGuard.resetForTests();
  dispatched = [];
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
  jest.spyOn(navigatorKey, 'dispatch').mockImplementation((action) => {
    dispatched.push(action as NavigationAction);
  });
});

afterEach(() => jest.restoreAllMocks());

describe('the root stack while a lock page is up', () => {
  const locked = () => {
    LockScreenGuard.opened('lock-1');
    return stack(['/home'], ['transactionHistory'], ['localAuth', { requestId: 'lock-1' }]);
  };

  // Each result either lacks the key `localAuth-2` or has a page with a new key above it; both are
  // refused.
  it.each<[string, NavigationAction]>([
    ['a pop to the tab shell (a home link)', StackActions.popToTop()],
    ['a back step', CommonActions.goBack()],
    ['a pop', StackActions.pop(1)],
    ['a reset to another page', CommonActions.reset({ index: 0, routes: [{ name: 'rewardScreen' }] })],
    ['a replace of the top page (a scan result)', StackActions.replace('transactionDetail')],
    ['a page pushed above it', StackActions.push('transactionDetail', { id: 't1' })],
    ['a navigate to a page below it', CommonActions.navigate('transactionHistory')],
  ])('%s changes nothing', (_name, action) => {
    const state = locked();
    expect(act(state, action)).toBe(state);
  });

  it('opens a refused page once the lock page has gone after the unlock, and drops it on logout', async () => {
    const state = locked();
    const push = StackActions.push('transactionDetail', { id: 't1' });
    act(state, push);
    act(state, CommonActions.goBack());
    LockScreenGuard.unlocked('lock-1');
    expect(names(act(state, CommonActions.goBack()))).toEqual(['/home', 'transactionHistory']);
    // `lock-1` is unlocked but stays registered until `closed`, so the push is still held.
    expect(dispatched).toEqual([]);
    LockScreenGuard.closed('lock-1');
    // `closed` queued the delivery as a microtask, so one awaited turn lets it run first.
    await Promise.resolve();
    // The page waited; the back steps the navigator only considered were never kept.
    expect(dispatched).toEqual([push]);

    dispatched = [];
    const again = locked();
    act(again, push);
    LockScreenGuard.endSession();
    // `endSession` already forgot `lock-1`, so this returns at once and queues no delivery.
    LockScreenGuard.closed('lock-1');
    await Promise.resolve();
    expect(dispatched).toEqual([]);
  });

  it('lets another lock page go above it, and a logout reset the stack', () => {
    const state = locked();
    // Registered before its push: a new page may go above the lock only when its request id is a
    // known lock.
    LockScreenGuard.opened('lock-2');
    expect(names(act(state, StackActions.push('localAuth', { requestId: 'lock-2' })))).toEqual([
      '/home',
      'transactionHistory',
      'localAuth',
      'localAuth',
    ]);
    // A confirmation page is not a lock: it may not cover one.
    expect(act(state, StackActions.push('localAuth', { requestId: 'step-up-1' }))).toBe(state);
    LockScreenGuard.endSession();
    expect(names(act(state, CommonActions.reset({ index: 0, routes: [{ name: 'welcome' }] })))).toEqual(['welcome']);
  });

  it('lets its owner take it down without an unlock, and then opens nothing that waited', async () => {
    const state = locked();
    act(state, StackActions.push('rewardScreen'));
    LockScreenGuard.withdraw('lock-1');
    expect(names(act(state, CommonActions.goBack()))).toEqual(['/home', 'transactionHistory']);
    // The lock is `withdrawn`, not `unlocked`, so no delivery is queued.
    LockScreenGuard.closed('lock-1');
    await Promise.resolve();
    expect(dispatched).toEqual([]);
  });

  it('without a lock page is the plain stack router', () => {
    // `step-up-1` was never passed to `opened`; the route name alone does not make a page a lock.
    const state = stack(['/home'], ['transactionHistory'], ['localAuth', { requestId: 'step-up-1' }]);
    expect(names(act(state, StackActions.popToTop()))).toEqual(['/home']);
  });
});
