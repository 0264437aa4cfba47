/*
 * Re-renders the cross-fade with another `stateKey` under fake timers and checks which views stay
 * mounted, and for how long. The render callback adds "leaving" to the outgoing view's text, so
 * the old and new views can be told apart.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { Motion } from '@/theme/motion';
import { NuvCrossFade } from './nuv_cross_fade';

const views = (stateKey: string) => (
  <NuvCrossFade
    stateKey={stateKey}
    durationMs={300}
    render={(key, isLeaving) => <Text>{`${key}${isLeaving ? ' leaving' : ''}`}</Text>}
  />
);

beforeEach(() => jest.useFakeTimers());
// The reduced motion setting outlives a test, so it is reset here or later tests would switch
// without a fade.
afterEach(() => {
  jest.useRealTimers();
  Motion.setReduceMotionForTests(false);
});

describe('NuvCrossFade', () => {
  it('keeps the old view, hidden from screen readers, for the 300 ms switch, then drops it', async () => {
    const { rerender } = render(views('skeleton'));
    expect(screen.getByText('skeleton')).toBeTruthy();

    rerender(views('chart'));
    expect(screen.getByText('chart')).toBeTruthy();
    expect(screen.getByText('skeleton leaving', { includeHiddenElements: true })).toBeTruthy();
    // Found when hidden elements are included but not otherwise: the old view is still mounted,
    // yet screen readers skip it.
    expect(screen.queryByText('skeleton leaving')).toBeNull();

    await act(async () => jest.advanceTimersByTime(150));
    expect(screen.queryByText('skeleton leaving', { includeHiddenElements: true })).toBeTruthy();
    // 150 and 200 make 350 ms, a little past the 300 ms fade, which leaves room for its last
    // frame.
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.queryByText('skeleton leaving', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('chart')).toBeTruthy();
  });

  it('a render with the same key animates nothing', () => {
    const { rerender } = render(views('chart'));
    rerender(views('chart'));
    // The pattern would match "chart leaving" too, so a single match proves that no outgoing copy
    // was made.
    expect(screen.queryAllByText(/chart/, { includeHiddenElements: true })).toHaveLength(1);
  });

  it('switches at once under reduced motion', async () => {
    Motion.setReduceMotionForTests(true);
    const { rerender } = render(views('skeleton'));
    rerender(views('chart'));
    // 20 ms is far short of the 300 ms fade, so the old view can only be gone because the fade was
    // skipped.
    await act(async () => jest.advanceTimersByTime(20));
    expect(screen.queryByText('skeleton leaving', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('chart')).toBeTruthy();
  });
});
