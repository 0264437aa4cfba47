/*
 * Stands in for the camera with a scanner that tests drive by hand. `qrScanner` has the port's
 * shape and hands out `ScriptedQrScanner` controllers, whose methods count their calls and answer
 * from fields the test fills beforehand. State changes go through the base class's `update` and
 * captures through its `emit`. `scriptedSettings` belongs to the module, not to a controller, so
 * its values last from one test to the next unless they are set back.
 */
import { View } from 'react-native';

import { QrScannerControllerBase } from './controller_base';
import {
  QrScannerErrorCode,
  QrScannerException,
  type QrCameraPreviewProps,
  type QrCapture,
  type QrScannerController,
  type QrScannerPort,
  type QrScannerState,
} from './types';

export * from './types';

export type ScriptedStart = 'ok' | QrScannerErrorCode;

/** Tests: a camera whose starts, stills and captures the test scripts. */
export class ScriptedQrScanner extends QrScannerControllerBase implements QrScannerController {
  /**
   * Raised before the outcome is known, so failed starts count too.
   */
  startCalls = 0;
  stopCalls = 0;
  torchToggles = 0;
  /** Outcomes of the next starts, in order; 'ok' once the list is empty. */
  startScript: ScriptedStart[] = [];
  /**
   * Read when a start succeeds; changing it later leaves `torchState` as it is until the next such
   * start.
   */
  hasTorch = true;
  /** What `analyzeImage` gives for a path; null for any other. */
  stills = new Map<string, QrCapture | null>();
  /**
   * Paths in the order they were asked for, with those that have no entry in `stills` included.
   */
  analyzed: string[] = [];

  async start(): Promise<void> {
    this.startCalls++;
    // Each start uses up one entry: with ['unsupported'] the first start rejects and the second
    // succeeds.
    const outcome = this.startScript.shift() ?? 'ok';
    if (outcome === 'ok') {
      this.update({
        isStarting: false,
        isInitialized: true,
        error: undefined,
        torchState: this.hasTorch ? 'off' : 'unavailable',
      });
      return;
    }
    // The state takes the error before the throw, so a caller that catches the exception can
    // already read it there.
    this.update({ isStarting: false, isInitialized: false, error: { code: outcome } });
    throw new QrScannerException(outcome);
  }

  async stop(): Promise<void> {
    this.stopCalls++;
    this.update({ isInitialized: false });
  }

  async toggleTorch(): Promise<void> {
    this.torchToggles++;
    const torch = this.value.torchState;
    // Without a torch the call is still counted, but the state stays 'unavailable'.
    if (torch !== 'unavailable') this.update({ torchState: torch === 'on' ? 'off' : 'on' });
  }

  async analyzeImage(path: string): Promise<QrCapture | null> {
    this.analyzed.push(path);
    return this.stills.get(path) ?? null;
  }

  setState(next: Partial<QrScannerState>): void {
    this.update(next);
  }

  deliver(capture: QrCapture): void {
    this.emit(capture);
  }
}

/** Settings page calls; `failNext` makes the next one reject. */
export const scriptedSettings = { opened: 0, failNext: false };

function ScriptedPreview({ style }: QrCameraPreviewProps) {
  return <View style={style} testID="qr-camera-preview" />;
}

export const qrScanner: QrScannerPort = {
  createController: () => new ScriptedQrScanner(),
  QrCameraPreview: ScriptedPreview,
  async openAppSettings() {
    // Counted before the possible failure, so a rejected call shows in `opened` as well.
    scriptedSettings.opened++;
    if (scriptedSettings.failNext) {
      scriptedSettings.failNext = false;
      throw new Error('no settings page');
    }
  },
};
