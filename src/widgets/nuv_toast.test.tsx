import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigatorKey } from '@/navigation/navigator_key';
import { Motion } from '@/theme/motion';
import * as accessibility from '@/platform/accessibility';
import { showNotificationBanner } from './notification_banner';
import { showErrorSnackBar, showInfoSnackBar, showSuccessSnackBar } from './nuv_toast';
import { OverlayHost, overlay } from './overlay/overlay_host';

jest.mock('@/platform/accessibility', () => ({
  ...jest.requireActual('@/platform/accessibility'),
  announce: jest.fn(),
}));

const announced = () => (accessibility.announce as jest.Mock).mock.calls.map(([text]) => text);

beforeEach(() => {
  Motion.setReduceMotionForTests(true);
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
  (accessibility.announce as jest.Mock).mockClear();
});
afterEach(() => {
  overlay.closeAll();
  jest.restoreAllMocks();
});

describe('toasts', () => {
  it('does nothing before the navigator is up', () => {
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

  it('keeps a toast and a banner visible together; the banner tap calls back once', () => {
    render(<OverlayHost />);
    const onTap = jest.fn();
    act(() => showNotificationBanner('Payment received', '10 USDC from Ana', onTap));
    act(() => showInfoSnackBar('Copied'));
    expect(screen.getByTestId('nuv-toast')).toBeTruthy();
    expect(screen.getByTestId('notification-banner')).toBeTruthy();
    expect(announced()).toEqual(['Payment received. 10 USDC from Ana', 'Copied']);
    act(() => fireEvent.press(screen.getByTestId('notification-banner')));
    act(() => fireEvent.press(screen.getByTestId('notification-banner')));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
