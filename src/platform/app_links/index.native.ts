import * as Linking from 'expo-linking';

import { urlLauncher } from '@/platform/url_launcher';
import type { AppLinksPort } from './types';

export type { AppLinksPort } from './types';

export const appLinks: AppLinksPort = {
  getInitialLink: () => Linking.getInitialURL(),
  subscribe(onLink) {
    const subscription = Linking.addEventListener('url', (event) => onLink(event.url));
    return () => subscription.remove();
  },
  openExternal: (link) => urlLauncher.open(link),
};
