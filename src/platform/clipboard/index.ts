import type { ClipboardPort } from './types';

export type { ClipboardPort } from './types';

/** Web: the copy controls use the browser's clipboard themselves; there is no platform one to register. */
export const platformClipboard: ClipboardPort | null = null;
