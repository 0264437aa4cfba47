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

  async setSecureFlag(): Promise<void> {
    this.calls.push('set');
    if (!this.available) throw new ScreenCaptureUnavailableError('unavailable');
    const failure = this.failures.set;
    if (failure !== undefined) {
      delete this.failures.set;
      throw failure;
    }
    this.flagSet = true;
  }

  async clearSecureFlag(): Promise<void> {
    this.calls.push('clear');
    if (!this.available) throw new ScreenCaptureUnavailableError('unavailable');
    const failure = this.failures.clear;
    if (failure !== undefined) {
      delete this.failures.clear;
      throw failure;
    }
    this.flagSet = false;
  }
}
