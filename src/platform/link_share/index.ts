import { platformClipboard } from '@/platform/clipboard';
import type { LinkSharePort, TextSharePort } from './types';

export type { LinkSharePort, TextSharePort } from './types';

type ShareNavigator = Navigator & { share?: (data: { url?: string; text?: string; title?: string }) => Promise<void> };

/** The browser: Web Share where there is one, else the link copied to the clipboard. */
export const linkShare: LinkSharePort = {
  async shareLink(url, subject) {
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as ShareNavigator);
    if (nav?.share) {
      try {
        await nav.share({ url, title: subject });
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'shared';
      }
    }
    await platformClipboard?.setString(url);
    return 'copied';
  },
};

/** A message through Web Share where there is one, else copied to the clipboard. */
export const textShare: TextSharePort = {
  async shareText(text, subject) {
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as ShareNavigator);
    if (nav?.share) {
      try {
        await nav.share({ text, title: subject });
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'shared';
      }
    }
    await platformClipboard?.setString(text);
    return 'copied';
  },
};
