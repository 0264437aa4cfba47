import * as ScreenCapture from 'expo-screen-capture';

import { ScreenCaptureUnavailableError, type ScreenCaptureGuard } from './types';

export * from './types';

// One key for the app: how many screens hold the flag is counted by the secure surface.
const KEY = 'nuv_secure_surface';

async function call(action: () => Promise<void>): Promise<void> {
  try {
    await action();
  } catch (error) {
    // expo-modules-core's UnavailabilityError: the native module is missing.
    if ((error as { code?: unknown } | null)?.code === 'ERR_UNAVAILABLE') {
      throw new ScreenCaptureUnavailableError(String((error as Error).message));
    }
    throw error;
  }
}

/** Android: expo-screen-capture sets and clears FLAG_SECURE on the activity's window. */
export const screenCaptureGuard: ScreenCaptureGuard = {
  setSecureFlag: () => call(() => ScreenCapture.preventScreenCaptureAsync(KEY)),
  clearSecureFlag: () => call(() => ScreenCapture.allowScreenCaptureAsync(KEY)),
};
