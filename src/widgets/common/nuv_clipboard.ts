import { pageClipboard } from '@/platform/clipboard';
import { errorText, log } from '@/platform/log';

/** What the copy controls and the code input need of the clipboard. */
export type NuvClipboardPort = {
  setString(text: string): Promise<void>;
  getString(): Promise<string>;
  /** Whether reading the clipboard back shows the user no prompt. */
  readonly readsWithoutPrompt?: boolean;
};

// Until start-up registers the platform clipboard, the browser's is used where
// there is one, else a process-local buffer (tests, previews).
let memory = '';
const fallback: NuvClipboardPort = {
  async setString(text) {
    const web = pageClipboard();
    if (web) {
      await web.writeText(text);
      return;
    }
    memory = text;
  },
  async getString() {
    const web = pageClipboard();
    if (web) return web.readText();
    return memory;
  },
};

let port: NuvClipboardPort = fallback;

/** Start-up hands the platform clipboard in here. */
export function registerNuvClipboard(next: NuvClipboardPort): void {
  port = next;
}

export const nuvClipboard: NuvClipboardPort = {
  setString: (text) => port.setString(text),
  /** Never fails: an unreadable clipboard reads as empty. */
  async getString() {
    try {
      return await port.getString();
    } catch (error) {
      log('[Clipboard]', `read failed: ${errorText(error)}`);
      return '';
    }
  },
};

/**
 * Whether the app can read the clipboard back without asking the user: the
 * platform's says so itself; the browser's asks, the local buffer never does.
 */
export function nuvClipboardReadsWithoutPrompt(): boolean {
  if (port !== fallback) return port.readsWithoutPrompt === true;
  return pageClipboard() === undefined;
}

/** Test seam: back to the local buffer. */
export function resetNuvClipboardForTests(): void {
  port = fallback;
  memory = '';
}
