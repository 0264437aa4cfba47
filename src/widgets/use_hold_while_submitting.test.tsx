/*
 * Runs the hook inside a real stack navigator, because what it relies on is the navigator's own
 * `beforeRemove` event and action types. The pay page reads the module-level `submission` and
 * `mayLeave`, which are set anew before each test, and the tests then try different ways off the
 * page and look at the current route and the count of `onHeld` calls.
 */
import {
  CommonActions,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MoneyOutcome, MoneySubmission } from '@/nuv_foundation/network/money_submission';
import { deferred, FakeClock } from '@/test_support/platform';
import { useHoldWhileSubmitting } from './use_hold_while_submitting';

type Params = { home: undefined; pay: undefined };
const Stack = createStackNavigator<Params>();
const ref = createNavigationContainerRef<Params>();

let submission: MoneySubmission<{ amount: number }, string>;
const onHeld = jest.fn();
/**
 * Read through a closure at the moment of leaving, so a test can change it without a new render.
 */
let mayLeave = false;

function HomePage() {
  return <Text>home</Text>;
}

/**
 * Prints the submission's state, so a test can see that the page has rendered again as busy.
 */
function PayPage() {
  useHoldWhileSubmitting(submission, { onHeld, mayLeave: () => mayLeave });
  return <Text>{`pay ${submission.state}`}</Text>;
}

function mount() {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="home" component={HomePage} />
        <Stack.Screen name="pay" component={PayPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The pay page must lie on top of home; otherwise going back would have nowhere to go.
  go(() => ref.dispatch(StackActions.push('pay')));
}

/** Navigates and lets the stack's transition timers run. */
function go(navigate: () => void): void {
  act(() => {
    navigate();
    jest.runOnlyPendingTimers();
  });
}

const top = () => ref.getCurrentRoute()?.name;

beforeEach(() => {
  // These three stay real so that promise work can go on while the timers stand still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  submission = new MoneySubmission({ stopwatch: new FakeClock() });
  onHeld.mockClear();
  mayLeave = false;
});
afterEach(() => jest.useRealTimers());

describe('useHoldWhileSubmitting', () => {
  it('refuses the user leaving while the submission is busy, and lets go once its outcome is in', async () => {
    mount();
    const answer = deferred<MoneyOutcome<string>>();
    let running!: Promise<unknown>;
    act(() => {
      running = submission.submit({ amount: 1 }, () => answer.promise);
    });
    expect(screen.getByText('pay submitting')).toBeTruthy();
    // Back, a pop, and the pops to the first page and to a named page (a link, the tab shell).
    go(() => ref.goBack());
    go(() => ref.dispatch(StackActions.pop()));
    go(() => ref.dispatch(StackActions.popToTop()));
    go(() => ref.dispatch(StackActions.popTo('home')));
    // Four attempts, four refusals: the hint is called once per attempt.
    expect([top(), onHeld.mock.calls.length]).toEqual(['pay', 4]);

    // Awaiting `running` inside `act` lets the submission take in its outcome before the next
    // attempt to leave.
    await act(async () => {
      answer.resolve(MoneyOutcome.unknown());
      await running;
    });
    // Unknown and not being asked: the user may leave to check the transactions.
    go(() => ref.goBack());
    expect(top()).toBe('home');
  });

  it('lets a reset (logout) and the page’s own close pass while busy', () => {
    mount();
    // The promise never settles, so the submission stays busy to the end of the test. `void` keeps
    // the callback from returning it, which keeps `act` synchronous.
    act(() => void submission.submit({ amount: 1 }, () => new Promise(() => {})));
    mayLeave = true;
    go(() => ref.goBack());
    expect(top()).toBe('home');

    go(() => ref.dispatch(StackActions.push('pay')));
    mayLeave = false;
    // With `mayLeave` false again, the reset passes by its action type alone.
    go(() => ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'home' }] })));
    expect([top(), onHeld.mock.calls.length]).toEqual(['home', 0]);
  });
});
