import { platformClipboard, type ClipboardPort } from '@/platform/clipboard';
import { errorText, log } from '@/platform/log';

/** What the copy controls and the code input need of the clipboard. */
export type NuvClipboardPort = ClipboardPort;

// Where the platform has no clipboard (tests, a page without the browser's), a buffer of this process.
let memory = '';
const localBuffer: NuvClipboardPort = {
  async setString(text) {
    memory = text;
  },
  async getString() {
    return memory;
  },
  readsWithoutPrompt: true,
};

const systemClipboard: NuvClipboardPort = platformClipboard ?? localBuffer;
let port: NuvClipboardPort = systemClipboard;

/** Test seam: a clipboard of the test's own in place of the system's. */
export function setNuvClipboardForTests(next: NuvClipboardPort): void {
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
 * Whether the app can read the clipboard back without asking the user: Android's reads at once, the browser's
 * asks, the local buffer never does.
 */
export function nuvClipboardReadsWithoutPrompt(): boolean {
  return port.readsWithoutPrompt === true;
}

/** Test seam: back to the system's clipboard, and an empty local buffer. */
export function resetNuvClipboardForTests(): void {
  port = systemClipboard;
  memory = '';
}
