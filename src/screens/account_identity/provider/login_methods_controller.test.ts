/*
 * Checks the sign-in method rows as plain data, then runs the controller against fakes that write
 * each step into one shared `calls` log. The order of that log is the main assertion: it shows
 * verification coming before the change, and the notice and user reload after it. The list itself
 * is loaded through the real provider, with the sandbox answering `profile/login-methods`. Each
 * test builds its own controller through `setUp`, whose overrides swap in a cancelled, failing or
 * refused step.
 */
import { TwoFaVerifyForm, type TwoFaAction } from '@/models/two_factor';
import type { ScreenContext } from '@/nuv_foundation/provider_kit';
import { lookupAppLocalizations } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { installAllLanguageTables } from '@/test_support/language_tables';
import { AuthCanceled, AuthFrameworkError } from '@/utils/auth_exceptions';
import {
  LoginMethodModel,
  LoginMethodsModel,
  type LoginMethodKind,
} from '@/screens/account_identity/model/account_identity_models';
import {
  LoginMethodsController,
  loginMethodName,
  loginMethodRows,
  type LoginMethodsDeps,
} from './login_methods_controller';

const en = lookupAppLocalizations(nuvLocale('en'));
/**
 * Stands for a passed verification: the fake `runTwoFa` hands it straight to `submit`, so no test
 * depends on what the form holds.
 */
const PROOF = new TwoFaVerifyForm([]);

/**
 * Each tuple is kind, identifier and removable, in the order the `LoginMethodModel` constructor
 * takes them.
 */
const model = (methods: [LoginMethodKind, string | null, boolean][], available: LoginMethodKind[]) =>
  new LoginMethodsModel(
    methods.map(([kind, identifier, removable]) => new LoginMethodModel(kind, identifier, removable)),
    available,
  );

describe('the sign-in method rows', () => {
  it('offers only Google for adding, never removes an "other" method, and divides all rows but the last', () => {
    const rows = loginMethodRows(
      model(
        [
          ['password', 'ana@nuv.test', true],
          ['apple', 'Apple ID', false],
          ['other', 'x', true],
        ],
        ['google', 'apple'],
      ),
      null,
    );
    // Apple gets no action because it is not removable, and "other" gets none although its flag is
    // true. Apple is also listed as available, but the filter drops it, so Google is the only
    // added row. With four rows, indexes 0 to 2 have a divider and index 3 has none.
    expect(rows.map((row) => [row.kind, row.linked, row.identifier, row.action, row.divider])).toEqual([
      ['password', true, 'ana@nuv.test', 'remove', true],
      ['apple', true, 'Apple ID', null, true],
      ['other', true, 'x', null, true],
      ['google', false, null, 'add', false],
    ]);
  });

  it('disables every switch while any kind is busy', () => {
    // Google is the busy kind, yet the password row loses its action too: the lock covers the
    // whole list, not just the row being changed.
    const rows = loginMethodRows(model([['password', 'ana@nuv.test', true]], ['google']), 'google');
    expect(rows.map((row) => row.action)).toEqual([null, null]);
  });

  it('shows no rows for an account with nothing linked and nothing addable', () => {
    // Apple is available but cannot be added here, so filtering leaves an empty array rather than
    // a disabled row.
    expect(loginMethodRows(model([], ['apple']), null)).toEqual([]);
  });

  it('names the kinds; "other" reads like the merchant category "Other" in every language', () => {
    expect(LoginMethodKindNames(en)).toEqual(['Email & password', 'Google', 'Apple', 'Other']);
    installAllLanguageTables();
    // One-element entries leave `script` undefined. Chinese appears twice, once without a script
    // and once with Hant, so both lookups are compared.
    for (const [tag, script] of [
      ['es'],
      ['pt'],
      ['fr'],
      ['ar'],
      ['ru'],
      ['zh'],
      ['zh', 'Hant'],
      ['ko'],
      ['hi'],
      ['bn'],
      ['ur'],
    ]) {
      const t = lookupAppLocalizations(nuvLocale(tag!, script));
      expect([tag, loginMethodName('other', t)]).toEqual([tag, t.merchantCategoryOther]);
    }
  });
});

/**
 * Keeps a fixed kind order, so the expected names can be compared by position.
 */
function LoginMethodKindNames(t: typeof en): string[] {
  return (['password', 'google', 'apple', 'other'] as const).map((kind) => loginMethodName(kind, t));
}

