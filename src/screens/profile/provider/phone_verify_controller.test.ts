/*
 * Takes the phone verification controller through number entry, channel choice, sending and the
 * code check, on a fake clock. setUp feeds the exchanges and the channel sheet from queues, one
 * entry per call, and records events, alerts and closings. Tests drive the controller through its
 * public calls and read the result from state, where field errors and notices are kept apart. A
 * send has to succeed before a code can be checked, so the later groups send first. The two-factor
 * group adds a proof that travels with both requests.
 */
import { TwoFaFactor, TwoFaGrant, TwoFaVerifyForm } from '@/models/two_factor';
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import { PhoneChannelsInfo } from '@/models/phone_channels';
import {
  PhoneVerifyBackendException,
  type PhoneExchanges,
  type PhoneSendResult,
} from '@/screens/profile/repository/phone_bind_exchanges';
import { PhoneVerifyController, suggestedDialCode, type PhoneVerifyDeps } from './phone_verify_controller';

const ALL_CHANNELS = { channels: ['whatsapp', 'telegram', 'sms'], preferred: 'whatsapp', available: true };
/**
 * Builds the channel info from raw JSON, so the tests pass through the same parsing as a server
 * answer.
 */
const info = (json: Record<string, unknown> = ALL_CHANNELS) => PhoneChannelsInfo.fromJson(json);
const OK: PhoneSendResult = { grant: undefined, status: 'ok' };

/**
 * sendResults, verifyResults and picks are used up in call order. Once empty they give a
 * successful send, an accepted code and a dismissed sheet, so a test lists only the answers it
 * cares about. Channels given as undefined fall back to the full set.
 */
function setUp({
  region = 'GB',
  boundPhone,
  channels = info(),
  sendResults = [] as (PhoneSendResult | Error)[],
  verifyResults = [] as (boolean | Error)[],
  picks = [] as (string | undefined)[],
  requireTwoFa = false,
  twofa,
  lastTwoFaCode = null as string | null,
}: {
  region?: string;
  boundPhone?: string;
  channels?: PhoneChannelsInfo | undefined;
  sendResults?: (PhoneSendResult | Error)[];
  verifyResults?: (boolean | Error)[];
  picks?: (string | undefined)[];
  requireTwoFa?: boolean;
  twofa?: TwoFaVerifyForm;
  lastTwoFaCode?: string | null;
} = {}) {
  const events: string[] = [];
  const alerts: string[] = [];
  const closed: boolean[] = [];
  // Returned through verifiedCount() below, because a plain number in the returned object would
  // stay at 0.
  let verified = 0;
  // Kept in an object so that a test can change the code between the send and the check.
  const rejection = { code: lastTwoFaCode };
  // The satisfies check holds the fakes to PhoneExchanges but keeps their mock types, which the
  // tests need to read mock.calls.
  const exchanges = {
    fetchChannels: jest.fn(async () => channels),
    sendCode: jest.fn(async () => {
      const next = sendResults.shift() ?? OK;
      if (next instanceof Error) throw next;
      return next;
    }),
    verifyCode: jest.fn(async () => {
      const next = verifyResults.shift() ?? true;
      if (next instanceof Error) throw next;
      return next;
    }),
  } satisfies PhoneExchanges;
  const deps: PhoneVerifyDeps = {
    exchanges,
    texts: () => appLocalizationsEn,
    logEvent: (name) => events.push(name),
    boundPhone: () => boundPhone,
    deviceRegion: () => region,
    lastTwoFaCode: () => rejection.code,
    pickChannel: jest.fn(async () => picks.shift()),
    hideKeyboard: () => {},
    resetCodeInput: () => {},
    showErrorAlert: async (message) => void alerts.push(message),
    onVerified: () => void (verified += 1),
    close: (result) => void closed.push(result),
  };
  const controller = new PhoneVerifyController(deps, { requireTwoFa, twofa });
  return { controller, exchanges, events, alerts, closed, rejection, verifiedCount: () => verified, deps };
}

// Must run before setUp, so that a countdown started by the controller uses the fake clock and
// advanceTimersByTime can move it.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('the starting dial code', () => {
  // BU and ZR are withdrawn region codes for Burma and Zaire, and they still lead to the dial
  // codes of Myanmar and DR Congo. A missing or unknown region falls back to '+1'.
  it.each([
    ['GB', '+44'],
    ['BU', '+95'],
    ['ZR', '+243'],
    [undefined, '+1'],
    ['XX', '+1'],
  ])('region %p starts on %p', (region, dial) => {
    expect(suggestedDialCode(region)).toBe(dial);
  });
});

