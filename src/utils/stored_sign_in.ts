let atStart: boolean | undefined;

/** Start-up tells what it found, so the launch decision does not read the store a second time. */
export function rememberStoredSignInAtStart(isStored: boolean): void {
  atStart = isStored;
}

/** Whether a sign-in was stored when the app started (read now when start-up did not say). */
export async function storedSignInAtStart(): Promise<boolean> {
  if (atStart !== undefined) return atStart;
  const { FirebaseAuthService } = await import('./firebase_auth_service');
  return FirebaseAuthService.hasStoredSession();
}
