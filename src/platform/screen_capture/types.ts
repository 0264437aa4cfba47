/** The window's secure flag (Android FLAG_SECURE, 8192): no screenshots or recordings while set. */
export interface ScreenCaptureGuard {
  setSecureFlag(): Promise<void>;
  clearSecureFlag(): Promise<void>;
}

/** The target has no way to block captures. */
export class ScreenCaptureUnavailableError extends Error {
  override name = 'ScreenCaptureUnavailableError';
}

/** The platform refused the call (on Android, the native module's error: no window, for one). */
export class ScreenCapturePlatformError extends Error {
  override name = 'ScreenCapturePlatformError';
}

export const FLAG_SECURE = 8192;