describe('LoginMethodsController', () => {
  let kit: DomainSandbox;
  beforeEach(() => {
    kit = installDomainSandbox();
    kit.script('profile/login-methods', [
      {
        status: 200,
        body: { methods: [{ type: 'password', identifier: 'ana@nuv.test', removable: true }], available: ['google'] },
      },
    ]);
  });
  afterEach(() => kit.restore());

  function setUp(overrides: Partial<LoginMethodsDeps> = {}) {
    const calls: string[] = [];
    const context: ScreenContext = { isMounted: () => true };
    // Declared before the fakes because `runTwoFa` reads it. The assertion mark is sound since
    // that fake runs only after the assignment below.
    let controller!: LoginMethodsController;
    const deps: LoginMethodsDeps = {
      googleIdToken: jest.fn(async () => 'google-token'),
      runTwoFa: jest.fn(async (_context, action: TwoFaAction, title: string, submit) => {
        // Logging `busyKind` here proves that the lock is already held when verification starts,
        // which the final state could not show.
        calls.push(`verify ${action} "${title}" busy=${controller.busyKind}`);
        return submit(PROOF);
      }),
      link: jest.fn(async (token, kind) => {
        calls.push(`link ${kind} ${token}`);
        return true as const;
      }),
      unlink: jest.fn(async (kind) => {
        calls.push(`unlink ${kind}`);
        return true as const;
      }),
      confirmRemove: jest.fn(async (title, message) => {
        calls.push(`confirm "${title}" "${message}"`);
        return true;
      }),
      showErrorAlert: jest.fn(async (message) => void calls.push(`alert ${message}`)),
      showInfo: jest.fn((message) => void calls.push(`toast ${message}`)),
      reloadCurrentUser: jest.fn(async () => void calls.push('reload user')),
      // The overrides are spread after the defaults, so a replaced fake no longer writes to
      // `calls` unless it does so itself.
      texts: () => en,
      ...overrides,
    };
    controller = new LoginMethodsController(context, deps);
    return { controller, calls };
  }

  it('links Google under its action and title, then tells, reloads the user and the list silently', async () => {
    const { controller, calls } = setUp();
    await controller.load();
    await controller.add('google');
    expect(calls).toEqual([
      'verify linkLoginMethod "Add Google sign-in" busy=google',
      'link google google-token',
      'toast Google sign-in added',
      'reload user',
    ]);
    // One request comes from the explicit `load`, the other from the silent reload after the link.
    expect(kit.calls('profile/login-methods', 'GET')).toHaveLength(2);
    expect(controller.busyKind).toBeNull();
  });

  it.each([
    ['cancelling the chooser', new AuthCanceled(), []],
    [
      'a chooser failure',
      new AuthFrameworkError('Google sign-in returned no ID token.'),
      ['alert Google sign-in returned no ID token.'],
    ],
  ])('after %s stays idle without verifying', async (_name, error, shown) => {
    const { controller, calls } = setUp({
      googleIdToken: jest.fn(async () => {
        // Rejects before `runTwoFa` is reached, so a "verify" entry in the log would mean that the
        // flow went on without a token.
        throw error;
      }),
    });
    await controller.add('google');
    expect(calls).toEqual(shown);
    expect(controller.busyKind).toBeNull();
  });

  it('removes after the destructive confirmation, and leaves the list alone when the verification gives no true', async () => {
    const { controller, calls } = setUp();
    await controller.remove('password');
    expect(calls).toEqual([
      `confirm "Remove Email & password sign-in?" "You won't be able to sign in this way anymore. You can add it back later."`,
      'verify unlinkLoginMethod "Remove Email & password sign-in?" busy=password',
      'unlink password',
      'toast Email & password sign-in removed',
      'reload user',
    ]);

    // A null from `unlink` passes through the fake `runTwoFa` as its result, so `afterChange` is
    // not entered and no toast is logged.
    const refused = setUp({ unlink: jest.fn(async () => null) });
    await refused.controller.remove('google');
    expect(refused.calls.some((call) => call.startsWith('toast'))).toBe(false);
  });

  it('does nothing more when the removal is not confirmed', async () => {
    // Undefined is an answer distinct from false, and it must count as a refusal too. This
    // override logs nothing, so an empty log means that neither verification nor removal began.
    const { controller, calls } = setUp({ confirmRemove: jest.fn(async () => undefined) });
    await controller.remove('password');
    expect(calls).toEqual([]);
    expect(controller.busyKind).toBeNull();
  });
});
