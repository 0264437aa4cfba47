/** A row's status mark: a blank slot until the first reload of the hub has finished. */
export type RowStatus = 'on' | 'off' | 'unknown';

export type SecurityFlags = { readonly hasPasskey: boolean; readonly hasTotp: boolean; readonly hasPhone: boolean };

export type SecurityMarks = {
  readonly passkey: RowStatus;
  readonly totp: RowStatus;
  readonly email: RowStatus;
  readonly phone: RowStatus;
};

const mark = (flag: boolean): RowStatus => (flag ? 'on' : 'off');

/**
 * The marks of the authentication rows. Before the hub's first status
 * reload has finished (successfully or not) every mark is blank; after it
 * a status never fetched counts as all flags false, and e-mail is always on.
 */
export function securityMarks(loaded: boolean, flags: SecurityFlags | null | undefined): SecurityMarks {
  if (!loaded) return { passkey: 'unknown', totp: 'unknown', email: 'unknown', phone: 'unknown' };
  return {
    passkey: mark(flags?.hasPasskey ?? false),
    totp: mark(flags?.hasTotp ?? false),
    email: 'on',
    phone: mark(flags?.hasPhone ?? false),
  };
}

/** Which password row the second group shows, if any. */
export type PasswordRow = 'changePassword' | 'setPassword';

export function passwordRows(identity: { hasPasswordAuth: boolean; canSetPassword: boolean }): PasswordRow[] {
  const rows: PasswordRow[] = [];
  if (identity.hasPasswordAuth) rows.push('changePassword');
  if (identity.canSetPassword) rows.push('setPassword');
  return rows;
}

export type SetPasswordDeps = {
  readonly open: () => Promise<unknown>;
  readonly isMounted: () => boolean;
  readonly redraw: () => void;
  readonly showAdded: () => void;
};

/**
 * Opens the set-password page; when it closes with true and the hub is
 * still shown, the hub is drawn again (the change-password row replaces
 * the set-password row) and the "added" toast shows once.
 */
export async function openSetPassword(deps: SetPasswordDeps): Promise<boolean> {
  const result = await deps.open();
  if (result !== true || !deps.isMounted()) return false;
  deps.redraw();
  deps.showAdded();
  return true;
}
