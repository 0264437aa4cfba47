/*
 * Drives the slide button through a complete confirmation on fake timers. It covers the case where
 * the confirm callback opens a bottom sheet and asks for the confirmed look at once: the label
 * must wait until the sheet has closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Motion } from '@/theme/motion';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { overlay } from '@/widgets/overlay/overlay_host';
import { NuvBottomSheet } from './nuv_bottom_sheet';
import { NuvSlideButton } from './nuv_slide_button';
import { NuvSlideButtonController } from './nuv_slide_button_state';
import { Text } from './nuv_text';

// The library's test double makes a new shared value on every render; the real one keeps it, as here.
jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual('react-native-reanimated/mock');
  // React is required inside the factory because Jest hoists the mock above the imports. The state
  // initializer runs once, which keeps the first shared value across renders.
  const { useState } = jest.requireActual<typeof import('react')>('react');
  const useSharedValue = <T,>(init: T) => useState(() => mock.useSharedValue(init))[0];
  return { ...mock, default: { ...mock.default, useSharedValue }, useSharedValue };
});

/**
 * A lifecycle that stays resumed and never notifies, so app state cannot interrupt the visible
 * time.
 */
const resumed = { isResumed: () => true, subscribe: () => () => {} };

beforeEach(() => {
  jest.useFakeTimers();
  Motion.setReduceMotionForTests(true);
});
afterEach(() => {
  // The overlay host is shared by the module, so a sheet left open would leak into the next test.
  // It is closed while the fake timers are still installed.
  act(() => overlay.closeAll());
  jest.useRealTimers();
});

describe('NuvSlideButton', () => {
  it('turns Confirmed only once a sheet that onConfirm opened in the same turn has closed', async () => {
    const controller = new NuvSlideButtonController();
    let closeSheet: () => void = () => {};
    const onConfirm = async () => {
      // Not awaited, so showConfirmed is called while the sheet is still open.
      void NuvBottomSheet.show<void>({
        builder: (close) => {
          closeSheet = () => close();
          return <Text>Verification</Text>;
        },
      });
      await controller.showConfirmed();
    };
    render(
      <WidgetScope providers={testAppProviders()}>
        <NuvSlideButton
          label="Slide to pay"
          onConfirm={onConfirm}
          controller={controller}
          lifecycle={resumed}
          testID="slide"
        />
      </WidgetScope>,
    );
    const slide = screen.getByTestId('slide');
    // The test renderer computes no layout, so the track width must be supplied before the slide.
    fireEvent(slide, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 56 } } });
    await act(async () => {
      fireEvent(slide, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    });
    // The knob runs to the end, then the processing look shows for 400 ms before onConfirm runs.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // The sheet being on screen proves that onConfirm ran, which gives the label check below its
    // meaning.
    expect(screen.getByText('Verification')).toBeTruthy();
    expect(screen.getByTestId('slide').props.accessibilityLabel).not.toBe('Confirmed');
    await act(async () => closeSheet());
    // Advancing by zero still flushes due timers and pending promises.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('slide').props.accessibilityLabel).toBe('Confirmed');
  });
});
