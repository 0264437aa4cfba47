/*
 * Locks the screen to portrait-up, settling only when expo-screen-orientation's lock does.
 */
import { lockAsync, OrientationLock } from 'expo-screen-orientation';

export async function lockPortraitUp(): Promise<void> {
  await lockAsync(OrientationLock.PORTRAIT_UP);
}
