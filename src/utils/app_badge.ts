import { badge as platformBadge, type BadgePort } from '@/platform/badge';
import { errorText, logLine } from '@/platform/log';

let port: BadgePort = platformBadge;
let cached: number | undefined;

/** The launcher badge; an unchanged count is not sent again. Never fails outward. */
export const AppBadge = {
  async set(count: number): Promise<void> {
    const shown = Math.max(0, Math.trunc(count));
    if (shown === cached) return;
    try {
      await port.setCount(shown);
      cached = shown;
    } catch (error) {
      logLine(`[Badge] update failed: ${errorText(error)}`);
    }
  },

  /** Forgets the cached count and shows 0, so the platform is always called. */
  async clear(): Promise<void> {
    cached = undefined;
    await AppBadge.set(0);
  },

  /** The last count the platform accepted. */
  get shownCount(): number | undefined {
    return cached;
  },

  resetForTests(next?: BadgePort): void {
    port = next ?? platformBadge;
    cached = undefined;
  },
};
