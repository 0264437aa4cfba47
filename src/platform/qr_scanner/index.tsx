/*
 * Scans QR codes in a browser. The controller owns the camera stream and the state; once the state
 * says initialised, the preview attaches the stream to a video element, decodes a frame on a timer
 * and gives each hit back to the controller, which fans it out. Stills take their own path through
 * an image, a canvas and the decoder for several codes. In both paths pixels are scaled down
 * before decoding and the corners scaled back, so callers see source coordinates.
 */
import { createElement, useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import jsQR from 'jsqr';

import { QrScannerControllerBase } from './controller_base';
import { decodeAllQrCodes } from './still_decoder';
import {
  QrScannerErrorCode,
  QrScannerException,
  type QrCameraPreviewProps,
  type QrCapture,
  type QrScannerController,
  type QrScannerPort,
} from './types';

export * from './types';

/** Live frames are decoded this often: a few times a second is enough for a hand-held code. */
const FRAME_INTERVAL_MS = 250;
/** Frames are scaled down to this width before decoding. */
const FRAME_WIDTH = 480;
/** Stills larger than this on their long side are scaled down first; corners are scaled back. */
const STILL_MAX_SIDE = 2000;

/**
 * Sorts the names of getUserMedia's errors: a refusal is permissionDenied, a missing or unusable
 * camera is unsupported, and the rest, including a value without a name, is genericError.
 */
function errorCodeOf(error: unknown): QrScannerErrorCode {
  const name = (error as { name?: string } | null)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') {
    return QrScannerErrorCode.permissionDenied;
  }
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') {
    return QrScannerErrorCode.unsupported;
  }
  return QrScannerErrorCode.genericError;
}

/**
 * The web build's camera: `getUserMedia` frames decoded with jsQR (Chromium
 * on Linux has no barcode detector). Browsers offer no torch.
 */
class WebQrScanner extends QrScannerControllerBase implements QrScannerController {
  private stream: MediaStream | undefined;
  /**
   * Moves on with each start, stop and disposal, so a start that is still waiting can tell that it
   * has been overtaken.
   */
  private generation = 0;

  get mediaStream(): MediaStream | undefined {
    return this.stream;
  }

  /**
   * Resolves without doing anything when disposed or already starting, and rejects after setting
   * the error state when the camera cannot be had.
   */
  async start(): Promise<void> {
    if (this.isDisposed || this.value.isStarting) return;
    // navigator is missing outside a browser, and mediaDevices is missing on pages without a
    // secure context.
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) {
      this.update({ isStarting: false, isInitialized: false, error: { code: QrScannerErrorCode.unsupported } });
      throw new QrScannerException(QrScannerErrorCode.unsupported, 'no camera access in this browser');
    }
    const generation = ++this.generation;
    this.update({ isStarting: true, error: undefined });
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (error) {
      if (generation !== this.generation) return;
      const code = errorCodeOf(error);
      const message = error instanceof Error ? error.message : undefined;
      this.update({ isStarting: false, isInitialized: false, error: { code, message } });
      throw new QrScannerException(code, message);
    }
    // The user may grant access after a stop: the start holds 1, the counter says 2, and the
    // stream belongs to nobody.
    if (generation !== this.generation || this.isDisposed) {
      // Stopping the tracks is what turns the camera off; merely dropping the stream could leave
      // it on.
      stream.getTracks().forEach((track) => track.stop());
      return;
    }
    // A second start replaces the stream of the first, whose tracks have to be ended before the
    // reference goes.
    this.releaseStream();
    this.stream = stream;
    this.update({ isStarting: false, isInitialized: true, torchState: 'unavailable', error: undefined });
  }

  async stop(): Promise<void> {
    this.generation++;
    this.releaseStream();
    this.update({ isStarting: false, isInitialized: false });
  }

  async toggleTorch(): Promise<void> {}

  /**
   * A failure to load, draw or decode gives null. That includes an image from another origin
   * without permission, since its pixels cannot be read back from a canvas.
   */
  async analyzeImage(path: string): Promise<QrCapture | null> {
    try {
      const image = await loadImage(path);
      // A 4000 by 1000 still gets scale 0.5 and is decoded at 2000 by 500; a corner found at x 300
      // is returned as 600. Smaller stills keep scale 1 and are never enlarged.
      const scale = Math.min(1, STILL_MAX_SIDE / Math.max(image.naturalWidth, image.naturalHeight));
      // At least one pixel remains: an 8000 by 1 image has scale 0.25, and its height would
      // otherwise round to 0.
      const width = Math.max(1, Math.round(image.naturalWidth * scale));
      const height = Math.max(1, Math.round(image.naturalHeight * scale));
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) return null;
      context.drawImage(image, 0, 0, width, height);
      const pixels = context.getImageData(0, 0, width, height);
      const capture = decodeAllQrCodes(pixels.data, width, height);
      return {
        barcodes: capture.barcodes.map((code) => ({
          rawValue: code.rawValue,
          corners: code.corners.map((p) => ({ x: p.x / scale, y: p.y / scale })),
        })),
      };
    } catch {
      return null;
    }
  }

  /** A frame of the preview was decoded. */
  deliver(capture: QrCapture): void {
    this.emit(capture);
  }

  /**
   * Releases the camera and overtakes a pending start before the listeners are dropped; no state
   * change is announced.
   */
  override dispose(): void {
    this.generation++;
    this.releaseStream();
    super.dispose();
  }

  private releaseStream(): void {
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = undefined;
  }
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('image could not be decoded'));
    // Assigned last, once both handlers are in place to hear the outcome.
    image.src = src;
  });
}

