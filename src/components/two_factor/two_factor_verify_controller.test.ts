/*
 * Drives the verification sheet's controller without any UI, from choosing a method through
 * sending a code or prompting for a passkey to closing with a factor or null. One helper builds a
 * controller whose dependencies are scripted and whose effects land in arrays: alerts, code
 * requests, channel sheets, enrolment flags and closings. Tests call `initialize` first, let
 * pending work settle, then compare those arrays with the controller's state. Some use jest's fake
 * timers to follow the resend countdown.
 */
import { lookupAppLocalizations } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import { PasskeyError } from '@/platform/passkey/types';
import { ScriptedPasskeyAuthenticator } from '@/platform/passkey/testing';
import { PhoneChannelDetail } from '@/models/phone_channels';
import {
  PasskeyChallenge,
  RateLimitException,
  SendRestrictedException,
  TwoFactorStatus,
  VerificationResponse,
  type TwoFaFactor,
  type TwoFaSubmitResult,
} from '../../models/two_factor';
import { TwoFactorVerifyController, type VerifySheetConfig } from './two_factor_verify_controller';

jest.mock('@/platform/identity_provider', () => jest.requireActual('@/platform/identity_provider/testing'));

/**
 * The same texts go to the controller and into the expectations, so tests compare alerts by
 * meaning and survive a change of wording.
 */
const t = lookupAppLocalizations(nuvLocale('en'));
const challenge = PasskeyChallenge.fromJson({ publicKey: { challenge: 'abc' } });

/**
 * Config fields pass straight to the controller; the rest script its surroundings. `answers` is a
 * queue for successive code requests, where an Error is thrown instead of returned.
 */
type Setup = Partial<VerifySheetConfig> & {
  flags?: { totp?: boolean; passkey?: boolean; phone?: boolean };
  usedHere?: boolean;
  answers?: (VerificationResponse | Error)[];
  channel?: string | null;
};

/**
 * `channel` uses null for a dismissed sheet because passing undefined would bring in the default
 * 'sms'. Config is spread last, so a test's own `status` or `excludeTypes` replaces the one built
 * here.
 */
function sheet({ flags = {}, usedHere = false, answers = [], channel = 'sms', ...config }: Setup = {}) {
  const alerts: string[] = [];
  const requests: { isLogin: boolean; ttype: string; channel?: string; email?: string }[] = [];
  const closed: (TwoFaFactor | null)[] = [];
  const passkeys = new ScriptedPasskeyAuthenticator();
  const enrolled: boolean[] = [];
  const channelSheets: (readonly PhoneChannelDetail[])[] = [];
  const controller = new TwoFactorVerifyController(
    {
      isLogin: false,
      excludeTypes: new Set(),
      status: new TwoFactorStatus(flags.totp ?? false, flags.passkey ?? false, flags.phone ?? false, 'single'),
      ...config,
    },
    {
      // Answers null, so the status a test works with is the one in its config.
      loadStatus: async () => null,
      loadPasskeys: async () => [],
      requestVerification: async (isLogin, ttype, options) => {
        requests.push({ isLogin, ttype, ...options });
        // Once the queue is empty, each further request succeeds with a blank response, so tests
        // script only the answers they care about.
        const next = answers.shift() ?? new VerificationResponse();
        if (next instanceof Error) throw next;
        return next;
      },
      passkeys,
      isPasskeyEnrolledLocally: async () => usedHere,
      setPasskeyEnrolledLocally: async (value) => void enrolled.push(value),
      fetchPhoneChannels: async () => [new PhoneChannelDetail('sms', true)],
      chooseChannel: async (details) => {
        channelSheets.push(details);
        return channel ?? undefined;
      },
      user: () => ({ email: 'alice@nuv.test', phone: '+15550100' }),
      showErrorAlert: async (message) => void alerts.push(message),
      texts: () => t,
    },
    (factor) => closed.push(factor),
  );
  // A zero timeout fires after the promise callbacks already queued, letting work that
  // `initialize` left running finish. Under fake timers it would wait until the clock is advanced.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  created.push(controller);
  return { controller, alerts, requests, closed, passkeys, enrolled, channelSheets, settle };
}

/**
 * Declared below the helper that pushes to it, which works because the helper runs only inside
 * tests, after the whole module has been evaluated.
 */
const created: TwoFactorVerifyController[] = [];

// `splice(0)` empties the list while handing over its controllers, so none is carried into the
// next test. Some tests dispose their controller themselves, so `dispose` has to tolerate a second
// call.
afterEach(() => {
  created.splice(0).forEach((controller) => controller.dispose());
  jest.useRealTimers();
});

