/*
 * Forwards text to and from expo-clipboard; the port is never null here.
 */
import { getStringAsync, setStringAsync } from 'expo-clipboard';

import type { ClipboardPort } from './types';

export type { ClipboardPort } from './types';

/** Android's system clipboard. */
export const platformClipboard: ClipboardPort | null = {
  setString: async (text) => {
    // The result is dropped, since `setString` resolves to nothing.
    await setStringAsync(text);
  },
  getString: () => getStringAsync(),
  readsWithoutPrompt: true,
};
