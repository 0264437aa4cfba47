// The user record without its wire reader, so code that only builds one (the identity
// provider's bare user) does not carry the schema library.

/** The signed-in user's profile as the back end reports it. */
export type User = {
  readonly id: string;
  readonly email: string;
  /** The public handle; "username" on the wire. */
  readonly ntag: string;
  readonly fullName?: string;
  readonly phone?: string;
  readonly country?: string;
  readonly tier: number;
  readonly isKycVerified: boolean;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly displayName: string;
  readonly initials: string;
};

export type UserMembers = {
  id: string;
  email: string;
  ntag?: string;
  fullName?: string;
  phone?: string;
  country?: string;
  tier?: number;
  isKycVerified?: boolean;
  createdAt?: Date;
  updatedAt?: Date;
};

function displayNameOf(fullName: string | undefined, ntag: string, email: string): string {
  if (fullName !== undefined) return fullName;
  if (ntag !== '') return ntag;
  const at = email.indexOf('@');
  return at < 0 ? email : email.slice(0, at);
}

function initialsOf(displayName: string): string {
  return displayName
    .split(' ')
    .filter((piece) => piece.length > 0)
    .slice(0, 2)
    .map((piece) => Array.from(piece)[0])
    .join('')
    .toUpperCase();
}

export function createUser(members: UserMembers): User {
  const ntag = members.ntag ?? '';
  const now = Date.now();
  const displayName = displayNameOf(members.fullName, ntag, members.email);
  return Object.freeze({
    id: members.id,
    email: members.email,
    ntag,
    fullName: members.fullName,
    phone: members.phone,
    country: members.country,
    tier: members.tier ?? 0,
    isKycVerified: members.isKycVerified ?? false,
    createdAt: members.createdAt ?? new Date(now),
    updatedAt: members.updatedAt ?? new Date(now),
    displayName,
    initials: initialsOf(displayName),
  });
}
