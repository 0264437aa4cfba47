/*
 * Shows toasts and push banners through the real overlay host and checks what is drawn, what is
 * announced and where touches go. The announcer is a mock, so the order of its calls stands for
 * what a screen reader would be told. Overlays, the lock guard and the handles of the visible
 * messages live in modules, outside the rendered tree, which is why each case ends by closing all
 * overlays and resetting the guard. The lock cases drive the guard directly instead of opening a
 * lock page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';

import { navigatorKey } from '@/navigation/navigator_key';
import { Motion } from '@/theme/motion';
import * as accessibility from '@/platform/accessibility';
import { LockScreenGuard } from '@/navigation/lock_screen_guard';
import { showNotificationBanner } from './notification_banner';
import { dismissToastUnderTouch, showErrorSnackBar, showInfoSnackBar, showSuccessSnackBar } from './nuv_toast';
import { OverlayHost, overlay } from './overlay/overlay_host';

jest.mock('@/platform/accessibility', () => ({
  ...jest.requireActual('@/platform/accessibility'),
  announce: jest.fn(),
}));

const announced = () => (accessibility.announce as jest.Mock).mock.calls.map(([text]) => text);

beforeEach(() => {
  // The toast takes its fade times from the motion setting; the banner slides the same either way.
  Motion.setReduceMotionForTests(true);
  // No navigator is mounted here, and both kinds of message are dropped while it is not ready.
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
  (accessibility.announce as jest.Mock).mockClear();
});
afterEach(() => {
  overlay.closeAll();
  LockScreenGuard.resetForTests();
  jest.restoreAllMocks();
});

describe('toasts', () => {
  it('does nothing before the navigator is up', () => {
    // Overrides the answer given before each case. The host is mounted, so the navigator alone is
    // what stops the toast.
    (navigatorKey.isReady as jest.Mock).mockReturnValue(false);
    render(<OverlayHost />);
    act(() => showInfoSnackBar('Copied'));
    expect(screen.queryByTestId('nuv-toast')).toBeNull();
    expect(announced()).toEqual([]);
  });

  it('replaces a visible toast at once and announces both', () => {
    render(<OverlayHost />);
    act(() => showSuccessSnackBar('Saved'));
    act(() => showErrorSnackBar('Failed'));
    expect(screen.getAllByTestId('nuv-toast')).toHaveLength(1);
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(announced()).toEqual(['Saved', 'Failed']);
  });

  // Toast and banner are tracked by separate handles, so opening one does not close the other.
  it('keeps a toast and a banner visible together; the banner tap calls back once', () => {
    render(<OverlayHost />);
    const onTap = jest.fn();
    act(() => showNotificationBanner('Payment received', '10 USDC from Ana', onTap));
    act(() => showInfoSnackBar('Copied'));
    expect(screen.getByTestId('nuv-toast')).toBeTruthy();
    expect(screen.getByTestId('notification-banner')).toBeTruthy();
    expect(announced()).toEqual(['Payment received. 10 USDC from Ana', 'Copied']);
    act(() => fireEvent.press(screen.getByTestId('notification-banner')));
    // The banner is still mounted while it slides out, so a second press can land on it; it must
    // not open the linked content twice.
    act(() => fireEvent.press(screen.getByTestId('notification-banner')));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('a toast over a control', () => {
  // The app's root view (AppFrame) watches every touch with the same handler.
  function renderKeyUnderToast(onKey: () => void) {
    render(
      <>
        <View testID="root" onStartShouldSetResponderCapture={dismissToastUnderTouch}>
          <Pressable testID="key-8" onPress={onKey} />
        </View>
        <OverlayHost />
      </>,
    );
    act(() => showSuccessSnackBar('Card frozen'));
    // Covers x from 96 to 296 and y from 500 to 544; the touches below are chosen against these
    // edges.
    const frame = { x: 96, y: 500, width: 200, height: 44 };
    // The test renderer does no layout, so the event is fired by hand on the parent that listens
    // for it. Until it arrives, the toast has no known frame and no touch can dismiss it.
    fireEvent(screen.getByTestId('nuv-toast').parent!, 'layout', { nativeEvent: { layout: frame } });
  }
  // Returns what the root's handler returned; false means that the touch was not claimed and goes
  // on to the views beneath.
  const touchAt = (pageX: number, pageY: number) =>
    fireEvent(screen.getByTestId('root'), 'startShouldSetResponderCapture', { nativeEvent: { pageX, pageY } });

  it('takes no touch itself: a tap on it reaches the key beneath, and fades the toast', async () => {
    const onKey = jest.fn();
    renderKeyUnderToast(onKey);
    expect(touchAt(150, 520)).toBe(false);
    fireEvent.press(screen.getByTestId('key-8'));
    expect(onKey).toHaveBeenCalledTimes(1);
    // The toast leaves only after its fade-out has ended, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('nuv-toast')).toBeNull());
  });

  it('stays for its time when the touch lands elsewhere', () => {
    renderKeyUnderToast(() => {});
    // The first point is above the frame (300 < 500), the second left of it (60 < 96), so each
    // edge is tested by itself.
    expect(touchAt(150, 300)).toBe(false);
    expect(touchAt(60, 520)).toBe(false);
    expect(screen.getByTestId('nuv-toast')).toBeTruthy();
  });
});

describe('the push banner while a lock page is up', () => {
  const unlock = () =>
    act(async () => {
      // The order matters: the guard must hear of the unlock before the page closes, since a close
      // after the session has ended drops the waiting banner instead of showing it.
      LockScreenGuard.unlocked('lock-1');
      LockScreenGuard.closed('lock-1');
    });
  // Looks through hidden elements too, so a negative answer means that the text is not in the tree
  // at all, not just covered.
  const isOnScreen = (text: RegExp) => screen.queryAllByText(text, { includeHiddenElements: true }).length > 0;

  it('draws and announces nothing; the latest banner shows once the lock has gone after the unlock', async () => {
    render(<OverlayHost />);
    await act(async () => LockScreenGuard.opened('lock-1'));
    act(() => showNotificationBanner('Payment received', '10.00 USD from Ana Silva', () => {}));
    // Takes the place of the 10.00 banner in the single slot, so the unlock brings up this one
    // alone.
    act(() => showNotificationBanner('Payment received', '250.00 USD from Ana Silva', () => {}));
    expect(screen.queryByTestId('notification-banner', { includeHiddenElements: true })).toBeNull();
    expect(isOnScreen(/Ana Silva/)).toBe(false);
    expect(announced()).toEqual([]);

    await unlock();
    expect(screen.getByText('250.00 USD from Ana Silva')).toBeTruthy();
    expect(isOnScreen(/10\.00 USD/)).toBe(false);
    expect(announced()).toEqual(['Payment received. 250.00 USD from Ana Silva']);
  });

  it('a banner already shown goes under the lock, and a logout drops the one that waits', async () => {
    render(<OverlayHost />);
    act(() => showNotificationBanner('Payment received', '10.00 USD from Ana Silva', () => {}));
    await act(async () => LockScreenGuard.opened('lock-1'));
    // Unlike the checks that include hidden elements, this one asks whether the banner can still
    // be perceived; it may well remain mounted under the lock.
    expect(screen.queryByTestId('notification-banner')).toBeNull();
    act(() => showNotificationBanner('Payment received', '250.00 USD from Ana Silva', () => {}));
    expect(announced()).toEqual(['Payment received. 10.00 USD from Ana Silva']);

    // The session ends with no unlock before it, so closing the lock page afterwards finds nothing
    // left to show.
    await act(async () => LockScreenGuard.endSession());
    await act(async () => LockScreenGuard.closed('lock-1'));
    expect(isOnScreen(/250\.00 USD/)).toBe(false);
    // The one announcement is that of the first banner, made before the lock came up.
    expect(announced()).toHaveLength(1);
  });
});
