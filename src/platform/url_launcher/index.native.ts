import * as Linking from 'expo-linking';

import { isLaunchableUrl, type UrlLauncherPort } from './types';

export type { UrlLauncherPort } from './types';

/** Android: the system opens the link (browser or app); a link no app handles rejects. */
export const urlLauncher: UrlLauncherPort = {
  async open(url) {
    if (!isLaunchableUrl(url)) return false;
    try {
      await Linking.openURL(url.trim());
      return true;
    } catch {
      return false;
    }
  },
};
