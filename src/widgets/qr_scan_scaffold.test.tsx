/*
 * Renders the scanner page around a scripted camera controller and checks what the user sees and
 * what reaches the caller. Tests drive it from three sides: state and captures through the
 * controller, presses and layout events through the rendered tree, and background/foreground
 * changes through a scripted lifecycle shared with the widget. Promises started by a press settle
 * only inside an async act, so a flush stands between a press and the checks that depend on its
 * outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Motion } from '@/theme/motion';
import { L10nProvider } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import { appLifecycle } from '@/platform/app_lifecycle';
import type { ScriptedLifecycle } from '@/platform/app_lifecycle/testing';
import { ScriptedQrScanner, scriptedSettings } from '@/platform/qr_scanner/testing';
import { QrScanScaffold, type QrScanScaffoldProps } from './qr_scan_scaffold';

// Jest hoists this call above the imports, so the factory loads its class itself with
// requireActual instead of using an imported name.
jest.mock('@/platform/app_lifecycle', () => {
  const { ScriptedLifecycle } = jest.requireActual('@/platform/app_lifecycle/testing');
  return { appLifecycle: new ScriptedLifecycle() };
});
/**
 * The same instance the scaffold subscribes to, so an emit here reaches its listener.
 */
const lifecycle = appLifecycle as ScriptedLifecycle;

