/*
 * Covers the address check and the two-step controller that sends a code to a new address and then
 * verifies it. `setUp` builds a controller on stubbed dependencies that append to one `calls`
 * list, so a test can compare the order of requests, reloads, alerts and closing. Two closures
 * steer what the controller sees from outside: whether the page is still mounted, and which
 * two-factor code the last refusal carried. Timers are faked, so the resend countdown moves only
 * when a test advances it.
 */
import { TwoFaFactor, TwoFaVerifyForm } from '@/models/two_factor';
import type { ScreenContext } from '@/nuv_foundation/provider_kit';
import { lookupAppLocalizations } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import { emailCheckOf } from '@/screens/auth/provider/email_entry_controller';
import { EmailCodeSentModel } from '@/screens/account_identity/model/account_identity_models';
import { ChangeEmailController, validateNewEmail, type ChangeEmailDeps } from './change_email_controller';

const en = lookupAppLocalizations(nuvLocale('en'));
const NOW = Date.UTC(2026, 0, 5, 12, 0, 0);
/**
 * The extra `device` field makes this proof easy to tell from a later one: a form built from a
 * grant holds just the grant factor.
 */
const OPENING = new TwoFaVerifyForm([new TwoFaFactor('email', { code: '111111' })], { device: 'dev-1' });
const sentWithGrant = (token: string) =>
  EmailCodeSentModel.fromJson({ grant: { token, ttypes: ['email'], expires_in: 600 } }, NOW);
const proofJson = (form: TwoFaVerifyForm) => JSON.stringify(form.toJson());

describe('the new address check', () => {
  it.each([
    ['', 'Enter your email'],
    ['   ', 'Enter your email'],
    ['Ana.Lima@Mail.Example.com', undefined],
    ['ana+wallet@nuv.test', undefined],
    ["o'brien_x-1@nuv.co.uk", undefined],
    ['  ana@nuv.test  ', undefined],
    ['ana@localhost', "That email doesn't look right"],
    ['ana lima@nuv.test', "That email doesn't look right"],
    ['ana@lima@nuv.test', "That email doesn't look right"],
    ['ana@nuv.t', "That email doesn't look right"],
    ['@nuv.test', "That email doesn't look right"],
  ])('"%s" gives %s', (text, error) => {
    expect(validateNewEmail(text, en)).toBe(error);
  });

  // The sign-in screen has its own check. An address accepted here but refused there would lock
  // the user out of the email entry after the change, so both must accept these.
  it.each(['Ana.Lima@Mail.Example.com', 'ana+wallet@nuv.test', "o'brien_x-1@nuv.co.uk"])(
    'lets %s sign in once the account moved there',
    (address) => {
      expect(emailCheckOf(address)).toBeNull();
    },
  );
});

