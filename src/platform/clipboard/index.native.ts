import * as Clipboard from 'expo-clipboard';

import type { ClipboardPort } from './types';

export type { ClipboardPort } from './types';

/** Android's system clipboard. */
export const platformClipboard: ClipboardPort | null = {
  setString: async (text) => {
    await Clipboard.setStringAsync(text);
  },
  getString: () => Clipboard.getStringAsync(),
  readsWithoutPrompt: true,
};