// The settings script is shared by all tests, so its counter and failure flag start afresh each
// time. Reduced motion keeps the scan line's endless loop from running.
beforeEach(() => {
  scriptedSettings.opened = 0;
  scriptedSettings.failNext = false;
  Motion.setReduceMotionForTests(true);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The extra props are spread last, so a test's own onDetect or onUpload replaces the default mock,
 * and the returned one then sees no calls.
 */
function show(controller: ScriptedQrScanner, props: Partial<QrScanScaffoldProps> = {}) {
  const handlers = { onDetect: jest.fn(), onUpload: jest.fn(), onMyQr: jest.fn() };
  render(
    <L10nProvider locale={nuvLocale('en')}>
      <QrScanScaffold controller={controller} onDetect={handlers.onDetect} onUpload={handlers.onUpload} {...props} />
    </L10nProvider>,
  );
  return handlers;
}

/** Back from the system's settings: the app went to the background and is in front again. */
const resume = () =>
  act(() => {
    // The scaffold ignores this state and acts on 'resumed' alone; it is sent to follow the real
    // sequence.
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
  });

describe('QrScanScaffold', () => {
  it('without a my-QR callback offers upload only; while busy the action is faded and does nothing', () => {
    const controller = new ScriptedQrScanner();
    const onUpload = jest.fn();
    const { rerender } = render(
      <L10nProvider locale={nuvLocale('en')}>
        <QrScanScaffold controller={controller} onDetect={jest.fn()} onUpload={onUpload} />
      </L10nProvider>,
    );
    expect(screen.queryByRole('button', { name: 'My QR code' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Upload QR code' }));
    expect(onUpload).toHaveBeenCalledTimes(1);

    rerender(
      <L10nProvider locale={nuvLocale('en')}>
        <QrScanScaffold controller={controller} onDetect={jest.fn()} onUpload={onUpload} onMyQr={jest.fn()} isBusy />
      </L10nProvider>,
    );
    // Fetched again after the rerender, because the style checked below must be the busy one.
    const upload = screen.getByRole('button', { name: 'Upload QR code' });
    fireEvent.press(upload);
    fireEvent.press(screen.getByRole('button', { name: 'My QR code' }));
    // Still the one call from before the rerender, so the press while busy added none.
    expect(onUpload).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(upload.props.style).opacity).toBe(0.38);
    expect(screen.getByTestId('qr-scan-busy')).toBeTruthy();
  });

  it('hands every camera capture to the caller and ignores a caller that throws', () => {
    const controller = new ScriptedQrScanner();
    // Throws on the first call only; the second delivery then proves that the subscription
    // outlived the error.
    const onDetect = jest.fn().mockImplementationOnce(() => {
      throw new Error('not ours');
    });
    show(controller, { onDetect });
    const capture = { barcodes: [{ rawValue: 'shop_42', corners: [] }] };
    act(() => controller.deliver(capture));
    act(() => controller.deliver(capture));
    expect(onDetect).toHaveBeenCalledTimes(2);
    expect(onDetect).toHaveBeenLastCalledWith(capture);
  });

  it('a denied camera shows the panel; back from the settings the camera starts again and the viewfinder returns', async () => {
    const controller = new ScriptedQrScanner();
    // One scripted outcome: the first start is denied, the later one made by the scaffold is not.
    controller.startScript = ['permissionDenied'];
    show(controller);
    // The rejection is swallowed here because the scaffold learns of the denial from the
    // controller's state, not from this promise.
    await act(() => controller.start().catch(() => undefined));
    expect(screen.getByText('Camera access needed')).toBeTruthy();
    expect(screen.getByText('Allow NUV to use your camera to scan QR codes.')).toBeTruthy();

    // Coming back without having opened the settings starts nothing.
    resume();
    expect(controller.startCalls).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));
    await act(async () => {});
    expect(scriptedSettings.opened).toBe(1);
    resume();
    await act(async () => {});
    expect(controller.startCalls).toBe(2);
    expect(screen.queryByTestId('qr-permission-panel')).toBeNull();

    // Only once per trip to the settings.
    resume();
    expect(controller.startCalls).toBe(2);
  });

  it('a settings page that fails to open leaves no restart pending; a still-denied restart keeps the panel', async () => {
    const controller = new ScriptedQrScanner();
    controller.startScript = ['permissionDenied', 'permissionDenied'];
    show(controller);
    await act(() => controller.start().catch(() => undefined));

    // Opening the settings now rejects, which must clear the pending-return flag. The flush after
    // the press lets that happen before the app resumes; otherwise the resume would still start
    // the camera.
    scriptedSettings.failNext = true;
    fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));
    await act(async () => {});
    resume();
    expect(controller.startCalls).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));
    await act(async () => {});
    resume();
    await act(async () => {});
    expect(controller.startCalls).toBe(2);
    expect(screen.getByTestId('qr-permission-panel')).toBeTruthy();
  });

  it('the panel stays while the camera is starting again', () => {
    const controller = new ScriptedQrScanner();
    show(controller);
    act(() => controller.setState({ error: { code: 'permissionDenied' } }));
    // No error any more, but not running yet: the earlier denial has to carry over, or the panel
    // would flicker during a restart.
    act(() => controller.setState({ isStarting: true, error: undefined }));
    expect(screen.getByTestId('qr-permission-panel')).toBeTruthy();
    act(() => controller.setState({ isStarting: false, isInitialized: true }));
    expect(screen.queryByTestId('qr-permission-panel')).toBeNull();
  });

  it('shows a torch switch only when the camera has one, and a tap toggles it', async () => {
    const controller = new ScriptedQrScanner();
    controller.hasTorch = false;
    show(controller);
    await act(() => controller.start());
    expect(screen.queryByTestId('qr-scan-torch')).toBeNull();

    // The new value shows only after another start, hence the second call.
    controller.hasTorch = true;
    await act(() => controller.start());
    fireEvent.press(screen.getByTestId('qr-scan-torch'));
    await act(async () => {});
    expect(controller.value.torchState).toBe('on');
    expect(screen.getByTestId('qr-scan-torch').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('with reduced motion the scan line stands still across the middle; a camera error hides it', async () => {
    const controller = new ScriptedQrScanner();
    show(controller);
    // The test renderer computes no layout, so the area stays 0 by 0 until this event. With 400 by
    // 700 the side is min(272, 400 - 48, 700 - 56) = 272, and the still line sits at 272 / 2 =
    // 136.
    fireEvent(screen.getByTestId('qr-viewfinder-area'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 700 } },
    });
    expect(StyleSheet.flatten(screen.getByTestId('qr-viewfinder').props.style)).toMatchObject({
      width: 272,
      height: 272,
    });
    expect(StyleSheet.flatten(screen.getByTestId('qr-scan-line').props.style).top).toBe(136);

    // An error other than a denied permission keeps the viewfinder and puts the camera-off icon in
    // it instead of the panel.
    act(() => controller.setState({ error: { code: 'genericError' } }));
    expect(screen.queryByTestId('qr-scan-line')).toBeNull();
    expect(screen.getByTestId('qr-camera-error')).toBeTruthy();
  });
});
