/*
 * Holds one immutable state object and two sets of listeners for the scanners built on it.
 * Subclasses change the state through update and hand on codes through emit; views read value and
 * subscribe. Disposal drops the listeners for good measure of both kinds and sets a flag that
 * subclasses check.
 */
import { QR_SCANNER_IDLE, type QrCapture, type QrScannerState } from './types';

/** State, listeners and capture fan-out shared by every scanner implementation. */
export abstract class QrScannerControllerBase {
  private state: QrScannerState = QR_SCANNER_IDLE;
  private readonly listeners = new Set<() => void>();
  private readonly captureListeners = new Set<(capture: QrCapture) => void>();
  protected isDisposed = false;

  get value(): QrScannerState {
    return this.state;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  onCapture(listener: (capture: QrCapture) => void): () => void {
    this.captureListeners.add(listener);
    return () => this.captureListeners.delete(listener);
  }

  dispose(): void {
    this.isDisposed = true;
    this.listeners.clear();
    this.captureListeners.clear();
  }

  /** Replaces members of the state; listeners hear only a real change. */
  protected update(next: Partial<QrScannerState>): void {
    // A member given as undefined overwrites, so error: undefined clears an error, while leaving
    // it out keeps it.
    const merged: QrScannerState = { ...this.state, ...next };
    if (
      merged.isStarting === this.state.isStarting &&
      merged.isInitialized === this.state.isInitialized &&
      merged.torchState === this.state.torchState &&
      merged.error?.code === this.state.error?.code &&
      merged.error?.message === this.state.error?.message
    ) {
      return;
    }
    this.state = merged;
    // Goes over a copy, so listeners may come and go during the round.
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Listeners never get a capture without codes.
   */
  protected emit(capture: QrCapture): void {
    if (capture.barcodes.length === 0) return;
    for (const listener of [...this.captureListeners]) listener(capture);
  }
}
