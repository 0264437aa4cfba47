import { systemClock, type Clock } from '@/platform/clock';
import { openPreferences } from '@/platform/preferences';
import { storeReview } from '@/platform/store_review';
import { errorText, logLine } from '@/platform/log';
import { PackageInfoCache } from '@/platform/device_info/package_info_cache';
import { PLAY_STORE_INSTALLER } from '@/screens/settings/utils/update_store_url';

/** When the in-app review was last asked for, in milliseconds since the epoch (UTC). */
export const RATE_US_LAST_PROMPT_KEY = 'about.rateUs.lastSystemPromptAt';

const REVIEW_INTERVAL_MS = 120 * 86_400_000;

let clock: Clock = systemClock;

/** The platform's review prompt, for Play store installs and at most once per 120 days. */
export const AppRating = {
  /** True when the prompt was asked for (whether the user rated is never told); false otherwise. Never throws. */
  async requestSystemReview(): Promise<boolean> {
    try {
      const info = await PackageInfoCache.future;
      if (info.installerStore !== PLAY_STORE_INSTALLER) return false;
      const prefs = await openPreferences();
      const last = prefs.getInt(RATE_US_LAST_PROMPT_KEY);
      const now = clock.now();
      if (last !== undefined && now - last < REVIEW_INTERVAL_MS) return false;
      if (!(await storeReview.isAvailable())) return false;
      await storeReview.requestReview();
      await prefs.setInt(RATE_US_LAST_PROMPT_KEY, Math.trunc(now));
      return true;
    } catch (error) {
      logLine(`[AppRating] system review failed: ${errorText(error)}`);
      return false;
    }
  },

  /** Test seam: the clock the throttle reads. */
  setClockForTest(testClock: Clock = systemClock): void {
    clock = testClock;
  },
} as const;
