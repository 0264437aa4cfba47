/** The nickname length limits, in UTF-16 code units of the trimmed text. */
export const PROFILE_NAME_MIN_LENGTH = 2;
export const PROFILE_NAME_MAX_LENGTH = 100;

/** The message key the nickname field shows, or null when the text is valid. */
export type ProfileNameError = 'profileNameMinError' | 'profileNameMaxError';

/**
 * Validates the nickname field. A blank field is valid only while the profile
 * has no name either: blanking a stored name would be sent as "no name" and
 * reported as saved while the old name stays, so it is refused as too short.
 */
export function validateFullName(text: string, currentName: string): ProfileNameError | null {
  const name = text.trim();
  if (name.length === 0) return currentName.trim().length === 0 ? null : 'profileNameMinError';
  if (name.length < PROFILE_NAME_MIN_LENGTH) return 'profileNameMinError';
  if (name.length > PROFILE_NAME_MAX_LENGTH) return 'profileNameMaxError';
  return null;
}

export type ProfileSaveDecision =
  | { readonly kind: 'invalid'; readonly error: ProfileNameError }
  /** Nothing to send: close with true when only the phone changed, else tell the user. */
  | { readonly kind: 'unchanged'; readonly phoneChanged: boolean }
  /** Send the update; `fullName` is the trimmed nickname. */
  | { readonly kind: 'save'; readonly fullName: string };

/** What saving the edit-profile form does with the field text and the held name. */
export function profileSaveDecision(text: string, currentName: string, phoneChanged: boolean): ProfileSaveDecision {
  const error = validateFullName(text, currentName);
  if (error) return { kind: 'invalid', error };
  const name = text.trim();
  if (name === currentName) return { kind: 'unchanged', phoneChanged };
  return { kind: 'save', fullName: name };
}