describe('validation', () => {
  // The two long rows have the same number of digits and differ in the dial code: 2 + 14 = 16
  // digits is too long, 1 + 14 = 15 still fits. The undefined pick dismisses the sheet, so the
  // valid row ends after the channels are fetched.
  it.each([
    ['a 3-digit number', '+44', '770', 'Phone number is too short.'],
    ['an empty number', '+44', '', 'Please enter your phone number.'],
    ['"+44" with 14 digits', '+44', '77009001234567', 'Phone number is too long.'],
    ['"+1" with 14 digits', '+1', '20255501234567', undefined],
  ])('%s', async (_name, dial, number, error) => {
    const { controller, exchanges } = setUp({ picks: [undefined] });
    controller.chooseDialCode(dial);
    controller.setNumberText(number);
    await controller.handleSend();
    expect(controller.state.fieldError).toBe(error);
    expect(exchanges.fetchChannels).toHaveBeenCalledTimes(error === undefined ? 1 : 0);
  });

  // The input holds 16 digits once blanks and the hyphen are gone, so the final 9 is cut off.
  it('keeps only digits, at most 15', () => {
    const { controller } = setUp();
    controller.setNumberText('77 00-900 123 456 789');
    expect(controller.state.numberText).toBe('770090012345678');
  });

  // The bound number is written with a plus, blanks and a hyphen, the typed one without a dial
  // code. Both come to 447700900123, so they count as the same number.
  it('refuses the bound number by its digits and sends nothing', async () => {
    const { controller, exchanges, events } = setUp({ boundPhone: '+44 7700-900 123' });
    controller.setNumberText('7700900123');
    await controller.handleSend();
    expect(controller.state.fieldError).toBe(
      'This phone number is already verified. Enter a different number to change it.',
    );
    expect(exchanges.fetchChannels).not.toHaveBeenCalled();
    // The click is logged although the number is refused, so the event counts attempts and not
    // sends.
    expect(events).toEqual(['app_phonebindpage_pv', 'app_phonebindpage_send_click_count']);
  });
});