describe('ChangeEmailController', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => jest.useRealTimers());

  function setUp(overrides: Partial<ChangeEmailDeps> = {}) {
    let mounted = true;
    // Stands in for the shared record of the last two-factor rejection; null means an ordinary
    // failure or none.
    let twoFaCode: string | null = null;
    const calls: string[] = [];
    const context: ScreenContext = { isMounted: () => mounted };
    const deps: ChangeEmailDeps = {
      sendCode: jest.fn(async (email, proof) => {
        calls.push(`send ${email} ${proofJson(proof)}`);
        return new EmailCodeSentModel(null);
      }),
      verify: jest.fn(async (code, email, proof) => {
        calls.push(`verify ${code} ${email} ${proofJson(proof)}`);
        return true as const;
      }),
      // The controller calls this before each send and verify, so a code left by an earlier
      // request cannot be taken for the current one's.
      clearTwoFaRejection: () => {
        twoFaCode = null;
      },
      lastTwoFaCode: () => twoFaCode,
      refreshIdentityToken: jest.fn(async () => void calls.push('fresh token')),
      reloadCurrentUser: jest.fn(async () => void calls.push('reload identity')),
      refreshUser: jest.fn(async () => void calls.push('refresh user')),
      showErrorAlert: jest.fn(async (message) => void calls.push(`alert ${message}`)),
      hideKeyboard: () => {},
      close: jest.fn((result) => void calls.push(`close ${result}`)),
      texts: () => en,
      ...overrides,
    };
    const controller = new ChangeEmailController(context, OPENING, deps);
    return {
      controller,
      calls,
      deps,
      // Flips what `isMounted` answers, as if the page had been closed while a request was
      // running.
      leave: () => (mounted = false),
      refuseWith: (code: string) => (twoFaCode = code),
    };
  }

  it('sends the trimmed address as typed, then carries the grant on the check and on every resend', async () => {
    // One grant per send, to show that the second answer replaces the first.
    const grants = ['gr-1', 'gr-2'];
    const { controller, calls } = setUp({
      sendCode: jest.fn(async (email, proof) => {
        calls.push(`send ${email} ${proofJson(proof)}`);
        return sentWithGrant(grants.shift()!);
      }),
    });
    // The surrounding spaces go, but the capitals stay: the address is sent as typed.
    controller.emailField.text = '  Ana.New@Nuv.test ';
    await controller.send();
    expect(controller.sentTo).toBe('Ana.New@Nuv.test');

    // Sixty ticks bring the countdown from 60 to 0. The second send then takes its address from
    // `sentTo`, not from the field.
    jest.advanceTimersByTime(60_000);
    await controller.send();
    controller.onCodeChanged('123456');
    await controller.verify();
    // The opening proof goes out once. The resend carries gr-1 from the first answer, and the
    // check carries gr-2 from the resend. The token is renewed before the two reloads, and the
    // page closes last.
    expect(calls).toEqual([
      `send Ana.New@Nuv.test {"factors":[{"ttype":"email","code":"111111"}],"device":"dev-1"}`,
      `send Ana.New@Nuv.test {"factors":[{"ttype":"grant","code":"gr-1"}]}`,
      `verify 123456 Ana.New@Nuv.test {"factors":[{"ttype":"grant","code":"gr-2"}]}`,
      'fresh token',
      'reload identity',
      'refresh user',
      'close true',
    ]);
    // The flag is left set after success, which keeps Confirm and resend disabled while the page
    // closes.
    expect(controller.isVerifying).toBe(true);
  });

  it.each([
    ['the identity reload', 'reloadCurrentUser'],
    ['the profile reload', 'refreshUser'],
  ] as const)('closes with true when %s fails after the address was changed', async (_, step) => {
    // The failing stub replaces the recording one and leaves no entry, so the last two calls are
    // the other reload and the close. Each reload has its own catch, so the first one failing does
    // not skip the second.
    const { controller, calls } = setUp({
      [step]: jest.fn(async () => {
        throw new Error('Request timed out');
      }),
    });
    controller.emailField.text = 'ana@nuv.test';
    await controller.send();
    await controller.verify('123456');
    expect(calls.slice(-2)).toEqual([step === 'refreshUser' ? 'reload identity' : 'refresh user', 'close true']);
  });

  it('counts the resend down from 60 a second at a time and keeps it off while a check runs', async () => {
    let finishCheck!: (value: true | null) => void;
    // The check stays pending until the test calls `finishCheck`, which makes the state during a
    // running check observable.
    const { controller } = setUp({
      verify: jest.fn(() => new Promise<true | null>((resolve) => (finishCheck = resolve))),
    });
    controller.emailField.text = 'ana@nuv.test';
    await controller.send();
    expect([controller.countdown, controller.canResend]).toEqual([60, false]);
    jest.advanceTimersByTime(1000);
    expect(controller.countdown).toBe(59);
    jest.advanceTimersByTime(59_000);
    expect([controller.countdown, controller.canResend]).toEqual([0, true]);

    // Not awaited yet: `verify` sets its flag and calls the stub before its first await, so
    // `finishCheck` is already assigned when this line returns.
    const check = controller.verify('123456');
    expect(controller.canResend).toBe(false);
    // Null with no two-factor code is an ordinary refusal, so the page stays open and the resend
    // comes back.
    finishCheck(null);
    await check;
    expect(controller.canResend).toBe(true);
  });

  it('enables Confirm only with six digits and no check running', async () => {
    const { controller } = setUp();
    controller.emailField.text = 'ana@nuv.test';
    await controller.send();
    // The text is stored as given, and `canConfirm` compares its length with 6.
    controller.onCodeChanged('12345');
    expect(controller.canConfirm).toBe(false);
    controller.onCodeChanged('123456');
    expect(controller.canConfirm).toBe(true);
  });

  it('clears the input for a new try after an ordinary refusal of the code', async () => {
    const { controller, calls } = setUp({ verify: jest.fn(async () => null) });
    controller.emailField.text = 'ana@nuv.test';
    await controller.send();
    // The page draws a new code input when this number changes, so exactly one bump per refusal is
    // expected.
    const generation = controller.codeInputGeneration;
    controller.onCodeChanged('123456');
    await controller.verify();
    expect([controller.codeInputGeneration, controller.code, controller.isVerifying]).toEqual([
      generation + 1,
      '',
      false,
    ]);
    expect(calls.some((call) => call.startsWith('alert') || call.startsWith('close'))).toBe(false);
  });

  // The controller does not look at which code it got: any code that is not null after a failed
  // request means the proof is no longer accepted.
  it.each([
    ['send', '200051'],
    ['send', '200077'],
    ['verify', '200052'],
    ['verify', '200051'],
  ])('takes a two-factor code on %s (%s) as an expired proof: the alert, then close with false', async (step, code) => {
    const fixture = setUp();
    const { controller, calls, deps, refuseWith } = fixture;
    // The code is set inside the request because the controller clears the record just before
    // calling it; one set earlier would be wiped.
    const refuse = async () => {
      refuseWith(code);
      return null;
    };
    // The controller holds this same `deps` object and looks the function up at call time, so
    // replacing it after construction works.
    if (step === 'send') deps.sendCode = jest.fn(refuse);
    controller.emailField.text = 'ana@nuv.test';
    await controller.send();
    // The send above has to succeed first, since `verify` returns at once while `sentTo` is null.
    if (step === 'verify') {
      deps.verify = jest.fn(refuse);
      await controller.verify('123456');
    }
    expect(calls.slice(-2)).toEqual(['alert Verification timed out. Please verify again.', 'close false']);
  });

  // With no two-factor code there is no alert and no closing, so the user can try again with the
  // same proof.
  it('stays on the first step after a send failure without a two-factor code', async () => {
    const { controller, calls } = setUp({ sendCode: jest.fn(async () => null) });
    controller.emailField.text = 'ana@nuv.test';
    await controller.send();
    expect([controller.sentTo, controller.isSending, controller.countdown]).toEqual([null, false, 0]);
    expect(calls).toEqual([]);
  });

  it('ignores the answer of a send when the page closed meanwhile, and starts no countdown', async () => {
    let answer!: (value: EmailCodeSentModel) => void;
    const { controller, leave } = setUp({
      sendCode: jest.fn(() => new Promise<EmailCodeSentModel>((resolve) => (answer = resolve))),
    });
    controller.emailField.text = 'ana@nuv.test';
    const sending = controller.send();
    // The page goes away between the request and its answer. `send` checks for this right after
    // the await, before it takes over the grant, stores the address or starts the timer.
    leave();
    answer(sentWithGrant('gr-late'));
    await sending;
    expect([controller.sentTo, controller.countdown]).toEqual([null, 0]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('refuses an invalid address before sending, and stops its timer when disposed', async () => {
    const { controller, deps } = setUp();
    controller.emailField.text = 'ana@localhost';
    await controller.send();
    expect(controller.emailError).toBe("That email doesn't look right");
    expect(deps.sendCode).not.toHaveBeenCalled();

    // A new send validates again and clears the earlier error, so the refused attempt does not
    // block this one.
    controller.emailField.text = 'ana@nuv.test';
    await controller.send();
    expect(jest.getTimerCount()).toBe(1);
    // The interval would otherwise go on ticking until it noticed the closed page or ran past
    // zero.
    controller.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});
