/*
 * Checks which passwords and confirmations the form accepts, then what a submission does and in
 * which order. The validation tests call `validate` directly and read `errors`, while the
 * submission tests read the `calls` log written by the fakes. Together they pin down that spaces
 * are never trimmed, neither when judging a password nor when linking it.
 */
import type { ScreenContext } from '@/nuv_foundation/provider_kit';
import { lookupAppLocalizations } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import { AuthCanceled, AuthFrameworkError } from '@/utils/auth_exceptions';
import { SetPasswordController, type SetPasswordDeps } from './set_password_controller';

const en = lookupAppLocalizations(nuvLocale('en'));

/**
 * The step-up passes by default, so `submit` gets as far as `linkPassword` whenever the fields are
 * valid.
 */
function setUp(overrides: Partial<SetPasswordDeps> = {}) {
  const calls: string[] = [];
  const context: ScreenContext = { isMounted: () => true };
  const deps: SetPasswordDeps = {
    stepUp: jest.fn(async (_context, title, subtitle) => {
      calls.push(`stepUp ${title} / ${subtitle}`);
      return true;
    }),
    currentEmail: () => 'google.only@nuv.test',
    linkPassword: jest.fn(async (password) => void calls.push(`link [${password}]`)),
    notifyPasswordChanged: jest.fn(async () => void calls.push('notify')),
    showErrorAlert: jest.fn(async (message) => void calls.push(`alert ${message}`)),
    closeLinked: jest.fn(() => void calls.push('closed with true')),
    texts: () => en,
    ...overrides,
  };
  const controller = new SetPasswordController(context, deps);
  // Writes the text without validating; errors appear only once `validate` or `submit` runs.
  const fill = (password: string, confirmation: string) => {
    controller.password.text = password;
    controller.confirmation.text = confirmation;
  };
  return { controller, calls, fill };
}

describe('SetPasswordController', () => {
  // Spaces count towards the length: "abc1234 " has eight characters and passes, " abc123" has
  // seven and fails. Four blanks are too short rather than empty, so they get the length message
  // and not the one for a missing field.
  it.each([
    ['eight characters with a letter and a digit', 'abcdefg1', undefined],
    ['eight letters', 'abcdefgh', 'Password must contain at least one number'],
    ['eight digits', '12345678', 'Password must contain at least one letter'],
    ['seven letters and digits and a space, as sent', 'abc1234 ', undefined],
    ['six letters and digits inside spaces', ' abc123', 'Password must be at least 8 characters'],
    [
      'seven characters without letter or digit (length comes first)',
      '!!!!!!!',
      'Password must be at least 8 characters',
    ],
    ['nothing', '', 'Fill in all fields to continue.'],
    ['blanks only', '    ', 'Password must be at least 8 characters'],
  ])('judges %s', (_name, password, error) => {
    const { controller, fill } = setUp();
    fill(password, password);
    controller.validate();
    expect(controller.errors.password).toBe(error);
  });

  // The password is always "abcdefg1", so only the confirmation varies. Edge blanks make it
  // different, because the comparison is exact.
  it.each([
    ['empty', '', 'Fill in all fields to continue.'],
    ['blanks only', '  ', 'New passwords do not match.'],
    ['different', 'abcdefg2', 'New passwords do not match.'],
    ['equal but for edge blanks', ' abcdefg1 ', 'New passwords do not match.'],
    ['equal', 'abcdefg1', undefined],
  ])('judges a confirmation that is %s', (_name, confirmation, error) => {
    const { controller, fill } = setUp();
    fill('abcdefg1', confirmation);
    controller.validate();
    expect(controller.errors.confirmation).toBe(error);
  });

  it('shows the account address and links the password exactly as typed, then notifies and closes with true', async () => {
    const { controller, fill, calls } = setUp();
    expect(controller.email).toBe('google.only@nuv.test');
    // Nine characters with the leading space. The square brackets in the log make that space
    // visible, so trimming anywhere on the way would fail the test.
    fill(' abcdefg1', ' abcdefg1');
    await controller.submit();
    expect(calls).toEqual([
      'stepUp Set password / Verify Your Identity',
      'link [ abcdefg1]',
      'notify',
      'closed with true',
    ]);
  });

  // Cancelling shows nothing, and a framework error shows its own message. In the last case the
  // leading "Exception: " must be gone from the alert.
  it.each([
    ['a closed Google window', new AuthCanceled(), []],
    [
      'a Google failure',
      new AuthFrameworkError('Google sign-in could not complete on this device.'),
      ['alert Google sign-in could not complete on this device.'],
    ],
    [
      'any other failure',
      new Error('Exception: This account already has a password.'),
      ['alert This account already has a password.'],
    ],
  ])('after %s stays open and idle', async (_name, error, shown) => {
    const { controller, fill, calls } = setUp({
      linkPassword: jest.fn(async () => {
        throw error;
      }),
    });
    fill('abcdefg1', 'abcdefg1');
    await controller.submit();
    // Skips the step-up entry, which is logged before the link fails. An exact match on the rest
    // also proves that neither the notice nor the closing took place.
    expect(calls.slice(1)).toEqual(shown);
    expect(controller.isBusy).toBe(false);
  });
});
