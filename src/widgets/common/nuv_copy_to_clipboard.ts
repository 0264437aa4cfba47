import { haptics } from '../../platform/haptics';
import { nuvClipboard } from './nuv_clipboard';
import { showNuvSuccessToast } from './nuv_success_toast';

/** Puts the text on the clipboard, ticks, and shows `message` as a success toast when one is given. */
export async function nuvCopyToClipboard(text: string, message?: string): Promise<void> {
  await nuvClipboard.setString(text);
  haptics.selectionClick();
  if (message !== undefined) showNuvSuccessToast(message);
}
