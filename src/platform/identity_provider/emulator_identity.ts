/** A display name for a made-up account: the address's local part, capitalised ("ana.lima@…" → "Ana Lima"). */
function nameOf(email: string): string {
  const local = email.split('@')[0] ?? '';
  return local
    .split(/[._-]+/)
    .filter((part) => part.length > 0)
    .map((part) => part[0].toUpperCase() + part.slice(1))
    .join(' ');
}

/** The Auth emulator accepts an unsigned identity of this form as a Google identity token; "name" becomes the display name. */
export function emulatorGoogleIdToken(email: string, sub?: string, name?: string): string {
  return JSON.stringify({
    sub: sub ?? `google-${email.toLowerCase()}`,
    email,
    email_verified: true,
    name: name ?? nameOf(email),
  });
}
