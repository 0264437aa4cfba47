import { defineBackgroundMessageTask } from '@/platform/push/background_task';
import { AppBadge } from '@/utils/app_badge';
import { badgeFromPushData } from './push_payload';

// The one module of the app besides the crypto global that acts when it loads, and the entry loads
// it before the app: a data message to a closed app starts the bundle without a window only to run
// this task, so it is defined here, not by push's start-up (which such a start never reaches).
// While the app is not in front a push only sets the launcher badge; nothing else runs here.
defineBackgroundMessageTask(async (message) => {
  const count = badgeFromPushData(message.data);
  if (count !== undefined) await AppBadge.set(count);
});
