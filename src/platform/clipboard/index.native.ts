import { getStringAsync, setStringAsync } from 'expo-clipboard';

import type { ClipboardPort, PageClipboard } from './types';

export type { ClipboardPort, PageClipboard } from './types';

/** A phone has no page, and so no page clipboard. */
export function pageClipboard(): PageClipboard | undefined {
  return undefined;
}

/** Android's system clipboard. */
export const platformClipboard: ClipboardPort | null = {
  setString: async (text) => {
    await setStringAsync(text);
  },
  getString: () => getStringAsync(),
  readsWithoutPrompt: true,
};