describe('sending', () => {
  // The three picks serve three sends: the first goes out, the second hits the wait on the same
  // channel, and the third changes the channel. The channels are fetched once because the number
  // stays the same.
  it('sends on the chosen channel, starts the 60-second wait and refuses that channel meanwhile', async () => {
    const { controller, exchanges } = setUp({ picks: ['sms', 'sms', 'telegram'] });
    controller.setNumberText('7700900123');
    await controller.handleSend();
    expect(exchanges.sendCode).toHaveBeenLastCalledWith('+447700900123', 'sms', {});
    expect(controller.state).toMatchObject({ isCodeSent: true, countdown: 60, lastSentChannel: 'sms' });
    expect(controller.state.notice).toEqual({ text: 'Verification code sent successfully.', tone: 'success' });

    // One second short of the full wait, the last moment at which the same channel is still
    // refused.
    jest.advanceTimersByTime(59_000);
    expect(controller.state.countdown).toBe(1);
    await controller.handleSend();
    // The text names the full length of the wait, not the second that is left.
    expect(controller.state.notice?.text).toBe('Please wait 60 seconds before requesting another code.');
    expect(exchanges.sendCode).toHaveBeenCalledTimes(1);

    // Another channel resets the wait and sends at once.
    await controller.handleSend();
    expect(exchanges.sendCode).toHaveBeenLastCalledWith('+447700900123', 'telegram', {});
    expect(controller.state.countdown).toBe(60);
    expect(exchanges.fetchChannels).toHaveBeenCalledTimes(1);
  });

  // With pickChannel false the sheet is skipped and the send goes to the channel selected before.
  // It is allowed here because the countdown has reached zero.
  it('lets the same channel go again once the countdown reached zero', async () => {
    const { controller, exchanges } = setUp({ picks: ['sms'] });
    controller.setNumberText('7700900123');
    await controller.handleSend();
    jest.advanceTimersByTime(60_000);
    expect(controller.state.countdown).toBe(0);
    await controller.handleSend({ pickChannel: false });
    expect(exchanges.sendCode).toHaveBeenCalledTimes(2);
    // The second send starts a countdown of its own, and the first one must not keep running
    // beside it, or the seconds would drop twice as fast.
    expect(jest.getTimerCount()).toBe(1);
  });

  // Nothing has been selected yet, so the channel is found in steps: the preferred one if it is
  // usable, then the first in the list, then 'sms'. In the second row 'whatsapp' is preferred but
  // not listed, so 'telegram' is taken.
  it.each([
    ["the server's preferred channel", ALL_CHANNELS, 'whatsapp'],
    [
      'the first usable one when the preferred is not usable',
      { channels: ['telegram', 'sms'], preferred: 'whatsapp' },
      'telegram',
    ],
    ['"sms" when none is usable', { channels: [], preferred: 'whatsapp' }, 'sms'],
  ])('resend without a choice uses %s', async (_name, json, channel) => {
    const { controller, exchanges } = setUp({ channels: info(json) });
    controller.setNumberText('7700900123');
    await controller.handleSend({ pickChannel: false });
    expect(exchanges.sendCode).toHaveBeenLastCalledWith('+447700900123', channel, {});
  });

  // The selected channel outranks the server's choice: 'whatsapp' is both preferred and first in
  // the list, yet the resend stays on 'telegram'.
  it('resend keeps a selected usable channel', async () => {
    const { controller, exchanges } = setUp({ picks: ['telegram'] });
    controller.setNumberText('7700900123');
    await controller.handleSend();
    jest.advanceTimersByTime(60_000);
    await controller.handleSend({ pickChannel: false });
    expect(exchanges.sendCode).toHaveBeenLastCalledWith('+447700900123', 'telegram', {});
  });

  // Dismissing the sheet is not an error, so no notice appears. isSending has to be false again,
  // so that the form is not left busy.
  it('sends nothing and shows nothing when the sheet is dismissed', async () => {
    const { controller, exchanges } = setUp({ picks: [undefined] });
    controller.setNumberText('7700900123');
    await controller.handleSend();
    expect(exchanges.sendCode).not.toHaveBeenCalled();
    expect(controller.state.notice).toBeUndefined();
    expect(controller.state.isSending).toBe(false);
  });

  // An unreachable channel gets a text that depends on the channel; the other statuses have one
  // text each. A plain error shares the text of 'failed' and its own message stays hidden, while a
  // PhoneVerifyBackendException shows its message word for word.
  it.each([
    [
      'an unreachable Telegram',
      { grant: undefined, status: 'channelUnavailable' },
      'telegram',
      "This number isn't on Telegram. Sign up for Telegram with it, then try again.",
    ],
    [
      'an unreachable WhatsApp',
      { grant: undefined, status: 'channelUnavailable' },
      'whatsapp',
      "This number isn't on WhatsApp. Set up WhatsApp with it, then try again.",
    ],
    [
      'an unreachable SMS',
      { grant: undefined, status: 'channelUnavailable' },
      'sms',
      "This channel can't reach your number. Please try another channel.",
    ],
    [
      'a service failure',
      { grant: undefined, status: 'serviceUnavailable' },
      'sms',
      'Number temporarily unavailable. Please change it or try again later',
    ],
    ['a failure', { grant: undefined, status: 'failed' }, 'sms', 'Failed to send verification code. Please try again.'],
    ['a transport error', new Error('offline'), 'sms', 'Failed to send verification code. Please try again.'],
    ['a server message', new PhoneVerifyBackendException('Too many codes today'), 'sms', 'Too many codes today'],
  ] as const)('shows %s as a warning and stays in number entry', async (_name, outcome, channel, text) => {
    const { controller } = setUp({ picks: [channel], sendResults: [outcome as PhoneSendResult | Error] });
    controller.setNumberText('7700900123');
    await controller.handleSend();
    expect(controller.state.notice).toEqual({ text, tone: 'warning' });
    // No countdown starts after a failed send, so there is no wait before the next try. The chosen
    // channel stays selected.
    expect(controller.state).toMatchObject({
      isCodeSent: false,
      countdown: 0,
      isSending: false,
      selectedChannel: channel,
    });
  });

  // available: false overrules the listed channels. The message belongs to the number itself, so
  // it appears as a field error and not as a notice.
  it('shows the field error of a number no channel can take', async () => {
    const { controller, exchanges } = setUp({ channels: info({ ...ALL_CHANNELS, available: false }) });
    controller.setNumberText('7700900123');
    await controller.handleSend();
    expect(controller.state.fieldError).toBe('This phone number is not available. Please use a different number.');
    expect(exchanges.sendCode).not.toHaveBeenCalled();
  });
});

