import { appPartsReady } from '@/app/app_parts';
import { holdersReady } from '@/app/app_holders';

/**
 * What every page waits for besides its own code: the holder classes and the app parts that
 * arrive in chunks of their own after the first page. The resume of a stored session waits too.
 */
export function pageDependencies(): Promise<void> {
  return Promise.all([holdersReady(), appPartsReady()]).then(() => undefined);
}
