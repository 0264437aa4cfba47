import { currentL10nOrEnglish } from '@/l10n';
import { haptics } from '@/platform/haptics';
import { errorText, log } from '@/platform/log';
import { nuvClipboard } from './nuv_clipboard';
import { showNuvErrorToast, showNuvSuccessToast } from './nuv_success_toast';

/**
 * Puts the text on the clipboard, ticks, and shows `message` as a success
 * toast when one is given. True once the text is on the clipboard; a write
 * that fails shows the error text instead and answers false, so nobody is
 * told "Copied" and pastes what was there before.
 */
export async function nuvCopyToClipboard(text: string, message?: string): Promise<boolean> {
  try {
    await nuvClipboard.setString(text);
  } catch (error) {
    log('[Clipboard]', `write failed: ${errorText(error)}`);
    showNuvErrorToast(currentL10nOrEnglish().commonErrorGeneric);
    return false;
  }
  haptics.selectionClick();
  if (message !== undefined) showNuvSuccessToast(message);
  return true;
}