describe('methods', () => {
  // Each row gives a name, a setup, the expected methods in order and the one selected first. A
  // passkey is listed when it was used on this device or a challenge is in hand, and e-mail unless
  // excluded. The first row shows that a preference changes the selection but not the order:
  // passkey still leads the list while 'totp' is current.
  it.each([
    [
      'the preferred authenticator even with a usable passkey',
      { flags: { totp: true, passkey: true }, usedHere: true, preferType: 'totp' },
      ['passkey', 'totp', 'email'],
      'totp',
    ],
    ['no passkey never used here without a challenge', { flags: { passkey: true } }, ['email'], 'email'],
    [
      'a passkey with a challenge in hand',
      { flags: { passkey: true, phone: true }, challenge },
      ['passkey', 'email', 'phone'],
      'passkey',
    ],
    [
      'nothing excluded away but phone',
      { flags: { phone: true }, excludeTypes: new Set(['email']) },
      ['phone'],
      'phone',
    ],
  ])('%s', async (_name, setup, methods, current) => {
    const { controller, passkeys } = sheet(setup as Setup);
    // Scripted for all rows because a row that starts on the passkey opens the prompt during
    // `initialize`.
    passkeys.willAnswer(new PasskeyError('Cancelled', 'The user cancelled the request.'));
    await controller.initialize();
    expect([controller.methods, controller.current]).toEqual([methods, current]);
  });
});

describe('codes', () => {
  it('sends an e-mail code at once with the countdown, and takes it back when the request fails', async () => {
    jest.useFakeTimers();
    const { controller, requests, alerts } = sheet({ answers: [new TypeError('Failed to fetch')] });
    const started = controller.initialize();
    // Advancing by zero milliseconds runs the pending promise steps under fake timers without
    // moving the countdown.
    await jest.advanceTimersByTimeAsync(0);
    await started;
    expect(requests).toEqual([{ isLogin: false, ttype: 'email', channel: undefined }]);
    // The failed request leaves no trace of a sent code: the flag is false and the countdown is
    // back at 0 instead of 60.
    expect([controller.isCodeSent, controller.countdown]).toEqual([false, 0]);
    expect(alerts).toEqual([t.errorNetworkUnreachable]);
  });

  it('counts down from 60 after a successful send', async () => {
    jest.useFakeTimers();
    const { controller } = sheet();
    await controller.initialize();
    expect([controller.isCodeSent, controller.countdown]).toEqual([true, 60]);
    // The countdown is in seconds, so 60,000 ms take it from 60 to 0, the point at which resending
    // is allowed.
    await jest.advanceTimersByTimeAsync(60_000);
    expect([controller.countdown, controller.canResend]).toEqual([0, true]);
    controller.dispose();
  });

  it('names the rate-limit wait and counts down from it; a restriction keeps resend off', async () => {
    const limited = sheet({ answers: [new RateLimitException(45)] });
    await limited.controller.initialize();
    await limited.settle();
    expect(limited.alerts).toEqual([t.errorRateLimitedRetryIn(45)]);
    // The resend countdown starts from the back end's retry time, not from the usual minute.
    expect([limited.controller.isCodeSent, limited.controller.canResend, limited.controller.countdown]).toEqual([
      true,
      false,
      45,
    ]);

    // A restriction differs from a rate limit: no code counts as sent, and resending stays off
    // with its own flag set.
    const restricted = sheet({ answers: [new SendRestrictedException()] });
    await restricted.controller.initialize();
    await restricted.settle();
    expect(restricted.alerts).toEqual([t.twoFaSendRestricted]);
    expect([
      restricted.controller.isSendRestricted,
      restricted.controller.canResend,
      restricted.controller.isCodeSent,
    ]).toEqual([true, false, false]);
  });

  // The stubbed channel lookup knows only 'sms', so three entries on the sheet prove that sign-in
  // mode doesn't take them from that lookup. A dismissed sheet must end the attempt before any
  // request.
  it('offers the three channels in sign-in mode without asking, and sends nothing when the channel sheet is dismissed', async () => {
    const { controller, requests, channelSheets } = sheet({
      isLogin: true,
      email: 'a@nuv.test',
      flags: { phone: true },
      excludeTypes: new Set(['email']),
      channel: null,
    });
    await controller.initialize();
    await controller.requestCode(false);
    expect(channelSheets[0].map((d) => [d.channel, d.available])).toEqual([
      ['whatsapp', true],
      ['telegram', true],
      ['sms', true],
    ]);
    expect(requests).toEqual([]);
  });

  // The chosen channel is 'sms' but the answer names 'whatsapp'; the submitted factor must carry
  // the latter.
  it('sends the phone code with the channel the back end used', async () => {
    const submitted: TwoFaFactor[] = [];
    const { controller } = sheet({
      flags: { phone: true },
      excludeTypes: new Set(['email']),
      answers: [new VerificationResponse(undefined, 'whatsapp')],
      submit: async (factor) => {
        submitted.push(factor);
        return 'ok';
      },
    });
    await controller.initialize();
    await new Promise((resolve) => setTimeout(resolve, 0));
    controller.setCode('123456');
    await controller.verifyCode();
    expect(submitted[0].toJson()).toEqual({ ttype: 'phone', code: '123456', channel: 'whatsapp' });
  });
});

