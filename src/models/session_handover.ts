import { takeSessionHandoverCode } from '@/platform/session_handover';

let isUnlockedByHandover = false;

/**
 * A sandbox build opened with a session hand-over signs in with it before the launch decides where
 * to go. Other builds take no hand-over, so this does nothing there.
 */
export async function receiveSessionHandover(): Promise<void> {
  const code = takeSessionHandoverCode();
  if (!code) return;
  const { redeemSessionHandover } = await import('./auth_dev_session');
  isUnlockedByHandover = await redeemSessionHandover(code);
}

/**
 * Whether this start's session was just handed over: it stands for a sign-in and PIN set-up just
 * made, after which the app opens without asking for the PIN. Answers true once.
 */
export function takeHandoverUnlock(): boolean {
  const was = isUnlockedByHandover;
  isUnlockedByHandover = false;
  return was;
}
