import type { ClipboardPort } from './types';

export type { ClipboardPort } from './types';

type PageClipboard = { writeText(text: string): Promise<void>; readText(): Promise<string> };

const page: PageClipboard | undefined = typeof navigator === 'undefined' ? undefined : navigator.clipboard;

/**
 * The web build: the browser's clipboard, which a page has only in a secure context; reading it back asks the
 * user. Null where the page has none (a preview over plain http, Node), so the copy controls keep their own buffer.
 */
export const platformClipboard: ClipboardPort | null = page
  ? {
      setString: (text) => page.writeText(text),
      getString: () => page.readText(),
      readsWithoutPrompt: false,
    }
  : null;