describe('submitting', () => {
  // `cleared` is returned as a function because the spread result would otherwise hold a copy of
  // the counter, fixed at 0.
  const withSubmit = (outcome: TwoFaSubmitResult) => {
    const setup = sheet({ submit: async () => outcome });
    let cleared = 0;
    setup.controller.setClearCodeInput(() => (cleared += 1));
    return { ...setup, cleared: () => cleared };
  };

  // The length check comes before submitting: although `submit` would answer 'ok', the sheet only
  // shows the alert and stays open.
  it('refuses a five-digit code', async () => {
    const { controller, alerts, closed } = withSubmit('ok');
    await controller.initialize();
    controller.setCode('12345');
    await controller.verifyCode();
    expect([alerts, closed]).toEqual([[t.authVerificationCodeLength], []]);
  });

  it('hands over a code once however often it is confirmed, and keeps no copy after closing', async () => {
    const submitted: TwoFaFactor[] = [];
    const { controller, closed } = sheet({ submit: async (factor) => (submitted.push(factor), 'ok') });
    await controller.initialize();
    controller.setCode('123456');
    // The second call starts while the first is still waiting for `submit`, like a double tap. One
    // factor, one closing and an empty code show that the second did nothing.
    await Promise.all([controller.verifyCode(), controller.verifyCode()]);
    expect([submitted.length, closed.length, controller.code]).toEqual([1, 1, '']);
  });

  // A wrong code allows another try, so the sheet stays open and both the stored code and the
  // input field are emptied.
  it('stays open with an empty input after a wrong code', async () => {
    const s = withSubmit('wrongCode');
    await s.controller.initialize();
    s.controller.setCode('123456');
    await s.controller.verifyCode();
    expect([s.alerts, s.closed, s.controller.code, s.cleared()]).toEqual([[t.twoFaInvalidCode], [], '', 1]);
  });

  // 'failed' closes with null and no alert from the controller, unlike 'wrongCode', which alerts
  // and stays open.
  it('closes without a factor and without calling it a wrong code when the request failed for its own reason', async () => {
    const s = withSubmit('failed');
    await s.controller.initialize();
    s.controller.setCode('123456');
    await s.controller.verifyCode();
    expect([s.alerts, s.closed]).toEqual([[], [null]]);
  });
});

describe('passkeys', () => {
  it('closes with no factor and no alert when the user cancels the prompt', async () => {
    const { controller, passkeys, closed, alerts } = sheet({ flags: { passkey: true }, challenge });
    passkeys.willAnswer(new PasskeyError('Cancelled', 'The user cancelled the request.'));
    await controller.initialize();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([closed, alerts]).toEqual([[null], []]);
  });

  // A missing credential is not a cancellation: the passkey leaves the list, the local enrolment
  // flag is set to false, and the next method, e-mail, sends its code without being asked.
  it('switches to e-mail and sends a code when no credential is on this device', async () => {
    const { controller, passkeys, requests, enrolled } = sheet({ flags: { passkey: true }, challenge });
    passkeys.willAnswer(new PasskeyError('NoCredential', 'No credentials available.'));
    await controller.initialize();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([controller.methods, controller.current, enrolled]).toEqual([['email'], 'email', [false]]);
    expect(requests.map((r) => r.ttype)).toEqual(['email']);
    controller.dispose();
  });

  // No challenge is in the config, so the one used for the prompt comes from the first queued
  // answer; `usedHere` is what makes the passkey eligible.
  it('hands over the assertion and remembers a passkey was used here', async () => {
    const { controller, passkeys, closed, enrolled } = sheet({
      flags: { passkey: true },
      usedHere: true,
      answers: [new VerificationResponse(challenge)],
    });
    passkeys.willAnswer(ScriptedPasskeyAuthenticator.assertion('cred-9'));
    await controller.initialize();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // `toMatchObject` checks just the named fields, leaving the rest of the assertion free to
    // vary.
    expect(closed[0]?.toJson()).toMatchObject({ ttype: 'passkey', credential: { id: 'cred-9', type: 'public-key' } });
    expect(enrolled).toEqual([true]);
  });
});
