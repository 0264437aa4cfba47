/*
 * Scans QR codes with expo-camera on a device. The controller asks for access and keeps the state;
 * the preview subscribes to it, mounts the camera view only while the controller runs without an
 * error, and feeds the view's callbacks back to the controller. Readiness therefore comes in two
 * steps: start grants access, then the mounted view reports ready. Stills bypass the view and are
 * read straight from their path.
 */
import { useSyncExternalStore } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { Camera, CameraView, scanFromURLAsync, type BarcodeScanningResult } from 'expo-camera';

import { QrScannerControllerBase } from './controller_base';
import {
  QrScannerErrorCode,
  QrScannerException,
  type QrBarcode,
  type QrCameraPreviewProps,
  type QrCapture,
  type QrScannerController,
  type QrScannerPort,
} from './types';

export * from './types';

function barcodeOf(result: BarcodeScanningResult): QrBarcode {
  return { rawValue: result.data, corners: (result.cornerPoints ?? []).map((p) => ({ x: p.x, y: p.y })) };
}

/** Android: expo-camera's view with its QR analyser; stills through its ML Kit scan. */
class NativeQrScanner extends QrScannerControllerBase implements QrScannerController {
  /**
   * Not part of the state, so a change is seen only at the next render; it is set before the
   * update that causes one.
   */
  private running = false;
  /**
   * Tells a late permission answer from a current one. A start takes 1, a stop moves it to 2, and
   * the answer for 1 then returns without touching the state.
   */
  private generation = 0;

  get isRunning(): boolean {
    return this.running;
  }

  /**
   * A call while another start is pending resolves at once and does nothing. Refused access or a
   * failed request both set the error state and reject.
   */
  async start(): Promise<void> {
    if (this.isDisposed || this.value.isStarting) return;
    const generation = ++this.generation;
    this.update({ isStarting: true, error: undefined });
    let granted: boolean;
    try {
      granted = (await Camera.requestCameraPermissionsAsync()).granted;
    } catch (error) {
      if (generation !== this.generation) return;
      const message = error instanceof Error ? error.message : undefined;
      this.update({
        isStarting: false,
        isInitialized: false,
        error: { code: QrScannerErrorCode.genericError, message },
      });
      throw new QrScannerException(QrScannerErrorCode.genericError, message);
    }
    if (generation !== this.generation || this.isDisposed) return;
    if (!granted) {
      this.running = false;
      this.update({ isStarting: false, isInitialized: false, error: { code: QrScannerErrorCode.permissionDenied } });
      throw new QrScannerException(QrScannerErrorCode.permissionDenied);
    }
    this.running = true;
    // Initialised once the camera view reports it is ready.
    this.update({ isStarting: false, error: undefined, isInitialized: false });
  }

  /**
   * Ending isStarting here lets a new start go ahead while the old permission request is still
   * open.
   */
  async stop(): Promise<void> {
    this.generation++;
    this.running = false;
    this.update({ isStarting: false, isInitialized: false, torchState: 'unavailable' });
  }

  /**
   * Does nothing until the view is ready, because the torch is 'unavailable' before that.
   */
  async toggleTorch(): Promise<void> {
    const torch = this.value.torchState;
    if (torch === 'unavailable') return;
    this.update({ torchState: torch === 'on' ? 'off' : 'on' });
  }

  /**
   * A still that cannot be read gives null, whereas a readable one without codes gives an empty
   * list.
   */
  async analyzeImage(path: string): Promise<QrCapture | null> {
    try {
      const results = await scanFromURLAsync(path, ['qr']);
      return { barcodes: results.map(barcodeOf) };
    } catch {
      return null;
    }
  }

  /**
   * Ignores a report that comes after a stop. A torch already on stays on when the view reports
   * ready again; otherwise it starts as 'off'.
   */
  cameraReady(): void {
    if (this.running) this.update({ isInitialized: true, torchState: this.value.torchState === 'on' ? 'on' : 'off' });
  }

  /**
   * The error makes the preview drop the camera view until a new start clears it.
   */
  cameraFailed(message: string): void {
    this.running = false;
    this.update({ isInitialized: false, error: { code: QrScannerErrorCode.genericError, message } });
  }

  scanned(result: BarcodeScanningResult): void {
    this.emit({ barcodes: [barcodeOf(result)] });
  }
}

function NativeCameraPreview({ controller, style }: QrCameraPreviewProps) {
  const state = useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.value,
  );
  // A controller of another kind has no camera callbacks, so it gets the plain empty view.
  const scanner = controller instanceof NativeQrScanner ? controller : undefined;
  if (!scanner?.isRunning || state.error) return <View style={style} />;
  return (
    <CameraView
      style={[StyleSheet.absoluteFill, style]}
      facing="back"
      enableTorch={state.torchState === 'on'}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onCameraReady={() => scanner.cameraReady()}
      onMountError={(event) => scanner.cameraFailed(event.message)}
      onBarcodeScanned={(result) => scanner.scanned(result)}
    />
  );
}

export const qrScanner: QrScannerPort = {
  createController: () => new NativeQrScanner(),
  QrCameraPreview: NativeCameraPreview,
  openAppSettings: () => Linking.openSettings(),
};
