/** The Auth emulator accepts an unsigned identity of this form as a Google identity token. */
export function emulatorGoogleIdToken(email: string, sub?: string): string {
  return JSON.stringify({ sub: sub ?? `google-${email.toLowerCase()}`, email, email_verified: true });
}
