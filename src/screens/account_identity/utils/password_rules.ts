import type { AppLocalizations } from '@/l10n';

/**
 * The password forms' checks. The password is used exactly as typed (sign-in
 * sends it that way), so every rule judges the typed text: a blank is a
 * character like any other, and a confirmation must equal it exactly.
 */
export const PasswordRules = {
  required(text: string, t: AppLocalizations): string | undefined {
    return text === '' ? t.profilePasswordFieldsRequired : undefined;
  },

  /** The new password of a password change: at least six characters. */
  changedPassword(text: string, t: AppLocalizations): string | undefined {
    if (text === '') return t.profilePasswordFieldsRequired;
    if (text.length < 6) return t.profilePasswordTooShort;
    return undefined;
  },

  /** A first password: at least eight characters with a letter and a digit, tested in that order. */
  firstPassword(text: string, t: AppLocalizations): string | undefined {
    if (text === '') return t.profilePasswordFieldsRequired;
    if (text.length < 8) return t.registerPasswordMin;
    if (!/[A-Za-z]/.test(text)) return t.registerPasswordLetter;
    if (!/[0-9]/.test(text)) return t.registerPasswordNumber;
    return undefined;
  },

  confirmation(confirmation: string, password: string, t: AppLocalizations): string | undefined {
    if (confirmation === '') return t.profilePasswordFieldsRequired;
    return confirmation === password ? undefined : t.profilePasswordMismatch;
  },
} as const;

/** An identity-provider failure as the alert shows it: the error's text without any "Exception: ". */
export function authFailureText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('Exception: ').join('');
}
