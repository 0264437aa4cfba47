import type { UserContact } from '@/models/user';

/** The stored name as the back end sent it, trimmed: `UserContact.name` falls back to the id. */
export const contactStoredName = (contact: UserContact): string =>
  contact.name === contact.id ? '' : contact.name.trim();

/** Up to two upper-case letters for the avatar; "?" without a name. */
export function contactInitials(contact: UserContact): string {
  const words = contactStoredName(contact)
    .split(/\s+/)
    .filter((word) => word !== '');
  if (words.length === 0) return '?';
  if (words.length >= 2) return (Array.from(words[0])[0] + Array.from(words[1])[0]).toUpperCase();
  return Array.from(words[0]).slice(0, 2).join('').toUpperCase();
}

/** The two-letter bank country at the end of a payout contact's value, or null. */
export function payoutCountryCode(contact: UserContact): string | null {
  if (contact.ttype !== 'payout') return null;
  const value = (contact.value ?? '').trim();
  if (value.length < 2) return null;
  const tail = value.slice(-2).toUpperCase();
  return /^[A-Z]{2}$/.test(tail) ? tail : null;
}

/** The row subtitle: the value, with "@" in front unless it is a payout value with a country or already starts with it. */
export function contactSubtitle(contact: UserContact): string | null {
  const value = (contact.value ?? '').trim();
  if (value === '') return null;
  if (payoutCountryCode(contact) === null && !value.startsWith('@')) return `@${value}`;
  return value;
}

/** The row title: the stored name, else the id. */
export const contactTitle = (contact: UserContact): string => {
  const stored = contactStoredName(contact);
  return stored !== '' ? stored : contact.name;
};
