import type { AppLocalizations } from '../../../l10n';

/**
 * The password forms' checks. Each rule judges the text without its
 * surrounding blanks, but the password itself is used exactly as typed
 * (sign-in sends it that way), so a confirmation must equal it exactly.
 */
export const PasswordRules = {
  required(text: string, t: AppLocalizations): string | undefined {
    return text.trim() === '' ? t.profilePasswordFieldsRequired : undefined;
  },

  /** The new password of a password change: at least six characters. */
  changedPassword(text: string, t: AppLocalizations): string | undefined {
    const trimmed = text.trim();
    if (trimmed === '') return t.profilePasswordFieldsRequired;
    if (trimmed.length < 6) return t.profilePasswordTooShort;
    return undefined;
  },

  /** A first password: at least eight characters with a letter and a digit, tested in that order. */
  firstPassword(text: string, t: AppLocalizations): string | undefined {
    const trimmed = text.trim();
    if (trimmed === '') return t.profilePasswordFieldsRequired;
    if (trimmed.length < 8) return t.registerPasswordMin;
    if (!/[A-Za-z]/.test(trimmed)) return t.registerPasswordLetter;
    if (!/[0-9]/.test(trimmed)) return t.registerPasswordNumber;
    return undefined;
  },

  confirmation(confirmation: string, password: string, t: AppLocalizations): string | undefined {
    if (confirmation.trim() === '') return t.profilePasswordFieldsRequired;
    return confirmation === password ? undefined : t.profilePasswordMismatch;
  },
} as const;

/** An identity-provider failure as the alert shows it: the error's text without any "Exception: ". */
export function authFailureText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('Exception: ').join('');
}