describe('the number and the modes', () => {
  // Channels and the wait belong to one number. Changing a single digit drops them, so the next
  // send fetches the channels again.
  it('forgets channels, mode and countdown when the number changes', async () => {
    const { controller, exchanges } = setUp({ picks: ['sms', 'sms'] });
    controller.setNumberText('7700900123');
    await controller.handleSend();
    controller.setNumberText('7700900124');
    expect(controller.state).toMatchObject({
      isCodeSent: false,
      countdown: 0,
      channelInfo: undefined,
      selectedChannel: undefined,
      lastSentChannel: undefined,
    });
    // The countdown timer itself must be stopped; setting the shown value to 0 is not enough.
    expect(jest.getTimerCount()).toBe(0);
    await controller.handleSend();
    expect(exchanges.fetchChannels).toHaveBeenCalledTimes(2);
  });

  // Going back does not change the number, so the wait and the fetched channels are kept. The next
  // send passes during the countdown because it picks another channel.
  it('keeps them when the back arrow leaves code entry', async () => {
    const { controller, exchanges } = setUp({ picks: ['sms', 'telegram'] });
    controller.setNumberText('7700900123');
    await controller.handleSend();
    controller.leaveCodeEntry();
    expect(controller.state).toMatchObject({ isCodeSent: false, countdown: 60, lastSentChannel: 'sms' });
    await controller.handleSend();
    expect(exchanges.fetchChannels).toHaveBeenCalledTimes(1);
  });

  // Choosing the dial code already in use counts as no change. A different one empties the number,
  // which was typed for the old code.
  it('clears the number only for another dial code', () => {
    const { controller } = setUp();
    controller.setNumberText('7700900123');
    controller.chooseDialCode('+44');
    expect(controller.state.numberText).toBe('7700900123');
    controller.chooseDialCode('+1');
    expect(controller.state).toMatchObject({ numberText: '', dialCode: '+1' });
    expect(controller.dialCountryCode).toBe('US');
  });

  // Before the first send no channels are known, so no switch is offered. Afterwards one usable
  // channel is not enough and two are.
  it.each([
    [['sms'], false],
    [['telegram', 'sms'], true],
  ])('with usable channels %p offers another way: %p', async (channels, expected) => {
    const { controller } = setUp({ channels: info({ channels, preferred: 'sms' }), picks: ['sms'] });
    expect(controller.canSwitchChannel).toBe(false);
    controller.setNumberText('7700900123');
    await controller.handleSend();
    expect(controller.canSwitchChannel).toBe(expected);
  });
});

describe('the code check', () => {
  // Brings a controller to the point where a code was sent by 'sms'. The options are spread last,
  // so a caller can replace the pick as well.
  async function inCodeEntry(options: Parameters<typeof setUp>[0] = {}) {
    const kit = setUp({ picks: ['sms'], ...options });
    kit.controller.setNumberText('7700900123');
    await kit.controller.handleSend();
    return kit;
  }

  // An empty code and one that is a digit short get different texts. Both are refused locally, so
  // no request is used up on them.
  it.each([
    ['', 'Please enter the verification code.'],
    ['12345', 'Please enter a valid verification code.'],
  ])('refuses %p without a request', async (code, text) => {
    const { controller, exchanges } = await inCodeEntry();
    controller.setCode(code);
    await controller.handleVerify();
    expect(controller.state.notice).toEqual({ text, tone: 'warning' });
    expect(exchanges.verifyCode).not.toHaveBeenCalled();
  });

  // completeCode takes the code and starts the check by itself, with no separate handleVerify
  // call. The channel sent along is the one the code went out on.
  it('checks six digits on the sent channel and hands over once', async () => {
    const { controller, exchanges, events, verifiedCount } = await inCodeEntry();
    await controller.completeCode('123456');
    expect(exchanges.verifyCode).toHaveBeenCalledWith('+447700900123', 'sms', '123456', {});
    expect(events).toContain('app_phone_verified');
    expect(verifiedCount()).toBe(1);
  });

  // A false answer and a thrown error lead to different texts, and a backend message is shown as
  // it stands. isCodeSent stays true in each row, so another code can be entered without a new
  // send.
  it.each([
    ['a refusal', false, 'Service unavailable — try again shortly'],
    ['a transport error', new Error('offline'), "Couldn't reach the server. Check your connection."],
    ['a server message', new PhoneVerifyBackendException('Invalid code'), 'Invalid code'],
  ])('shows %s as a warning', async (_name, outcome, text) => {
    const { controller, closed } = await inCodeEntry({ verifyResults: [outcome] });
    await controller.completeCode('123456');
    expect(controller.state.notice).toEqual({ text, tone: 'warning' });
    expect(controller.state).toMatchObject({ isVerifying: false, isCodeSent: true });
    expect(closed).toEqual([]);
  });
});

