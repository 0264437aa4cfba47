/*
 * Checks the decisions of the security hub without drawing it: the marks for given flags, the
 * password rows for given sign-in abilities, and what follows when the set-password page closes.
 */
import { openSetPassword, passwordRows, securityMarks } from './security_hub_rules';

describe('security hub rules', () => {
  it('leaves every mark blank before the first reload has finished', () => {
    const blank = { passkey: 'unknown', totp: 'unknown', email: 'unknown', phone: 'unknown' };
    expect(securityMarks(false, undefined)).toEqual(blank);
    // Flags that are all true still give blank marks, because the loaded argument is looked at
    // before them.
    expect(securityMarks(false, { hasPasskey: true, hasTotp: true, hasPhone: true })).toEqual(blank);
  });

  // Without flags the three flag-based marks fall back to off. E-mail is on in each row, as it
  // depends on no flag.
  it.each([
    ['a failed reload with no status', undefined, { passkey: 'off', totp: 'off', email: 'on', phone: 'off' }],
    [
      'every proof',
      { hasPasskey: true, hasTotp: true, hasPhone: true },
      { passkey: 'on', totp: 'on', email: 'on', phone: 'on' },
    ],
    [
      'only an authenticator',
      { hasPasskey: false, hasTotp: true, hasPhone: false },
      { passkey: 'off', totp: 'on', email: 'on', phone: 'off' },
    ],
  ])('after the reload, %s', (_name, flags, marks) => {
    expect(securityMarks(true, flags)).toEqual(marks);
  });

  it.each([
    ['a password sign-in', { hasPasswordAuth: true, canSetPassword: false }, ['changePassword']],
    ['Google with an e-mail', { hasPasswordAuth: false, canSetPassword: true }, ['setPassword']],
    ['neither', { hasPasswordAuth: false, canSetPassword: false }, []],
  ])('password rows for %s', (_name, identity, rows) => {
    expect(passwordRows(identity)).toEqual(rows);
  });

  // Either condition alone is enough to stop the toast: a result other than true, or a hub no
  // longer shown. The redraw is expected exactly as often as the toast.
  it.each([
    [true, true, 1],
    [false, true, 0],
    [undefined, true, 0],
    [true, false, 0],
  ])('set-password result %s (hub shown %s) shows the toast %d time(s)', async (result, mounted, toasts) => {
    const redraw = jest.fn();
    const showAdded = jest.fn();
    await openSetPassword({ open: async () => result, isMounted: () => mounted, redraw, showAdded });
    expect(showAdded).toHaveBeenCalledTimes(toasts);
    expect(redraw).toHaveBeenCalledTimes(toasts);
  });
});
