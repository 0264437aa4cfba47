/*
 * Tests the password change with a controller built on recording dependencies. setUp() gives each
 * test its own controller, a call list and helpers to fill the fields or leave the screen. The
 * validation table checks the form alone; the other tests run submit() and compare the recorded
 * steps, from local confirmation through re-authentication and update to the notice and the
 * closing. Field texts must be filled before submit(), since it validates first.
 */
import type { ScreenContext } from '@/nuv_foundation/provider_kit';
import { lookupAppLocalizations } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import { FirebaseAuthCodeException } from '@/utils/auth_exceptions';
import { ChangePasswordController, type ChangePasswordDeps } from './change_password_controller';

const en = lookupAppLocalizations(nuvLocale('en'));

function setUp(overrides: Partial<ChangePasswordDeps> = {}) {
  // The context reads this variable through a closure, so leave() can make the screen count as
  // gone in the middle of a submit.
  let mounted = true;
  const context: ScreenContext = { isMounted: () => mounted };
  const calls: string[] = [];
  // The default steps succeed and record themselves in one list, which makes their order testable.
  // Passwords are written in brackets so that blanks at the edges show up in the expected text.
  const deps: ChangePasswordDeps = {
    stepUp: jest.fn(async (_context, title, subtitle) => {
      calls.push(`stepUp ${title} / ${subtitle}`);
      return true;
    }),
    currentEmail: () => 'ana@nuv.test',
    reauthenticate: jest.fn(async (email, password) => void calls.push(`reauth ${email} [${password}]`)),
    updatePassword: jest.fn(async (password) => void calls.push(`update [${password}]`)),
    notifyPasswordChanged: jest.fn(async () => void calls.push('notify')),
    showErrorAlert: jest.fn(async (message) => void calls.push(`alert ${message}`)),
    close: jest.fn(() => void calls.push('close')),
    texts: () => en,
    ...overrides,
  };
  const controller = new ChangePasswordController(context, deps);
  const fill = (current: string, next: string, confirmation: string) => {
    controller.current.text = current;
    controller.next.text = next;
    controller.confirmation.text = confirmation;
  };
  return { controller, deps, calls, fill, leave: () => (mounted = false) };
}

describe('ChangePasswordController', () => {
  // Lengths count characters as typed: 'abcde ' has six with its space and passes, while five
  // blanks count as filled in but are too short. The confirmation must match exactly, so ' abcdef
  // ' differs from 'abcdef'. Reusing the current password is accepted.
  it.each([
    [
      'all empty',
      '',
      '',
      '',
      {
        current: 'Fill in all fields to continue.',
        next: 'Fill in all fields to continue.',
        confirmation: 'Fill in all fields to continue.',
      },
    ],
    [
      'blanks, which are characters as sent',
      '   ',
      '     ',
      '     ',
      { next: 'New password must be at least 6 characters.' },
    ],
    ['five characters and a space, as sent', 'old-pass', 'abcde ', 'abcde ', {}],
    ['five characters', 'old-pass', 'abcde', 'abcde', { next: 'New password must be at least 6 characters.' }],
    ['six characters', 'old-pass', 'abcdef', 'abcdef', {}],
    ['a confirmation that differs', 'old-pass', 'abcdef', 'abcdeg', { confirmation: 'New passwords do not match.' }],
    [
      'a confirmation that differs only by edge blanks',
      'old-pass',
      'abcdef',
      ' abcdef ',
      { confirmation: 'New passwords do not match.' },
    ],
    ['a new password equal to the current one', 'abcdef', 'abcdef', 'abcdef', {}],
  ])('checks %s', (_name, current, next, confirmation, errors) => {
    const { controller, fill } = setUp();
    fill(current, next, confirmation);
    // The expected result follows from the table: an empty error object means validate() gives
    // true, and one or more entries mean false.
    expect(controller.validate()).toBe(Object.keys(errors).length === 0);
    expect(controller.errors).toEqual(errors);
  });

  it('confirms locally, re-authenticates and sets the passwords exactly as typed, notifies the back end and closes', async () => {
    const { controller, fill, calls } = setUp();
    fill(' old pass ', '  new-pass1 ', '  new-pass1 ');
    await controller.submit();
    // Edge blanks survive in both passwords, and re-authentication comes before the update. The
    // back end is notified only once the new password is set.
    expect(calls).toEqual([
      'stepUp Change password / Verify Your Identity',
      'reauth ana@nuv.test [ old pass ]',
      'update [  new-pass1 ]',
      'notify',
      'close',
    ]);
    // The page closes while still busy.
    expect(controller.isBusy).toBe(true);
  });

  it('changes nothing when the form is invalid or the local confirmation is declined', async () => {
    const invalid = setUp();
    invalid.fill('old-pass', 'abc', 'abc');
    await invalid.controller.submit();
    // Validation comes before the local confirmation, so with a three-character password not even
    // the stepUp entry appears.
    expect(invalid.calls).toEqual([]);

    // This override records nothing, so an empty list means that neither re-authentication nor a
    // later step was reached.
    const declined = setUp({ stepUp: jest.fn(async () => false) });
    declined.fill('old-pass', 'abcdef', 'abcdef');
    await declined.controller.submit();
    expect(declined.calls).toEqual([]);
    expect(declined.controller.isBusy).toBe(false);
  });

  it.each([
    [
      'a refused current password',
      new FirebaseAuthCodeException('wrong-password', 'Incorrect password. Please try again.'),
      'Incorrect password. Please try again.',
    ],
    [
      'a failure outside the provider',
      new Error('Re-authentication failed: Exception: offline'),
      'Re-authentication failed: offline',
    ],
  ])('shows %s without "Exception: ", clears busy and does not notify', async (_name, error, shown) => {
    // Failing at re-authentication shows that the order protects the password: updatePassword is
    // not reached when the current password is refused.
    const { controller, fill, calls, deps } = setUp({
      reauthenticate: jest.fn(async () => {
        throw error;
      }),
    });
    fill('old-pass', 'abcdef', 'abcdef');
    await controller.submit();
    // The first entry is the local confirmation. After it there is only the alert, with
    // 'Re-authentication failed: Exception: offline' shortened to 'Re-authentication failed:
    // offline'.
    expect(calls.slice(1)).toEqual([`alert ${shown}`]);
    expect(deps.updatePassword).not.toHaveBeenCalled();
    expect(controller.isBusy).toBe(false);
    // The typed text stays in place after a failure, so the user can correct it and submit again.
    expect(controller.current.text).toBe('old-pass');
  });

  it('completes and notifies when the screen is left during the change, with no alert', async () => {
    // Assigned inside the promise executor, so it exists only once the controller has called
    // updatePassword.
    let finish!: () => void;
    const { controller, fill, calls, leave } = setUp({
      updatePassword: jest.fn(() => new Promise<void>((resolve) => (finish = resolve))),
    });
    fill('old-pass', 'abcdef', 'abcdef');
    const running = controller.submit();
    // These two turns let the local confirmation and the re-authentication settle, so that the
    // update is pending and finish is assigned before the screen is left.
    await Promise.resolve();
    await Promise.resolve();
    leave();
    finish();
    await running;
    // The notice is the last entry: the back end still learns of the changed password, but no
    // alert or close follows on a screen that is gone.
    expect(calls.slice(-1)).toEqual(['notify']);
  });
});
