/*
 * Adapts expo-linking to the links port: the launching link is fetched on request, later ones
 * arrive as events whose text alone is passed on.
 */
import { addEventListener, getInitialURL } from 'expo-linking';

import { urlLauncher } from '@/platform/url_launcher';
import type { AppLinksPort } from './types';

export type { AppLinksPort } from './types';

export const appLinks: AppLinksPort = {
  getInitialLink: () => getInitialURL(),
  subscribe(onLink) {
    const subscription = addEventListener('url', (event) => onLink(event.url));
    return () => subscription.remove();
  },
  openExternal: (link) => urlLauncher.open(link),
};
