import { nuvClipboard } from '../widgets/common/nuv_clipboard';
import { haptics } from '../platform/haptics';

/** How long a copied secret may stay on the clipboard. */
export const SENSITIVE_CLIPBOARD_CLEAR_MS = 60_000;

let pending: ReturnType<typeof setTimeout> | undefined;

/**
 * Takes `text` off the clipboard 60 s from now, unless something else was
 * copied meanwhile. One wipe waits at a time: a newer copy replaced the
 * older text on the clipboard anyway.
 */
export function wipeClipboardLater(text: string): void {
  if (pending !== undefined) clearTimeout(pending);
  pending = setTimeout(() => {
    pending = undefined;
    void (async () => {
      try {
        if ((await nuvClipboard.getString()) === text) await nuvClipboard.setString('');
      } catch {
        // A clipboard that cannot be read is left alone.
      }
    })();
  }, SENSITIVE_CLIPBOARD_CLEAR_MS);
}

/** Copies a card secret (number, CVC, PIN) and wipes it after 60 s. */
export async function copySensitiveToClipboard(text: string): Promise<void> {
  await nuvClipboard.setString(text);
  haptics.selectionClick();
  wipeClipboardLater(text);
}
