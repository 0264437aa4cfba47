/** The window's secure flag (Android FLAG_SECURE, 8192): no screenshots or recordings while set. */
export interface ScreenCaptureGuard {
  setSecureFlag(): Promise<void>;
  clearSecureFlag(): Promise<void>;
}

/** The target has no way to block captures. */
export class ScreenCaptureUnavailableError extends Error {
  override name = 'ScreenCaptureUnavailableError';
}

export const FLAG_SECURE = 8192;
