/*
 * Checks the promotional card's switch, the entry icon's pulse and two text helpers of the
 * reserved sheet. The card test holds the request open with a deferred promise, so the busy state
 * can be looked at before the answer comes. The pulse tests run on fake timers and count calls to
 * Animated.timing instead of looking at drawn frames.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Animated } from 'react-native';

import { Motion } from '@/theme/motion';
import { deferred } from '@/test_support/platform';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { _buildDescription, reservedAmountText } from './home_reserved_info_sheet';
import { HomeSpendFromEarnCardWidget } from './home_spend_from_earn_card_widget';
import { HomeSpendFromEarnEntryWidget } from './home_spend_from_earn_entry_widget';

const scope = (node: ReactNode) => <WidgetScope providers={testAppProviders()}>{node}</WidgetScope>;
/**
 * Lets a query match elements hidden from accessibility too, so that null means not rendered
 * rather than merely hidden.
 */
const hidden = { includeHiddenElements: true };

describe('HomeSpendFromEarnCardWidget', () => {
  it('shows on at once, ignores taps while busy, and goes back to off unless it worked', async () => {
    const answer = deferred<boolean>();
    const onTurnOn = jest.fn(() => answer.promise);
    render(scope(<HomeSpendFromEarnCardWidget onTurnOn={onTurnOn} onDismiss={jest.fn()} />));
    // Looked up again on each use, so each check reads the latest render.
    const toggle = () => screen.getByRole('switch', { name: 'Spend from Earn' });
    await act(async () => fireEvent.press(toggle()));
    expect(toggle().props.accessibilityState.checked).toBe(true);
    // The switch now shows on, so this press comes while the request is still open and must not
    // start a second one.
    await act(async () => fireEvent.press(toggle()));
    expect(onTurnOn).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(false));
    expect(toggle().props.accessibilityState.checked).toBe(false);
  });

  it('stays on when it worked, and the close button dismisses', async () => {
    const onDismiss = jest.fn();
    render(scope(<HomeSpendFromEarnCardWidget onTurnOn={async () => true} onDismiss={onDismiss} />));
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'Spend from Earn' })));
    expect(screen.getByRole('switch', { name: 'Spend from Earn' }).props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('HomeSpendFromEarnEntryWidget', () => {
  let timing: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // The spy records calls and still runs the real function.
    timing = jest.spyOn(Animated, 'timing');
  });
  afterEach(() => {
    timing.mockRestore();
    jest.useRealTimers();
    // This setting is shared outside the component, so it must be put back or later tests would
    // run without motion.
    Motion.setReduceMotionForTests(false);
  });

  // Counts the 600 ms timings, which are the rings; the zero-length resets between them are left
  // out.
  const ringRuns = () =>
    timing.mock.calls.filter(([, config]) => (config as { duration: number }).duration === 600).length;
  const entry = (token: number, enabled?: boolean) =>
    scope(<HomeSpendFromEarnEntryWidget enabled={enabled} pulseToken={token} onTap={jest.fn()} />);

  it('shows no dot without a state, and never pulses on the first build', () => {
    render(entry(0));
    expect(screen.queryByTestId('spend-entry-dot', hidden)).toBeNull();
    act(() => jest.runAllTimers());
    expect(ringRuns()).toBe(0);
  });

  it('pulses twice when the token changes', () => {
    const view = render(entry(0, true));
    view.rerender(entry(1, true));
    // Enough for the one animation frame. Both rings are counted although neither has finished,
    // because the effect creates them up front.
    act(() => jest.advanceTimersByTime(20));
    expect(ringRuns()).toBe(2);
  });

  it('never pulses when the system asks for reduced motion', () => {
    // The duration becomes 0, so the effect returns before it builds any timing.
    Motion.setReduceMotionForTests(true);
    const view = render(entry(0, false));
    view.rerender(entry(1, false));
    act(() => jest.runAllTimers());
    expect(ringRuns()).toBe(0);
    expect(screen.queryByTestId('spend-entry-pulse', hidden)).toBeNull();
  });
});

describe('reserved info sheet texts', () => {
  it('shows the amount with two truncated decimals and USDC', () => {
    // 12,345,678 micro-units are 12.345678; cutting gives 12.34 where rounding would give 12.35.
    expect(reservedAmountText(12_345_678)).toBe('12.34 USDC');
  });

  it('sets the first "Spend" apart, and keeps the plain text when the word is missing', () => {
    // The split is made at the first match, so the second "Spend" stays inside the text after it.
    expect(_buildDescription('Used by Spend to cover Spend.', 'Spend')).toEqual({
      before: 'Used by ',
      word: 'Spend',
      after: ' to cover Spend.',
    });
    expect(_buildDescription('Utilisé par la carte.', 'Spend')).toBeUndefined();
  });
});
