/** Android: sessions are never handed over from outside; the app signs in itself. */
export function takeSessionHandoverCode(): string | null {
  return null;
}

export function hasSessionHandover(): boolean {
  return false;
}
