/*
 * Exercises one FAQ entry by pressing its question and watching the answer's box. Fake timers step
 * through the 200 ms animation, and the answer's height is supplied by a layout event. Each test
 * sets the motion preference first, so the animated and the immediate paths are covered
 * separately.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Motion } from '@/theme/motion';
import { resetTestPlatform } from '@/test_support/platform';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { EarnFaqItemWidget } from './earn_faq_item_widget';

const QUESTION = 'Are there any fees?';
const ANSWER = 'No fees to deposit or withdraw.';

describe('EarnFaqItemWidget', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetTestPlatform();
  });
  afterEach(() => {
    jest.useRealTimers();
    // The override outlives a single test, so it is put back here.
    Motion.setReduceMotionForTests(false);
  });

  const item = () => {
    render(
      <WidgetScope providers={testAppProviders()}>
        <EarnFaqItemWidget question={QUESTION} paragraphs={[ANSWER]} />
      </WidgetScope>,
    );
  };
  const tap = () => fireEvent.press(screen.getByRole('button', { name: QUESTION }));
  /** The answer box's height while it moves; undefined once it rests at the answer's own height. */
  const boxHeight = () =>
    StyleSheet.flatten(screen.getByTestId('earn_faq_answer').props.style)?.height as number | undefined;
  // Nothing is measured in the test renderer, so the target height has to be reported by hand
  // after the answer appears.
  const answerLaidOut = (height: number) =>
    fireEvent(screen.getByText(ANSWER).parent!.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
    });
  const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('the answer grows to its height over 200 ms, then shrinks away over 200 ms', () => {
    Motion.setReduceMotionForTests(false);
    item();
    expect(screen.queryByText(ANSWER)).toBeNull();
    tap();
    answerLaidOut(120);
    // Halfway through, the height must lie strictly between closed and full; the easing itself is
    // not pinned.
    after(100);
    const opening = boxHeight()!;
    expect(opening).toBeGreaterThan(0);
    expect(opening).toBeLessThan(120);
    // 100 + 150 = 250 ms, safely past the 200 ms end.
    after(150);
    expect(boxHeight()).toBeUndefined();

    tap();
    after(100);
    const closing = boxHeight()!;
    expect(closing).toBeGreaterThan(0);
    expect(closing).toBeLessThan(120);
    // Still drawn while it closes, but no longer read out.
    expect(screen.queryByText(ANSWER)).toBeNull();
    expect(screen.getByText(ANSWER, { includeHiddenElements: true })).toBeTruthy();
    after(150);
    // Searching hidden elements too proves that the answer has left the tree and is not merely
    // concealed.
    expect(screen.queryByText(ANSWER, { includeHiddenElements: true })).toBeNull();
  });

  it('with motion reduced the answer opens and closes at once', () => {
    Motion.setReduceMotionForTests(true);
    item();
    tap();
    // No layout event or clock step comes first: the immediate path waits for neither.
    expect(boxHeight()).toBeUndefined();
    expect(screen.getByText(ANSWER)).toBeTruthy();
    tap();
    expect(screen.queryByText(ANSWER)).toBeNull();
  });
});
