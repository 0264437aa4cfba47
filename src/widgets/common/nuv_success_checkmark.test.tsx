/*
 * Checks the timing of the checkmark's haptic taps and of its completion callback, with fake
 * timers driving the animation. Both haptic functions are replaced by ones that log a name into
 * `taps`, so a test can compare kind, number and order at once.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Motion } from '@/theme/motion';
import { haptics } from '@/platform/haptics';
import { NuvSuccessCheckmark } from './nuv_success_checkmark';

describe('NuvSuccessCheckmark', () => {
  let taps: string[];
  beforeEach(() => {
    jest.useFakeTimers();
    taps = [];
    jest.spyOn(haptics, 'selectionClick').mockImplementation(() => void taps.push('selection'));
    jest.spyOn(haptics, 'lightImpact').mockImplementation(() => void taps.push('light'));
  });
  afterEach(() => {
    // The reduced-motion setting lives outside the component, so it is reset here or it would
    // carry over into the next test.
    Motion.setReduceMotionForTests(false);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

  it('taps at the start and once more at about 384 ms, never again, and is complete at 620 ms', () => {
    const onComplete = jest.fn();
    render(<NuvSuccessCheckmark size={64} onComplete={onComplete} semanticLabel="Sent" />);
    screen.getByLabelText('Sent');
    expect(taps).toEqual(['selection']);
    // 360 of 620 ms is progress 0.58, short of the 0.62 threshold; the next 60 ms bring it to
    // about 0.68.
    advance(360);
    expect(taps).toEqual(['selection']);
    advance(60);
    expect(taps).toEqual(['selection', 'light']);
    expect(onComplete).not.toHaveBeenCalled();
    advance(1000);
    expect(taps).toEqual(['selection', 'light']);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('with reduced motion is finished at once, with two light taps', () => {
    Motion.setReduceMotionForTests(true);
    const onComplete = jest.fn();
    render(<NuvSuccessCheckmark size={64} onComplete={onComplete} />);
    // One tap comes from the reduced-motion branch, the other from the jump to 1 passing the
    // threshold.
    expect(taps).toEqual(['light', 'light']);
    expect(onComplete).toHaveBeenCalledTimes(1);
    advance(1000);
    expect(taps).toEqual(['light', 'light']);
  });
});
