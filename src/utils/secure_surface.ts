import { useEffect, type ReactNode } from 'react';

import {
  screenCaptureGuard as defaultGuard,
  ScreenCapturePlatformError,
  ScreenCaptureUnavailableError,
  type ScreenCaptureGuard,
} from '@/platform/screen_capture';
import { errorText, logLine } from '@/platform/log';

/**
 * The window-wide screenshot block, shared by every protected screen. The
 * flag belongs to the whole window, so holders are counted: it is set for
 * the first holder and cleared only when the last one lets go. Platform
 * calls run one after another so a clear never overtakes a later set.
 */
class SecureWindowFlag {
  private holders = 0;
  private queue: Promise<void> = Promise.resolve();
  guard: ScreenCaptureGuard = defaultGuard;

  get holderCount(): number {
    return this.holders;
  }

  private run(action: () => Promise<void>): Promise<void> {
    const next = this.queue.then(action);
    this.queue = next.catch(() => undefined);
    return next;
  }

  /**
   * Resolves true once the platform has set the flag for this holder. A platform refusal is printed
   * and a target without the flag ignored (the screen works unprotected); any other error is a fault
   * of the app's and is passed on.
   */
  async acquire(): Promise<boolean> {
    try {
      await this.run(async () => {
        await this.guard.setSecureFlag();
        this.holders += 1;
      });
      return true;
    } catch (error) {
      if (error instanceof ScreenCaptureUnavailableError) return false;
      if (!(error instanceof ScreenCapturePlatformError)) throw error;
      logLine(`[SecureSurface] platform bridge failed: ${errorText(error)}`);
      return false;
    }
  }

  /** Gives back one hold; the last one clears the flag. Errors as for `acquire`. */
  async release(): Promise<void> {
    try {
      await this.run(async () => {
        this.holders = Math.max(0, this.holders - 1);
        if (this.holders === 0) await this.guard.clearSecureFlag();
      });
    } catch (error) {
      if (error instanceof ScreenCaptureUnavailableError) return;
      if (!(error instanceof ScreenCapturePlatformError)) throw error;
      logLine(`[SecureSurface] clearFlags failed: ${errorText(error)}`);
    }
  }

  resetForTests(guard: ScreenCaptureGuard = defaultGuard): void {
    this.holders = 0;
    this.queue = Promise.resolve();
    this.guard = guard;
  }
}

export const secureWindowFlag = new SecureWindowFlag();

/**
 * One protected screen's hold on the flag. A screen closed before the
 * platform confirmed gives its hold back as soon as the confirmation comes.
 */
export class SecureSurfaceController {
  private held = false;
  private disposed = false;

  get isSecured(): boolean {
    return this.held;
  }

  /** Starts the request without waiting; the screen shows at once. */
  enable(): Promise<void> {
    return secureWindowFlag.acquire().then((ok) => {
      if (!ok) return;
      if (this.disposed) return secureWindowFlag.release();
      this.held = true;
    });
  }

  dispose(): Promise<void> {
    this.disposed = true;
    if (!this.held) return Promise.resolve();
    this.held = false;
    return secureWindowFlag.release();
  }
}

/** Keeps screenshots off the window while the calling screen is mounted. */
export function useSecureSurface(): void {
  useEffect(() => {
    const controller = new SecureSurfaceController();
    void controller.enable();
    return () => {
      void controller.dispose();
    };
  }, []);
}

/** Protects one part of a screen: `builder` draws the content (its flag is always false). */
export function SecureSurface({ builder }: { builder: (secure: boolean) => ReactNode }): ReactNode {
  useSecureSurface();
  return builder(false);
}
