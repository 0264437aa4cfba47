import * as Notifications from 'expo-notifications';

import type { BadgePort } from './types';

export type { BadgePort } from './types';

export const badge: BadgePort = {
  async setCount(count) {
    const applied = await Notifications.setBadgeCountAsync(count);
    if (!applied) throw new Error('launcher badge not supported');
  },
};
