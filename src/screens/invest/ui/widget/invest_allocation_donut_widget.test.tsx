/*
 * Checks how the donut moves between looks by reading the SVG paths it renders. Two kinds of time
 * advance together: the fake clock given to the widget sets how far the easing has come, and
 * Jest's fake timers let the next animation frame run.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { Motion } from '@/theme/motion';
import { FakeClock } from '@/test_support/platform';
import { INVEST_BASE_RING, investDonutPaths } from '@/screens/invest/utils/invest_donut';
import { InvestAllocationDonutWidget } from './invest_allocation_donut_widget';

const BLUE = '#2A78D6';
const ORANGE = '#EB6834';

describe('InvestAllocationDonutWidget', () => {
  let clock: FakeClock;

  beforeEach(() => {
    jest.useFakeTimers();
    clock = new FakeClock();
  });
  afterEach(() => {
    jest.useRealTimers();
    // The motion setting is global, so a test that reduces it would otherwise affect the ones
    // after it.
    Motion.setReduceMotionForTests(false);
  });

  const donut = (values: number[], selectedIndex: number | null) => (
    <InvestAllocationDonutWidget
      values={values}
      colors={[BLUE, ORANGE]}
      selectedIndex={selectedIndex}
      onTap={() => {}}
      center={null}
      clock={clock}
    />
  );

  /** Each drawn section as its colour and opacity, base ring first, then the wider ring. */
  const painted = () =>
    screen
      .UNSAFE_getAllByType(Path)
      .map((path) => `${String(path.props.fill)}@${Number(path.props.fillOpacity).toFixed(2)}`);

  // The clock moves first so that the frame run by the timers reads the new time. The 20 ms are
  // enough for one frame at 60 per second, about 16.7 ms.
  const frameAfter = (ms: number) =>
    act(() => {
      clock.nowMs += ms;
      jest.advanceTimersByTime(20);
    });

  it('a new selection eases in over 250 ms, then rests with the slice lifted and the other faded', () => {
    Motion.setReduceMotionForTests(false);
    const { rerender } = render(donut([3, 1], null));
    expect(painted()).toEqual([`${BLUE}@1.00`, `${ORANGE}@1.00`]);
    rerender(donut([3, 1], 1));
    frameAfter(100);
    const between = painted();
    // At 100 of 250 ms the orange slice is drawn twice, on the base ring and on the wider one,
    // which makes three paths with the blue slice.
    expect(between).toHaveLength(3);
    const lifted = Number(between[2]!.split('@')[1]);
    expect(lifted).toBeGreaterThan(0);
    expect(lifted).toBeLessThan(1);
    frameAfter(150);
    // At 250 ms the orange base section has reached zero opacity and is skipped, so orange now
    // stands for the wider ring.
    expect(painted()).toEqual([`${BLUE}@0.32`, `${ORANGE}@1.00`]);
  });

  it('new data moves the arcs part way first; with motion reduced it switches at once', () => {
    const d = () => screen.UNSAFE_getAllByType(Path).map((path) => String(path.props.d));
    const { rerender } = render(donut([1, 1], null));
    const before = d();
    const after = investDonutPaths([3, 1], INVEST_BASE_RING);
    rerender(donut([3, 1], null));
    // No frame has run yet, so the old arcs are still drawn.
    expect(d()).toEqual(before);
    frameAfter(100);
    expect(d()).not.toEqual(before);
    expect(d()).not.toEqual(after);
    frameAfter(150);
    expect(d()).toEqual(after);

    Motion.setReduceMotionForTests(true);
    rerender(donut([1, 1], null));
    // No frame is advanced here: the effect applies the target within the rerender.
    expect(d()).toEqual(before);
  });
});
