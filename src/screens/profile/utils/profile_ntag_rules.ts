/** The handle ("Ntag") rules: what a handle must look like before it is checked or saved. */
export const ProfileNtagConstants = Object.freeze({
  allowedChars: /^[a-z0-9_]+$/,
  minLength: 3,
  maxLength: 20,
});

/** The checklist rows, in display order. */
export const ProfileNtagRule = { length: 'length', chars: 'chars', noEdgeUnderscore: 'noEdgeUnderscore' } as const;
export type ProfileNtagRule = (typeof ProfileNtagRule)[keyof typeof ProfileNtagRule];
export const PROFILE_NTAG_RULES: readonly ProfileNtagRule[] = Object.freeze([
  ProfileNtagRule.length,
  ProfileNtagRule.chars,
  ProfileNtagRule.noEdgeUnderscore,
]);

export const ProfileNtagViolation = {
  required: 'required',
  tooShort: 'tooShort',
  tooLong: 'tooLong',
  illegalChars: 'illegalChars',
  edgeUnderscore: 'edgeUnderscore',
  repeatedUnderscore: 'repeatedUnderscore',
} as const;
export type ProfileNtagViolation = (typeof ProfileNtagViolation)[keyof typeof ProfileNtagViolation];

/** The first rule the handle breaks, or null when it is valid. Lengths count UTF-16 code units. */
export function profileNtagViolation(handle: string): ProfileNtagViolation | null {
  if (handle.length === 0) return ProfileNtagViolation.required;
  if (handle.length < ProfileNtagConstants.minLength) return ProfileNtagViolation.tooShort;
  if (handle.length > ProfileNtagConstants.maxLength) return ProfileNtagViolation.tooLong;
  if (!ProfileNtagConstants.allowedChars.test(handle)) return ProfileNtagViolation.illegalChars;
  if (handle.startsWith('_') || handle.endsWith('_')) return ProfileNtagViolation.edgeUnderscore;
  if (handle.includes('__')) return ProfileNtagViolation.repeatedUnderscore;
  return null;
}

/**
 * The checklist rules the handle meets. A doubled underscore removes none of
 * them; it is reported on the message line instead.
 */
export function profileNtagSatisfiedRules(handle: string): ReadonlySet<ProfileNtagRule> {
  const met = new Set<ProfileNtagRule>();
  if (handle.length === 0) return met;
  if (handle.length >= ProfileNtagConstants.minLength && handle.length <= ProfileNtagConstants.maxLength) {
    met.add(ProfileNtagRule.length);
  }
  if (ProfileNtagConstants.allowedChars.test(handle)) met.add(ProfileNtagRule.chars);
  if (!handle.startsWith('_') && !handle.endsWith('_')) met.add(ProfileNtagRule.noEdgeUnderscore);
  return met;
}

/** What the handle field's Confirm (button or keyboard done key) needs before it may run. */
export type ProfileNtagConfirmInput = {
  readonly input: string;
  readonly currentNtag: string;
  readonly collecting: boolean;
  readonly submitting: boolean;
  /** The last availability answer for the current text; undefined when unasked. */
  readonly availability: boolean | undefined;
};

/**
 * Whether Confirm may run: not busy, the trimmed input breaks no rule, differs
 * from the current handle, and is not known to be taken. The keyboard's done key
 * applies the same rule as the button, so an unchanged or taken handle is never
 * sent from either.
 */
export function profileNtagCanConfirm(state: ProfileNtagConfirmInput): boolean {
  return (
    !state.collecting &&
    !state.submitting &&
    profileNtagViolation(state.input) === null &&
    state.input !== state.currentNtag &&
    state.availability !== false
  );
}