describe('with a two-factor proof', () => {
  // Has a factor and a device, so its JSON cannot be mistaken for that of the grant, which carries
  // a single factor.
  const CALLER_PROOF = new TwoFaVerifyForm([new TwoFaFactor('email', { code: '111111' })], { device: 'd-1' });
  const grant = TwoFaGrant.fromJson({ token: 'grant-2', ttypes: ['email'], expires_in: 600 });

  // The first send uses the caller's proof. Its answer brings a grant that takes the proof's
  // place, so the resend and the check carry one factor of type 'grant' and no email factor.
  it('carries the caller proof, then the returned grant alone on resend and check', async () => {
    const { controller, exchanges } = setUp({
      requireTwoFa: true,
      twofa: CALLER_PROOF,
      picks: ['sms'],
      sendResults: [{ grant, status: 'ok' }],
    });
    controller.setNumberText('7700900123');
    await controller.handleSend();
    expect(exchanges.sendCode).toHaveBeenLastCalledWith('+447700900123', 'sms', { twofa: CALLER_PROOF });
    jest.advanceTimersByTime(60_000);
    await controller.handleSend({ pickChannel: false });
    // The fake takes no parameters, so its recorded calls are typed as empty; the cast gives the
    // arguments their types. Index 1 is the resend.
    const resent = exchanges.sendCode.mock.calls[1] as unknown as [string, string, { twofa: TwoFaVerifyForm }];
    expect(resent[2].twofa.toJson()).toEqual({ factors: [{ ttype: 'grant', code: 'grant-2' }] });
    await controller.completeCode('123456');
    const checked = exchanges.verifyCode.mock.calls[0] as unknown as [
      string,
      string,
      string,
      { twofa: TwoFaVerifyForm },
    ];
    expect(checked[3].twofa.toJson()).toEqual({ factors: [{ ttype: 'grant', code: 'grant-2' }] });
  });

  // With requireTwoFa set and no proof given, the send stops before the request. The user gets a
  // notice here, not the alert and closing that follow an expired grant.
  it('asks to verify again without a proof, and sends nothing', async () => {
    const { controller, exchanges } = setUp({ requireTwoFa: true, picks: ['sms'] });
    controller.setNumberText('7700900123');
    await controller.handleSend();
    expect(controller.state.notice).toEqual({ text: 'Verification timed out. Please verify again.', tone: 'warning' });
    expect(exchanges.sendCode).not.toHaveBeenCalled();
  });

  it('an expired grant on the check forgets the proof, alerts and closes with false', async () => {
    const { controller, alerts, closed, rejection } = setUp({
      requireTwoFa: true,
      twofa: CALLER_PROOF,
      picks: ['sms'],
      verifyResults: [false],
    });
    controller.setNumberText('7700900123');
    await controller.handleSend();
    // Set only after the send has succeeded. It turns the false answer of the check, which
    // otherwise shows a notice, into the path that alerts and closes.
    rejection.code = '200077';
    await controller.completeCode('123456');
    expect(alerts).toEqual(['Verification timed out. Please verify again.']);
    expect(closed).toEqual([false]);
    expect(controller.hasProof).toBe(false);
  });

  // The two setups differ only in the last two-factor code. With '200077' the failed send alerts
  // and closes with false; with '200051' it shows the usual failure notice and the proof is kept
  // for another try.
  it('an expired grant on the send ends the same way, other refusals keep the failure notice', async () => {
    const expired = setUp({
      requireTwoFa: true,
      twofa: CALLER_PROOF,
      picks: ['sms'],
      sendResults: [{ grant: undefined, status: 'failed' }],
      lastTwoFaCode: '200077',
    });
    expired.controller.setNumberText('7700900123');
    await expired.controller.handleSend();
    expect(expired.closed).toEqual([false]);
    expect(expired.alerts).toEqual(['Verification timed out. Please verify again.']);

    const refused = setUp({
      requireTwoFa: true,
      twofa: CALLER_PROOF,
      picks: ['sms'],
      sendResults: [{ grant: undefined, status: 'failed' }],
      lastTwoFaCode: '200051',
    });
    refused.controller.setNumberText('7700900123');
    await refused.controller.handleSend();
    expect(refused.closed).toEqual([]);
    expect(refused.controller.state.notice?.text).toBe('Failed to send verification code. Please try again.');
    expect(refused.controller.hasProof).toBe(true);
  });
});

// The send leaves a countdown running, and dispose must clear it, or it would go on ticking for a
// controller no longer in use.
it('stops the countdown when disposed', async () => {
  const { controller } = setUp({ picks: ['sms'] });
  controller.setNumberText('7700900123');
  await controller.handleSend();
  controller.dispose();
  expect(jest.getTimerCount()).toBe(0);
});
