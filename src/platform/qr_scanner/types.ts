import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A point in an image's pixels (or the preview's coordinates for live captures). */
export type QrPoint = { readonly x: number; readonly y: number };

/** One code the detector found: its text as read and the corners it reported (possibly none). */
export type QrBarcode = { readonly rawValue: string | null | undefined; readonly corners: readonly QrPoint[] };

/** What one detection pass found: a live camera frame or a still image. */
export type QrCapture = { readonly barcodes: readonly QrBarcode[] };

export type QrTorchState = 'unavailable' | 'off' | 'on';

export const QrScannerErrorCode = {
  /** The user (or the browser) refused the camera. */
  permissionDenied: 'permissionDenied',
  /** This device or browser has no camera the scanner can use. */
  unsupported: 'unsupported',
  genericError: 'genericError',
} as const;
export type QrScannerErrorCode = (typeof QrScannerErrorCode)[keyof typeof QrScannerErrorCode];

export type QrScannerError = { readonly code: QrScannerErrorCode; readonly message?: string };

export type QrScannerState = {
  readonly isStarting: boolean;
  readonly isInitialized: boolean;
  readonly torchState: QrTorchState;
  readonly error?: QrScannerError;
};

export const QR_SCANNER_IDLE: QrScannerState = { isStarting: false, isInitialized: false, torchState: 'unavailable' };

/** A failure of the scanner itself (as opposed to a programming error); its state already shows it. */
export class QrScannerException extends Error {
  constructor(
    readonly code: QrScannerErrorCode,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'QrScannerException';
  }
}

/**
 * The camera scanner a scanning screen creates and owns. `value` is the
 * scanner state; listeners hear every change of it. Captures of the live
 * camera go to `onCapture` subscribers.
 */
export interface QrScannerController {
  readonly value: QrScannerState;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Asks for the camera and starts it; rejects with `QrScannerException` (the state shows the error). */
  start(): Promise<void>;
  stop(): Promise<void>;
  toggleTorch(): Promise<void>;
  /** Reads the codes of a still image (a file path or URL); null when the image could not be read. */
  analyzeImage(path: string): Promise<QrCapture | null>;
  onCapture(listener: (capture: QrCapture) => void): () => void;
  dispose(): void;
}

export type QrCameraPreviewProps = {
  readonly controller: QrScannerController;
  readonly style?: StyleProp<ViewStyle>;
};

export type QrScannerPort = {
  createController(): QrScannerController;
  /** The live camera picture of a controller, covering its box; nothing while the camera is not running. */
  readonly QrCameraPreview: ComponentType<QrCameraPreviewProps>;
  /** Opens this app's page in the system settings; rejects where there is none. */
  openAppSettings(): Promise<void>;
};
