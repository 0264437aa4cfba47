/*
 * Tests the native QR scanner with expo-camera replaced by a fake. The fake view draws nothing and
 * keeps the props of its latest render, which lets a test read what the preview asked for and fire
 * the camera's callbacks by hand. A typical run creates a controller, renders the preview, starts
 * the controller and then plays the part of the camera. Steps that change the state are wrapped in
 * act so the preview has rendered again before the checks.
 */
import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';

type CameraViewProps = {
  facing: string;
  enableTorch: boolean;
  barcodeScannerSettings: { barcodeTypes: string[] };
  onCameraReady(): void;
  onMountError(event: { message: string }): void;
  onBarcodeScanned(result: { data: string; cornerPoints?: { x: number; y: number }[] }): void;
};
/**
 * Stays undefined until a camera view is rendered, which is how the tests tell that none was
 * drawn. The "mock" prefix is needed: Jest lifts jest.mock above the other code and lets its
 * factory use only outside variables named that way.
 */
let mockCameraProps: CameraViewProps | undefined;
const mockRequestCameraPermissionsAsync = jest.fn(async () => ({ granted: true }));
const mockScanFromURLAsync = jest.fn();
// The mock functions are wrapped in arrows so they are read when called, not when the module is
// created.
jest.mock('expo-camera', () => ({
  Camera: { requestCameraPermissionsAsync: () => mockRequestCameraPermissionsAsync() },
  CameraView: (props: CameraViewProps) => {
    mockCameraProps = props;
    return null;
  },
  scanFromURLAsync: (url: string, types: string[]) => mockScanFromURLAsync(url, types),
}));

/**
 * The full file name picks the native implementation whatever platform the test run resolves to.
 */
const { qrScanner, QrScannerException } = jest.requireActual<typeof import('./index.native')>('./index.native.tsx');

// Clears the recorded calls but keeps the default implementation, so the camera stays granted
// unless a test says otherwise.
beforeEach(() => {
  jest.clearAllMocks();
  mockCameraProps = undefined;
});

describe('the QR scanner on Android (expo-camera)', () => {
  it('asks for the camera; once the view is ready the scanner is initialised with the torch off', async () => {
    const controller = qrScanner.createController();
    const { QrCameraPreview } = qrScanner;
    render(<QrCameraPreview controller={controller} />);
    expect(mockCameraProps).toBeUndefined();
    await act(() => controller.start());
    expect(mockRequestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(mockCameraProps).toMatchObject({
      facing: 'back',
      enableTorch: false,
      barcodeScannerSettings: { barcodeTypes: ['qr'] },
    });
    // Starting is over once access is granted, yet the scanner is not initialised before the view
    // reports ready.
    expect(controller.value).toMatchObject({ isStarting: false, isInitialized: false });
    act(() => mockCameraProps?.onCameraReady());
    expect(controller.value).toMatchObject({ isInitialized: true, torchState: 'off' });
    // The torch goes from 'off' to 'on' in the state, and the new render passes it to the view.
    await act(() => controller.toggleTorch());
    expect(mockCameraProps?.enableTorch).toBe(true);
  });

  it('refused camera access is the permission-denied error, and no camera view is drawn', async () => {
    mockRequestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false });
    const controller = qrScanner.createController();
    render(<qrScanner.QrCameraPreview controller={controller} />);
    // The rejection is caught inside act and returned as a value, so the state change is flushed
    // and the error can still be examined.
    const error = await act(() => controller.start().catch((caught: unknown) => caught));
    expect(error).toBeInstanceOf(QrScannerException);
    expect(controller.value.error?.code).toBe('permissionDenied');
    expect(mockCameraProps).toBeUndefined();
  });

  it('hands each scanned code on with its corners', async () => {
    const controller = qrScanner.createController();
    const captures = jest.fn();
    controller.onCapture(captures);
    render(<qrScanner.QrCameraPreview controller={controller} />);
    await act(() => controller.start());
    // No act is needed here, because a capture goes to its listeners without changing the state.
    mockCameraProps?.onBarcodeScanned({ data: 'nuv://pay/u1', cornerPoints: [{ x: 1, y: 2 }] });
    expect(captures).toHaveBeenCalledWith({ barcodes: [{ rawValue: 'nuv://pay/u1', corners: [{ x: 1, y: 2 }] }] });
  });

  it('a camera that fails to open is a generic error with its message', async () => {
    const controller = qrScanner.createController();
    render(<qrScanner.QrCameraPreview controller={controller} />);
    await act(() => controller.start());
    act(() => mockCameraProps?.onMountError({ message: 'Camera in use' }));
    expect(controller.value.error).toEqual({ code: 'genericError', message: 'Camera in use' });
  });

  it('reads QR codes from a still; a still it cannot read is none', async () => {
    const controller = qrScanner.createController();
    // A result without corner points has to come out with an empty list, not with undefined.
    mockScanFromURLAsync.mockResolvedValueOnce([{ data: 'abc' }]);
    await expect(controller.analyzeImage('file:///data/cache/qr.png')).resolves.toEqual({
      barcodes: [{ rawValue: 'abc', corners: [] }],
    });
    expect(mockScanFromURLAsync).toHaveBeenCalledWith('file:///data/cache/qr.png', ['qr']);
    // A failed read resolves to null instead of rejecting.
    mockScanFromURLAsync.mockRejectedValueOnce(new Error('not an image'));
    await expect(controller.analyzeImage('file:///x')).resolves.toBeNull();
  });

  it("opens the app's page of the system settings", async () => {
    // The resolved value keeps the real settings call from running.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValueOnce(undefined);
    await qrScanner.openAppSettings();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});
