import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

import { ScreenCapturePlatformError, ScreenCaptureUnavailableError, type ScreenCaptureGuard } from './types';

export * from './types';

// One key for the app: how many screens hold the flag is counted by the secure surface.
const KEY = 'nuv_secure_surface';

/**
 * The native module's own errors (expo-modules-core's coded errors) are the platform's: a missing
 * module is "unavailable", any other code a refusal. An error without a code is not the platform's
 * and is passed on as it is.
 */
async function call(action: () => Promise<void>): Promise<void> {
  try {
    await action();
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (code === 'ERR_UNAVAILABLE') throw new ScreenCaptureUnavailableError(String((error as Error).message));
    if (typeof code === 'string') throw new ScreenCapturePlatformError(`${code}: ${(error as Error).message}`);
    throw error;
  }
}

/** Android: expo-screen-capture sets and clears FLAG_SECURE on the activity's window. */
export const screenCaptureGuard: ScreenCaptureGuard = {
  setSecureFlag: () =>
    call(async () => {
      try {
        await preventScreenCaptureAsync(KEY);
      } catch (error) {
        // The library counts the key as set before the window has taken the flag, and would let the
        // next try pass without asking the window again: the key is given back.
        await allowScreenCaptureAsync(KEY).catch(() => undefined);
        throw error;
      }
    }),
  clearSecureFlag: () => call(() => allowScreenCaptureAsync(KEY)),
};
