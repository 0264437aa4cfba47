/*
 * Runs modal sheets through the real overlay host: each test mounts OverlayHost, opens a sheet
 * with NuvBottomSheet.show, closes it by a barrier tap or handleBack, and checks both the screen
 * and the promise's value. The open helper serves the tests that need plain content. Opening and
 * closing are wrapped in an async act, so that state updates and the promise callback have run
 * before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Pressable, StyleSheet } from 'react-native';

import { Motion } from '@/theme/motion';
import { OverlayHost, overlay } from '@/widgets/overlay/overlay_host';
import { NuvBottomSheet } from './nuv_bottom_sheet';
import { Text } from './nuv_text';

beforeEach(() => Motion.setReduceMotionForTests(true));
// overlay is one object shared by the tests, so a sheet left open would carry over into the next
// one.
afterEach(() => overlay.closeAll());

async function open(isDismissible: boolean) {
  render(<OverlayHost />);
  // null means the promise is still pending. A dismissed sheet resolves with undefined, so
  // starting from undefined would hide whether it had resolved at all.
  let result: string | undefined | null = null;
  await act(async () => {
    void NuvBottomSheet.show<string>({ isDismissible, builder: () => <Text>Sheet body</Text> }).then(
      (value) => (result = value),
    );
  });
  screen.getByText('Sheet body');
  // A getter, because result is reassigned after open has returned; returning the value itself
  // would freeze it at null.
  return () => result;
}

describe('NuvBottomSheet.show', () => {
  it.each([
    [true, null],
    [false, 'Sheet body'],
  ])('with isDismissible %s a tap on the barrier leaves the sheet showing: %s', async (isDismissible, stays) => {
    const result = await open(isDismissible);
    await act(async () => fireEvent.press(screen.getByTestId(/^overlay-barrier-/)));
    // A missing sheet is mapped to null and a showing one to its text, which lets one assertion
    // serve both rows.
    expect(screen.queryByText('Sheet body')?.props.children ?? null).toBe(stays);
    if (isDismissible) expect(result()).toBeUndefined();
  });

  it('a sheet that refuses barrier taps still closes on Back or Escape with no value', async () => {
    const result = await open(false);
    await act(async () => void overlay.handleBack());
    expect(screen.queryByText('Sheet body')).toBeNull();
    expect(result()).toBeUndefined();
  });

  it('grows to at most nine sixteenths of the window height', async () => {
    await open(true);
    // The height limit sits on a wrapper, not on the sheet's own view, so the loop climbs the
    // parents to the nearest style with a maxHeight. With none found it ends at the root with
    // undefined, and the assertion fails. A window 800 high would give 450.
    let node = screen.getByTestId('nuv-bottom-sheet').parent;
    let maxHeight: number | undefined;
    while (node && maxHeight === undefined) {
      maxHeight = StyleSheet.flatten(node.props.style)?.maxHeight as number | undefined;
      node = node.parent;
    }
    expect(maxHeight).toBeCloseTo((Dimensions.get('window').height * 9) / 16);
  });
});

describe('a sheet whose content fails', () => {
  function Broken(): never {
    // The throw comes when React renders the element, not when it is created, which is the kind of
    // failure an error boundary catches.
    throw new Error('sheet content failed');
  }

  it('shows the fallback in the sheet alone; the page below it, which has no boundary of its own, keeps working', async () => {
    // React reports caught render errors through console.error; the spy keeps that expected noise
    // out of the test output.
    const silence = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let taps = 0;
    render(
      <>
        <Pressable role="button" accessibilityLabel="Count" onPress={() => (taps += 1)}>
          <Text>Page</Text>
        </Pressable>
        <OverlayHost />
      </>,
    );
    let result: string | undefined | null = null;
    await act(async () => {
      void NuvBottomSheet.show<string>({ builder: () => <Broken /> }).then((value) => (result = value));
    });
    expect(screen.getByText('Something went wrong here. Other parts of the app are still usable.')).toBeTruthy();

    // The sheet still closes as a sheet does, and the page answers.
    await act(async () => void overlay.handleBack());
    expect(result).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Count' }));
    expect(taps).toBe(1);
    silence.mockRestore();
  });
});
