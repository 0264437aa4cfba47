import { canOpenURL, openURL } from 'expo-linking';

import { isLaunchableUrl, type UrlLauncherPort } from './types';

export type { UrlLauncherPort } from './types';

/** Android: the system opens the link (browser or app); a link no app handles rejects. */
export const urlLauncher: UrlLauncherPort = {
  async open(url) {
    if (!isLaunchableUrl(url)) return false;
    try {
      await openURL(url.trim());
      return true;
    } catch {
      return false;
    }
  },
  async canOpen(url) {
    if (!isLaunchableUrl(url)) return false;
    // Custom schemes answer only for the ones the manifest declares in its queries.
    return canOpenURL(url.trim());
  },
};

/** Only the web build has sandbox hooks. */
export function enableSandboxInstalledSchemes(_isAllowed: () => boolean): void {}
