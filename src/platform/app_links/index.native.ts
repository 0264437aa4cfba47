import * as Linking from 'expo-linking';

import type { AppLinksPort } from './types';

export type { AppLinksPort } from './types';

export const appLinks: AppLinksPort = {
  getInitialLink: () => Linking.getInitialURL(),
  subscribe(onLink) {
    const subscription = Linking.addEventListener('url', (event) => onLink(event.url));
    return () => subscription.remove();
  },
  async openExternal(link) {
    await Linking.openURL(link);
    return true;
  },
};
