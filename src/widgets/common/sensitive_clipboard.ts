import { appLifecycle } from '@/platform/app_lifecycle';
import { nuvClipboard, nuvClipboardReadsWithoutPrompt } from '@/widgets/common/nuv_clipboard';
import { nuvCopyToClipboard } from '@/widgets/common/nuv_copy_to_clipboard';

/** How long a copied secret may stay on the clipboard. */
export const SENSITIVE_CLIPBOARD_CLEAR_MS = 60_000;

let pending: ReturnType<typeof setTimeout> | undefined;
let stopWaitingForForeground: (() => void) | undefined;

function cancelPendingWipe(): void {
  if (pending !== undefined) clearTimeout(pending);
  pending = undefined;
  stopWaitingForForeground?.();
  stopWaitingForForeground = undefined;
}

async function wipeIfStillOurs(text: string): Promise<void> {
  try {
    if ((await nuvClipboard.getString()) === text) await nuvClipboard.setString('');
  } catch {
    // A clipboard that cannot be written is left alone.
  }
}

/**
 * Takes `text` off the clipboard 60 s from now, but only while the clip is
 * still the one copied here: anything copied since (in the app or outside
 * it) is left alone. It needs to read the clipboard back, so it runs only
 * where that shows the user no prompt; and since the phone lets only the
 * app in front read it, a wipe that falls due in the background waits for
 * the app's return. One wipe waits at a time: a newer copy replaced the
 * older text on the clipboard anyway.
 */
export function wipeClipboardLater(text: string): void {
  cancelPendingWipe();
  if (text === '' || !nuvClipboardReadsWithoutPrompt()) return;
  pending = setTimeout(() => {
    pending = undefined;
    if (appLifecycle.currentState() === 'resumed') {
      void wipeIfStillOurs(text);
      return;
    }
    stopWaitingForForeground = appLifecycle.subscribe((state) => {
      if (state !== 'resumed') return;
      cancelPendingWipe();
      void wipeIfStillOurs(text);
    });
  }, SENSITIVE_CLIPBOARD_CLEAR_MS);
}

/**
 * Copies a card secret (number, CVC, PIN) and wipes it after 60 s; true once
 * it is on the clipboard. The clipboard module cannot mark the clip as
 * sensitive, so the system's paste preview may show it until the wipe.
 */
export async function copySensitiveToClipboard(text: string): Promise<boolean> {
  const isCopied = await nuvCopyToClipboard(text);
  if (isCopied) wipeClipboardLater(text);
  return isCopied;
}
