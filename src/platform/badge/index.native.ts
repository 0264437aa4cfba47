// The badge call alone, not the library's index: the entry loads this for the background message
// task, and the index would bring all of expo-notifications (and its token listener) to every start.
import { setBadgeCountAsync } from 'expo-notifications/build/setBadgeCountAsync';

import type { BadgePort } from './types';

export type { BadgePort } from './types';

export const badge: BadgePort = {
  async setCount(count) {
    const applied = await setBadgeCountAsync(count);
    if (!applied) throw new Error('launcher badge not supported');
  },
};
