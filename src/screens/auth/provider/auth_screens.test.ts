/*
 * Checks the e-mail, password and forgot-password controllers on hand-made dependencies, with no
 * back end behind them. Each builder returns a controller and a `calls` list in which the stubs
 * record requests, dialogs and navigation in order, so comparing the list also shows what did not
 * happen. Analytics events are caught by a spy in the shared `events` array, which is emptied
 * before each test. Tests flush pending work before they read events, as reporting may finish
 * after the awaited action.
 */
import { detachedContext } from '@/nuv_foundation/provider_kit';
import { lookupAppLocalizations } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import { AuthCanceled, FirebaseAuthCodeException } from '@/utils/auth_exceptions';
import { AnalyticsService } from '@/utils/analytics_service';
import type { EmailAccountStatus } from '@/models/email_account_status';
import { ForgotPasswordController } from './forgot_password_controller';
import { LoginPasswordController, signInPassword } from './login_password_controller';
import { LoginScreenController, type LoginScreenDeps } from './login_screen_controller';

jest.mock('@/platform/identity_provider', () => jest.requireActual('@/platform/identity_provider/testing'));
jest.mock('@/platform/passkey', () => jest.requireActual('@/platform/passkey/testing'));

const t = lookupAppLocalizations(nuvLocale('en'));
const events: [string, Record<string, unknown>][] = [];
/**
 * A zero timeout runs after the promise callbacks already queued, which gives late event reports
 * time to arrive.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Emptied in place because the spy and the tests hold the same array.
  events.length = 0;
  // Parameters are copied into the record, so a later change to the caller's object cannot alter
  // what a test compares.
  jest
    .spyOn(AnalyticsService, 'logEvent')
    .mockImplementation((name, parameters = {}) => void events.push([name, { ...parameters }]));
});
afterEach(() => jest.restoreAllMocks());

/**
 * By default the address is registered and the sheet gives no answer, as when it is closed without
 * a choice.
 */
function emailStep(status: EmailAccountStatus = 'registered', sheetAnswer?: 'signUp' | 'anotherEmail') {
  const calls: string[] = [];
  const deps: LoginScreenDeps = {
    fetchStatus: async (email) => {
      calls.push(`status:${email}`);
      return status;
    },
    signInWithGoogle: async () => ({ id: 'u1', email: 'g@nuv.test' }),
    signOut: async () => void calls.push('signOut'),
    runLoginFlow: async (email, isOAuth) => void calls.push(`flow:${email}:${isOAuth}`),
    showUnregisteredSheet: async () => {
      calls.push('unregisteredSheet');
      return sheetAnswer;
    },
    showErrorAlert: async (message) => void calls.push(`alert:${message}`),
    hideKeyboard: () => {},
    nav: {
      replaceWithRegister: (email) => calls.push(`register:${email}`),
      pushActivate: (email) => calls.push(`activate:${email}`),
      pushPassword: (email) => calls.push(`password:${email}`),
    },
    texts: () => t,
  };
  const controller = new LoginScreenController(detachedContext, deps, () => true);
  return { controller, calls, deps };
}

