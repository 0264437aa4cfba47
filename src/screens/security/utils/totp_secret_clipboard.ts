import { errorText, log } from '../../../utils/log';
import { nuvClipboard, nuvClipboardReadsWithoutPrompt } from '../../../widgets/common/nuv_clipboard';
import { TOTP_SECRET_CLIPBOARD_LIFETIME_MS } from '../constant/security_constants';

type Timers = { set(run: () => void, ms: number): unknown; clear(handle: unknown): void };

const realTimers: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

let pending: unknown;

/**
 * A copied authenticator secret does not stay on the clipboard: once the
 * lifetime has passed it is wiped, but only when the clipboard still holds
 * exactly that secret (something the user copied since is left alone) and
 * only where the clipboard can be read back without a prompt. The wipe
 * outlives the screen, which the user usually leaves for the authenticator.
 */
export function scheduleTotpSecretClear(secret: string, timers: Timers = realTimers): void {
  if (secret === '' || !nuvClipboardReadsWithoutPrompt()) return;
  if (pending !== undefined) timers.clear(pending);
  pending = timers.set(() => {
    pending = undefined;
    void clearIfStillHeld(secret);
  }, TOTP_SECRET_CLIPBOARD_LIFETIME_MS);
}

async function clearIfStillHeld(secret: string): Promise<void> {
  try {
    if ((await nuvClipboard.getString()) === secret) await nuvClipboard.setString('');
  } catch (error) {
    // The secret itself is never part of the line.
    log('[TotpSetup]', `clipboard wipe failed: ${errorText(error)}`);
  }
}

export function resetTotpSecretClearForTests(): void {
  pending = undefined;
}
