import type { User } from '@/models/user';

/** The rows of the account screen, in their order. */
export type AccountRowKey = 'editProfile' | 'personalInfo' | 'changeNtag';

/** The personal-information row is offered while nothing is loaded or the user is not verified. */
export function accountRows(user: Pick<User, 'isKycVerified'> | null | undefined): AccountRowKey[] {
  const rows: AccountRowKey[] = ['editProfile'];
  if (!user || !user.isKycVerified) rows.push('personalInfo');
  rows.push('changeNtag');
  return rows;
}

/** The account header: the display name when not empty, and "@" with the handle when there is one. */
export function accountHeader(user: Pick<User, 'displayName' | 'ntag' | 'initials'> | null | undefined): {
  initials: string;
  name?: string;
  handleLine?: string;
} {
  if (!user) return { initials: '' };
  const handle = user.ntag.trim();
  return {
    initials: user.initials,
    name: user.displayName !== '' ? user.displayName : undefined,
    handleLine: handle !== '' ? `@${handle}` : undefined,
  };
}

/**
 * Opens an editing page and reloads the user only when it closed with
 * exactly true and the opener is still shown.
 */
export async function openThenReload(
  open: () => Promise<unknown>,
  reload: () => Promise<unknown>,
  isMounted: () => boolean,
): Promise<boolean> {
  const result = await open();
  if (result !== true || !isMounted()) return false;
  await reload();
  return true;
}
