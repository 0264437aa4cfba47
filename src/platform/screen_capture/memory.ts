/*
 * Stands in for the window flag in memory: both operations share one path that logs the call, then
 * rejects or changes the flag. Unavailability is checked first, so a failure queued meanwhile
 * stays queued.
 */
import { ScreenCaptureUnavailableError, type ScreenCaptureGuard } from './types';

/** Scriptable window flag for tests. */
export class FakeScreenCaptureGuard implements ScreenCaptureGuard {
  flagSet = false;
  available = true;
  calls: ('set' | 'clear')[] = [];
  private failures: { set?: unknown; clear?: unknown } = {};

  failNext(operation: 'set' | 'clear', error: unknown): void {
    this.failures[operation] = error;
  }

  private async apply(operation: 'set' | 'clear'): Promise<void> {
    this.calls.push(operation);
    if (!this.available) throw new ScreenCaptureUnavailableError('unavailable');
    const failure = this.failures[operation];
    if (failure !== undefined) {
      // Removed before throwing, so a scripted failure hits one call only.
      delete this.failures[operation];
      throw failure;
    }
    this.flagSet = operation === 'set';
  }

  setSecureFlag(): Promise<void> {
    return this.apply('set');
  }

  clearSecureFlag(): Promise<void> {
    return this.apply('clear');
  }
}
