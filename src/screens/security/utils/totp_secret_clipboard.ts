import { wipeClipboardLater } from '@/widgets/common/sensitive_clipboard';
import { nuvClipboardReadsWithoutPrompt } from '@/widgets/common/nuv_clipboard';

/**
 * A copied authenticator secret does not stay on the clipboard: after 60 s
 * it is wiped, if the clipboard still holds exactly that secret (something
 * the user copied since is left alone), and only where the clipboard can be
 * read back without a prompt. The wipe outlives the screen, which the user
 * usually leaves for the authenticator app.
 */
export function scheduleTotpSecretClear(secret: string): void {
  if (secret === '' || !nuvClipboardReadsWithoutPrompt()) return;
  wipeClipboardLater(secret);
}