describe('the e-mail step', () => {
  // The second row differs from a good address just by its trailing blank: the text is judged as
  // typed, not trimmed first.
  it.each([
    ['', 'email_required', t.loginEmailRequired],
    ['alice@nuv.test ', 'email_invalid', t.loginEmailInvalid],
    ['not-an-email', 'email_invalid', t.loginEmailInvalid],
  ])('refuses %j before the back end and reports %s', async (text, code, message) => {
    const { controller, calls } = emailStep();
    controller.email.text = text;
    await controller.continueWithEmail();
    await flush();
    // An empty list shows that the status was never fetched and no alert appeared; the message
    // goes to the field instead.
    expect(calls).toEqual([]);
    expect(controller.emailError).toBe(message);
    // Exactly one event with exactly these keys is accepted. The language is matched by type
    // because the test does not fix it.
    expect(events).toEqual([
      [
        'app_loginpage_login_fail',
        {
          method: 'email',
          fail_type: 'client_validation',
          error_code: code,
          error_message: message,
          app_language: expect.any(String),
          network_type: 'unknown',
        },
      ],
    ]);
  });

  // An `unknown` status leads to the password step just as `registered` does, so an unsettled
  // lookup does not block sign-in. `as const` keeps the statuses as literal types, which the
  // builder's parameter needs.
  it.each([
    ['registered', 'password:alice@nuv.test'],
    ['unknown', 'password:alice@nuv.test'],
    ['preRegistered', 'activate:alice@nuv.test'],
  ] as const)('opens the next step for %s', async (status, next) => {
    const { controller, calls } = emailStep(status);
    controller.email.text = 'alice@nuv.test';
    await controller.continueWithEmail();
    expect(calls).toEqual(['status:alice@nuv.test', next]);
  });

  it('offers sign-up for an unregistered address; another e-mail clears the field', async () => {
    const another = emailStep('unregistered', 'anotherEmail');
    another.controller.email.text = 'new@nuv.test';
    await another.controller.continueWithEmail();
    // Choosing another e-mail leads to no navigation: the list ends at the sheet and the field is
    // empty again.
    expect([another.calls, another.controller.email.text]).toEqual([['status:new@nuv.test', 'unregisteredSheet'], '']);
    const signUp = emailStep('unregistered', 'signUp');
    signUp.controller.email.text = 'new@nuv.test';
    await signUp.controller.continueWithEmail();
    expect(signUp.calls.at(-1)).toBe('register:new@nuv.test');
  });

  it('a closed Google chooser shows nothing and reports nothing; other failures alert once', async () => {
    const { controller, calls, deps } = emailStep();
    // Replacing the member after construction works because the controller looks it up on the
    // shared `deps` object when it is called.
    deps.signInWithGoogle = async () => {
      throw new AuthCanceled();
    };
    await controller.signInWithGoogle();
    await flush();
    // A sign-out is still recorded after the cancel, but there is no alert or event and the busy
    // flag is down.
    expect([calls, events, controller.isGoogleBusy]).toEqual([['signOut'], [], false]);
    deps.signInWithGoogle = async () => {
      throw new FirebaseAuthCodeException('user-disabled', 'This account has been disabled.');
    };
    await controller.signInWithGoogle();
    await flush();
    expect(calls.at(-1)).toBe(`alert:${t.errorAccountLocked}`);
    // Index 0 is this failure because the cancelled attempt before it left the event list empty.
    expect(events[0][1]).toMatchObject({ method: 'google', error_code: 'user-disabled', fail_type: 'api' });
  });
});

/**
 * Called without options, it gives a registered address whose sign-in succeeds. The casts widen
 * the defaults, since a bare undefined would not admit the other values.
 */
function passwordStep({
  error = undefined as unknown,
  status = 'registered' as EmailAccountStatus,
  sheet = undefined as 'activate' | 'differentEmail' | undefined,
} = {}) {
  const calls: string[] = [];
  const controller = new LoginPasswordController(
    detachedContext,
    'alice@nuv.test',
    {
      signIn: async (email, password) => {
        // Recorded before the throw, so a refused attempt still shows up in `calls`.
        calls.push(`signIn:${email}:${password}`);
        if (error) throw error;
      },
      signOut: async () => void calls.push('signOut'),
      runLoginFlow: async () => void calls.push('flow'),
      fetchStatus: async () => status,
      showActivateSheet: async () => {
        calls.push('activateSheet');
        return sheet;
      },
      hideKeyboard: () => {},
      nav: { replaceWithActivate: (email) => calls.push(`activate:${email}`), close: () => calls.push('close') },
      texts: () => t,
    },
    () => true,
  );
  return { controller, calls };
}

