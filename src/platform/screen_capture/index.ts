import { ScreenCaptureUnavailableError, type ScreenCaptureGuard } from './types';

export * from './types';

/** A browser cannot keep a page out of screenshots. */
export const screenCaptureGuard: ScreenCaptureGuard = {
  async setSecureFlag() {
    throw new ScreenCaptureUnavailableError('The web build cannot block screen capture');
  },
  async clearSecureFlag() {
    throw new ScreenCaptureUnavailableError('The web build cannot block screen capture');
  },
};
