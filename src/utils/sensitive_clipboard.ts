import { nuvClipboard } from '../widgets/common/nuv_clipboard';
import { haptics } from '../platform/haptics';

/** How long a copied card secret may stay on the clipboard. */
export const SENSITIVE_CLIPBOARD_CLEAR_MS = 60_000;

let pending: ReturnType<typeof setTimeout> | undefined;

/**
 * Copies a card secret (number, CVC, PIN) and takes it off the clipboard
 * after 60 s, unless something else was copied meanwhile.
 */
export async function copySensitiveToClipboard(text: string): Promise<void> {
  await nuvClipboard.setString(text);
  haptics.selectionClick();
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