describe('the password step', () => {
  const wrong = new FirebaseAuthCodeException('wrong-password', 'Incorrect password. Please try again.');

  it('sends the password exactly as typed, as sign-up stores it', async () => {
    const { controller, calls } = passwordStep();
    controller.password.text = ' pass word ';
    await controller.logIn();
    // The outer blanks and the inner one all reach the sign-in call; trimming would send a
    // different password from the one stored.
    expect(calls).toEqual(['signIn:alice@nuv.test: pass word ', 'flow']);
    expect(signInPassword('  x ')).toBe('  x ');
  });

  it('shows the sign-in sentence under the field with the provider code in the event', async () => {
    const { controller, calls } = passwordStep({ error: wrong });
    controller.password.text = 'bad';
    await controller.logIn();
    await flush();
    expect(controller.inlineError).toBe('Incorrect email or password.');
    // A refused sign-in is followed by a sign-out, and the login flow never starts.
    expect(calls).toEqual(['signIn:alice@nuv.test:bad', 'signOut']);
    // The event keeps the provider's precise code, while the sentence on screen does not tell
    // whether the address or the password was wrong.
    expect(events[0][1]).toMatchObject({ method: 'email', error_code: 'wrong-password' });
    controller.password.text = 'bad2';
    // Setting the text directly does not go through the field's handler, so the test calls it by
    // hand; that call clears the error.
    controller.onPasswordChanged();
    expect(controller.inlineError).toBeUndefined();
  });

  it('offers activation for a pre-registered address instead of the error; another e-mail goes back', async () => {
    // The error is the same wrong password as in the test above; the `preRegistered` status alone
    // turns it into an activation offer.
    const { controller, calls } = passwordStep({ error: wrong, status: 'preRegistered', sheet: 'differentEmail' });
    controller.password.text = 'bad';
    await controller.logIn();
    await flush();
    expect([controller.inlineError, controller.isBusy, events]).toEqual([undefined, false, []]);
    // Just the last two entries are compared, which leaves the calls before the sheet open.
    expect(calls.slice(-2)).toEqual(['activateSheet', 'close']);
  });

  it('refuses an empty password with its event', async () => {
    const { controller, calls } = passwordStep();
    // The password is left at its empty starting text, so the check refuses it before any sign-in
    // call.
    await controller.logIn();
    await flush();
    expect([calls, controller.inlineError]).toEqual([[], t.loginPasswordRequired]);
    expect(events[0][1]).toMatchObject({ error_code: 'password_required', fail_type: 'client_validation' });
  });
});

describe('forgot password', () => {
  // An `answer` of true is an accepted request and null a failed one.
  function forgot(answer: true | null, email = 'alice@nuv.test') {
    const calls: string[] = [];
    const controller = new ForgotPasswordController(
      detachedContext,
      {
        requestPasswordReset: async (address) => {
          calls.push(`reset:${address}`);
          return answer;
        },
        showNotice: (message) => calls.push(`notice:${message}`),
        close: () => calls.push('close'),
        hideKeyboard: () => {},
        texts: () => t,
      },
      email,
    );
    return { controller, calls };
  }

  it('shows the same notice for every accepted request and closes', async () => {
    const { controller, calls } = forgot(true, '  alice@nuv.test ');
    // The address handed to the constructor is trimmed, unlike text typed later, which the next
    // test covers.
    expect(controller.email.text).toBe('alice@nuv.test');
    await controller.send();
    // The order matters here: the notice is shown before the screen closes.
    expect(calls).toEqual(['reset:alice@nuv.test', `notice:${t.forgotPasswordSentNotice}`, 'close']);
  });

  it('fails the check on blanks around the address, and stays usable after a failed request', async () => {
    const blanks = forgot(true);
    // Set after construction, so the leading blank is kept and fails the check without a request.
    blanks.controller.email.text = ' alice@nuv.test';
    await blanks.controller.send();
    expect([blanks.calls, blanks.controller.emailError]).toEqual([[], t.loginEmailInvalid]);
    const failed = forgot(null);
    await failed.controller.send();
    // After a null answer there is neither notice nor close, and the cleared busy flag lets the
    // user send again.
    expect([failed.calls, failed.controller.isBusy]).toEqual([['reset:alice@nuv.test'], false]);
  });
});
