import type { ClipboardPort, PageClipboard } from './types';

export type { ClipboardPort, PageClipboard } from './types';

/** The browser's clipboard, where the page has one. */
export function pageClipboard(): PageClipboard | undefined {
  return (globalThis as { navigator?: { clipboard?: PageClipboard } }).navigator?.clipboard;
}

/** Web: the copy controls use the browser's clipboard themselves; there is no platform one to register. */
export const platformClipboard: ClipboardPort | null = null;
