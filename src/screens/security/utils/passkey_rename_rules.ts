import { graphemeLength, truncateGraphemes } from '@/utils/graphemes';
import type { NuvInputFormatter } from '@/widgets/common/nuv_text_controller';
import { PASSKEY_NAME_MAX_CHARACTERS } from '@/screens/security/constant/security_constants';

/** The name as it is saved: without surrounding white space. */
export function trimmedPasskeyName(text: string): string {
  return text.trim();
}

/** Save needs a name that is not blank and differs from the current one, both trimmed. */
export function canSavePasskeyName(text: string, current: string): boolean {
  const name = trimmedPasskeyName(text);
  return name !== '' && name !== current.trim();
}

/** Refuses input past the limit, counting user-perceived characters (a flag or an accented letter is one). */
export const passkeyNameLimit: NuvInputFormatter = (next, previous) => {
  if (graphemeLength(next) <= PASSKEY_NAME_MAX_CHARACTERS) return next;
  if (graphemeLength(previous) >= PASSKEY_NAME_MAX_CHARACTERS) return previous;
  return truncateGraphemes(next, PASSKEY_NAME_MAX_CHARACTERS);
};

/** The counter at the field's end: "n/20". */
export function passkeyNameCounter(text: string): string {
  return `${graphemeLength(text)}/${PASSKEY_NAME_MAX_CHARACTERS}`;
}