function useScannerState(controller: QrScannerController) {
  return useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.value,
    () => controller.value,
  );
}

function WebCameraPreview({ controller, style }: QrCameraPreviewProps) {
  const state = useScannerState(controller);
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const scanner = controller instanceof WebQrScanner ? controller : undefined;
  // The stream is not in the state itself; the change of isInitialized triggers the render that
  // reads it, and a stop makes it undefined again.
  const stream = state.isInitialized ? scanner?.mediaStream : undefined;

  // Runs anew when the stream or the controller changes, so a restarted camera gets a fresh timer
  // and the old one is cleared.
  useEffect(() => {
    const video = videoRef.current;
    if (!video || !stream || !scanner) return;
    video.srcObject = stream;
    // play rejects when it is interrupted, for instance by the cleanup below; swallowing that
    // avoids an unhandled rejection.
    video.play().catch(() => undefined);
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    const timer = setInterval(() => {
      // Below 2 (HAVE_CURRENT_DATA) the video has no frame to draw, and a width of 0 would make
      // getImageData throw.
      if (!context || video.readyState < 2 || video.videoWidth === 0) return;
      // A 1280 by 720 frame gets scale 0.375 and is decoded at 480 by 270; a corner at x 96 goes
      // back to 256.
      const scale = Math.min(1, FRAME_WIDTH / video.videoWidth);
      canvas.width = Math.round(video.videoWidth * scale);
      canvas.height = Math.round(video.videoHeight * scale);
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      const frame = context.getImageData(0, 0, canvas.width, canvas.height);
      // Tries dark codes on a light ground only, which spares a second pass over each frame.
      const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' });
      if (!code) return;
      const { topLeftCorner, topRightCorner, bottomRightCorner, bottomLeftCorner } = code.location;
      // A code that stays in view is delivered again on each tick, so listeners have to cope with
      // repeats.
      scanner.deliver({
        barcodes: [
          {
            rawValue: code.data,
            corners: [topLeftCorner, topRightCorner, bottomRightCorner, bottomLeftCorner].map((p) => ({
              x: p.x / scale,
              y: p.y / scale,
            })),
          },
        ],
      });
    }, FRAME_INTERVAL_MS);
    // Detaches the stream but does not end its tracks, because the controller owns them.
    return () => {
      clearInterval(timer);
      video.srcObject = null;
    };
  }, [stream, scanner]);

  if (!stream) return <View style={style} />;
  return (
    <View style={[styles.box, style]}>
      {createElement('video', {
        ref: videoRef,
        autoPlay: true,
        muted: true,
        playsInline: true,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}

export const qrScanner: QrScannerPort = {
  createController: () => new WebQrScanner(),
  QrCameraPreview: WebCameraPreview,
  // Rejects, so callers need to handle the failure here, unlike on a device.
  async openAppSettings() {
    throw new Error('a browser has no settings page for this app');
  },
};

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
