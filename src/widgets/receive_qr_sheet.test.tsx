/*
 * Opens the receive sheet through its static show call and follows it to the end: what it
 * displays, what it shares, and when its promise resolves. The sheet, toasts and alerts appear in
 * a mounted overlay host, while the card to be shared is rendered by a separate capture host.
 * Sharing needs a hand-made layout event, because the capture waits for one and the test renderer
 * sends none.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { navigatorKey } from '@/navigation/navigator_key';
import { Motion } from '@/theme/motion';
import { L10nProvider } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import type { UserProvider } from '@/models/user_provider';
import { scriptedShare } from '@/platform/share_image/testing';
import { ShareCaptureHost } from '@/widgets/share_image_renderer';
import { OverlayHost, overlay } from './overlay/overlay_host';
import { ReceiveQrSheet } from './receive_qr_sheet';

/**
 * Supplies only user.ntag. Undefined means no user at all, while an empty string gives a user
 * whose handle is empty.
 */
const providerWith = (ntag: string | undefined) =>
  ({ user: ntag === undefined ? undefined : { ntag } }) as unknown as UserProvider;

// Both hosts must be mounted before a sheet is opened. No navigator is rendered here, so its
// readiness is mocked.
beforeEach(() => {
  Motion.setReduceMotionForTests(true);
  scriptedShare.reset();
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
  render(
    <L10nProvider locale={nuvLocale('en')}>
      <OverlayHost />
      <ShareCaptureHost />
    </L10nProvider>,
  );
});
// The overlay is module state that could carry an open sheet into the next test, so it is emptied
// first, inside act because the host is still rendering it.
afterEach(() => {
  act(() => overlay.closeAll());
  jest.restoreAllMocks();
});

/**
 * Returns a function rather than a boolean, because the sheet closes later than this call returns.
 * The promise of show is not awaited, as it would block until then.
 */
async function open(ntag: string | undefined) {
  let closed = false;
  await act(async () => {
    void ReceiveQrSheet.show({ userProvider: providerWith(ntag) }).then(() => (closed = true));
  });
  return () => closed;
}

/** Presses Share and lays out the capture, which starts it; `done` says when what it leads to has happened. */
async function pressShareAndLayOut(done: () => void = () => expect(scriptedShare.shared).toHaveLength(1)) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
  // The capture entry is hidden from accessibility queries, hence the option.
  const entry = screen.getByTestId('share-capture-entry', { includeHiddenElements: true });
  fireEvent(entry, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 560 } } });
  await waitFor(done);
}

describe('ReceiveQrSheet', () => {
  it('encodes the bare handle, shows it with "@", shares nuv-receive-<handle>.png, and Close ends the call', async () => {
    const isClosed = await open('shop_42');
    expect(screen.getByText('NUV receive code')).toBeTruthy();
    expect(screen.getByText('@shop_42')).toBeTruthy();
    // The first QR code in the tree is the sheet's own; its value has no "@", unlike the text.
    expect(screen.UNSAFE_getAllByType(QRCode)[0].props.value).toBe('shop_42');

    await pressShareAndLayOut();
    expect(scriptedShare.shared.map((file) => file.name)).toEqual(['nuv-receive-shop_42.png']);
    // The shared card is the branded frame with the same code and the handle row.
    expect(scriptedShare.captures).toEqual([{ width: 360, height: 560, pixelRatio: 3 }]);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    // One more flush, so that the promise of show can resolve and set the flag.
    await act(async () => {});
    expect(isClosed()).toBe(true);
  });

  it('the shared card carries the headline, the handle row and the bare handle as its code', async () => {
    await open('shop_42');
    // Presses Share without the helper, because the card must be examined before the layout event
    // starts the capture.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    const entry = screen.getByTestId('share-capture-entry', { includeHiddenElements: true });
    expect(screen.getByText('Add funds to NUV Wallet', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('NUV Tag', { includeHiddenElements: true })).toBeTruthy();
    const codes = screen.UNSAFE_getAllByType(QRCode).map((code) => code.props.value);
    // One code from the sheet and one from the card, both with the bare handle.
    expect(codes).toEqual(['shop_42', 'shop_42']);
    fireEvent(entry, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 560 } } });
    await waitFor(() => expect(scriptedShare.shared).toHaveLength(1));
  });

  it.each([
    ['no signed-in user', undefined],
    ['a user without a handle', ''],
  ])('%s: one info toast and no sheet', async (_name, ntag) => {
    const isClosed = await open(ntag);
    // Already resolved although nobody pressed Close.
    expect(isClosed()).toBe(true);
    expect(screen.queryByText('NUV receive code')).toBeNull();
    expect(screen.getAllByText("We couldn't complete that. Try again.")).toHaveLength(1);
  });

  it('a failed share shows one error alert and keeps the sheet open', async () => {
    await open('shop_42');
    scriptedShare.failShare = new Error('share sheet unavailable');
    // Nothing gets shared here, so the helper's default wait would time out; the alert text is
    // awaited instead.
    await pressShareAndLayOut(() =>
      expect(screen.getByText("We couldn't complete that", { includeHiddenElements: true })).toBeTruthy(),
    );
    expect(screen.getAllByTestId('nuv-alert-dialog', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByText("We couldn't complete that", { includeHiddenElements: true })).toBeTruthy();
    // The sheet is still open under the alert.
    expect(screen.getByText('@shop_42', { includeHiddenElements: true })).toBeTruthy();
  });
});
