import { isLaunchableUrl, type UrlLauncherPort } from './types';

export type { UrlLauncherPort } from './types';

/**
 * The web build: a new tab. The new page gets no handle on ours (its opener is
 * cleared before it loads); a pop-up the browser blocks counts as not opened.
 */
export const urlLauncher: UrlLauncherPort = {
  async open(url) {
    if (!isLaunchableUrl(url)) return false;
    if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
    let opened: Window | null;
    try {
      opened = window.open(url.trim(), '_blank');
    } catch {
      return false;
    }
    if (!opened) return false;
    try {
      opened.opener = null;
    } catch {
      // A window that refuses the write has no opener to clear.
    }
    return true;
  },
};
