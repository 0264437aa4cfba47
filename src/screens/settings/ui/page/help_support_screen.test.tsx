/*
 * Drives the real help page inside the app's navigation stack, with only single ZendeskService
 * methods replaced by spies. The first test follows the unread dot and the refresh on leaving, the
 * second the busy card and the alert after a failed chat. The unread count is shared module state,
 * so setup puts it back to zero.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigatorKey } from '@/navigation/navigator_key';
import { deferred, resetTestPlatform, setDeviceLocaleTags } from '@/test_support/platform';
import { EnvConfig, TEST_ENV_CONFIG } from '@/platform/build_settings';
import { setLogSink } from '@/platform/log';
import { PreferencesService } from '@/utils/preferences_service';
import { ZendeskOpenResult, ZendeskService } from '@/models/zendesk_service';
import { renderStack } from '@/test_support/render_page';

async function renderAppOnHelp() {
  await renderStack({ preload: ['help_support'] });
  // The page is pushed on top of the first route, which gives it a Back button to leave by.
  await act(async () => {
    navigatorKey.dispatch(StackActions.push('help_support'));
  });
  // An empty act lets promises and effects started by the push settle before the test looks at the
  // page.
  await act(async () => {});
}

/** The card stays in the tree, though hidden from screen readers, while an alert covers the page. */
const customerService = () => screen.getByTestId('support-customer-service', { includeHiddenElements: true });
/**
 * The busy state may sit in either prop, depending on how the card's host element carries it, so
 * both are read.
 */
const isBusy = () => customerService().props.accessibilityState?.busy ?? customerService().props['aria-busy'];

describe('help and support', () => {
  let restoreLog: () => void;
  beforeEach(() => {
    resetTestPlatform();
    PreferencesService.resetForTests();
    EnvConfig.resetForTests(TEST_ENV_CONFIG);
    setDeviceLocaleTags(['en-US']);
    ZendeskService.unreadCount.state = 0;
    restoreLog = setLogSink(() => undefined);
  });
  afterEach(() => {
    restoreLog();
    jest.restoreAllMocks();
  });

  it('an unread answer arriving while the page is open shows the dot; leaving refreshes the count', async () => {
    // Stubbed before rendering, so any call from mounting the page would be counted too.
    const refresh = jest.spyOn(ZendeskService, 'refreshUnreadCount').mockResolvedValue();
    await renderAppOnHelp();
    expect(screen.getByText('How can we help?')).toBeTruthy();
    expect(screen.queryByTestId('nuv-badge-dot', { includeHiddenElements: true })).toBeNull();

    await act(async () => {
      ZendeskService.unreadCount.state = 1;
    });
    expect(screen.getByTestId('nuv-badge-dot', { includeHiddenElements: true })).toBeTruthy();
    // Neither opening the page nor the new count may trigger the refresh; it belongs to the
    // controller's dispose.
    expect(refresh).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    // The page unmounts once the closing transition has run.
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
  });

  it('the card is busy while the chat opens, ignores a second tap, and an unavailable chat alerts', async () => {
    // Keeps the chat pending until the test resolves it, which holds the card in its busy state
    // for the second tap.
    const open = deferred<ZendeskOpenResult>();
    const openSupport = jest.spyOn(ZendeskService, 'openSupport').mockReturnValue(open.promise);
    await renderAppOnHelp();
    expect(screen.getByRole('button', { name: 'Customer Service, Chat with our support team' })).toBe(
      customerService(),
    );
    await act(async () => fireEvent.press(customerService()));
    expect(isBusy()).toBe(true);
    await act(async () => fireEvent.press(customerService()));
    // Still one call: the controller returns early while its opening flag is set.
    expect(openSupport).toHaveBeenCalledTimes(1);

    // Any result other than shown leads to the alert, and the busy flag is cleared before that
    // alert is requested.
    await act(async () => open.resolve(ZendeskOpenResult.unavailable));
    await act(async () => {});
    expect(isBusy()).toBe(false);
    expect(screen.getByText('Support chat is temporarily unavailable. Please try again in a moment.')).toBeTruthy();
  });
});
