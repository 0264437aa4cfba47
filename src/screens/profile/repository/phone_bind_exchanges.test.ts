/*
 * Runs the three phone exchanges against a fake back end that replays registered answers and
 * records what was sent. The tests pin down how status and body turn into a result or a
 * `PhoneVerifyBackendException`, and what the request bodies hold. They also cover the shared
 * rejection record in `ResponseReaders`, which outlives a single request.
 */
import { TwoFaFactor, TwoFaVerifyForm } from '@/models/two_factor';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { installFakeBackend } from '@/test_support/two_factor_kit';
import {
  _fetchChannelsImpl,
  _sendCodeImpl,
  _verifyCodeImpl,
  PhoneVerifyBackendException,
} from './phone_bind_exchanges';

const PHONE = '+447700900123';
const PROOF = new TwoFaVerifyForm([new TwoFaFactor('grant', { code: 'g-1' })]);

let backend: ReturnType<typeof installFakeBackend>;
beforeEach(() => {
  // Installed anew for each test, so index 0 in `bodyOf` is that test's own first request.
  backend = installFakeBackend();
});
afterEach(() => backend.reset());

const bodyOf = (index = 0) => backend.requests[index].body as Record<string, unknown>;

describe('the code request', () => {
  // The 409 row uses the same code as the 400 that throws in the next test: there the status
  // decides before the body is read. The refused proof ends as "failed" rather than throwing,
  // because a noted two-factor rejection skips the message.
  it.each([
    ['409 whatever the body says', 409, { error: 'Bad number', code: '160099' }, { status: 'channelUnavailable' }],
    ['503 whatever the body says', 503, { error: 'Down' }, { status: 'serviceUnavailable' }],
    ['a 400 carrying a refused proof', 400, { error: '2fa verfication failed', code: '200051' }, { status: 'failed' }],
    ['a success without a grant', 200, { sent: true }, { status: 'ok', grant: undefined }],
    ['a success whose grant is not an object', 200, { grant: 'token' }, { status: 'ok', grant: undefined }],
  ])('%s', async (_name, status, body, expected) => {
    backend.on('POST phone/bind/verification', { status, body });
    const result = await _sendCodeImpl(PHONE, 'sms');
    expect(result.status).toBe(expected.status);
    // The rows for success list a `grant` key with the value undefined, so the key's presence, not
    // its value, turns this check on.
    if ('grant' in expected) expect(result.grant).toBeUndefined();
    expect(backend.alerts).toEqual([]);
  });

  it('throws the localized text of a 400 that explains itself', async () => {
    backend.on('POST phone/bind/verification', {
      status: 400,
      body: { error: 'Phone number already bound', code: '160099' },
    });
    // Turns the rejection into a value so that both its class and its text can be checked.
    const error = await _sendCodeImpl(PHONE, 'sms').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(PhoneVerifyBackendException);
    // Matches just the prefix, since the rest is localized text.
    expect(String(error)).toMatch(/^PhoneVerifyBackendException: /);
  });

  it('reads the grant of a success, and sends "twofa" only with a proof', async () => {
    backend.on('POST phone/bind/verification', {
      status: 200,
      body: { grant: { token: 'g-2', ttypes: ['email'], expires_in: 60 } },
    });
    // A second answer for the same route: the first request gets the grant, the next one this
    // empty body.
    backend.on('POST phone/bind/verification', { status: 200, body: {} });
    const first = await _sendCodeImpl(PHONE, 'telegram', { twofa: PROOF });
    expect(first.grant?.asFactor.toJson()).toEqual({ ttype: 'grant', code: 'g-2' });
    expect(bodyOf(0)).toEqual({
      phone: PHONE,
      channel: 'telegram',
      twofa: { factors: [{ ttype: 'grant', code: 'g-1' }] },
    });
    await _sendCodeImpl(PHONE, 'sms');
    expect(bodyOf(1)).toEqual({ phone: PHONE, channel: 'sms' });
    // `toEqual` treats a property set to undefined as absent, so this separately proves that the
    // key was not sent at all.
    expect(Object.hasOwn(bodyOf(1), 'twofa')).toBe(false);
  });

  it('is not silenced by a rejection an earlier request left behind', async () => {
    // Plants the state a refused proof leaves behind. If it were not cleared before posting, the
    // noted flag would make the exchange skip the message and answer "failed" instead of throwing.
    ResponseReaders.lastTwoFaCode = '200051';
    ResponseReaders.twoFaRejectionNoted = true;
    backend.on('POST phone/bind/verification', {
      status: 400,
      body: { error: 'Phone number already bound', code: '160099' },
    });
    await expect(_sendCodeImpl(PHONE, 'sms')).rejects.toBeInstanceOf(PhoneVerifyBackendException);
  });
});

describe('the code check', () => {
  // A 200 without a body still counts as success, and an expired grant resolves to false instead
  // of throwing.
  it.each([
    ['an object', true, 200, { bound: true }],
    ['an empty body', true, 200, undefined],
    ['an expired grant', false, 400, { error: 'Grant expired or invalid', code: '200077' }],
  ])('answers %s with %p', async (_name, expected, status, body) => {
    backend.on('POST phone/bind/verify', { status, body });
    await expect(_verifyCodeImpl(PHONE, 'sms', '123456')).resolves.toBe(expected);
  });

  it('leaves an expired grant in the rejection record for the screen', async () => {
    backend.on('POST phone/bind/verify', { status: 400, body: { error: 'Grant expired or invalid', code: '200077' } });
    await _verifyCodeImpl(PHONE, 'sms', '123456', { twofa: PROOF });
    // The boolean alone cannot tell an expired grant from other refusals; the caller finds the
    // reason in this record.
    expect(ResponseReaders.lastTwoFaCode).toBe('200077');
    expect(bodyOf()).toEqual({
      phone: PHONE,
      channel: 'sms',
      code: '123456',
      twofa: { factors: [{ ttype: 'grant', code: 'g-1' }] },
    });
  });

  // An "error" field makes even a 200 a refusal, and a 400 with no body still yields a message to
  // throw.
  it.each([
    ['a wrong code', 400, { error: 'Invalid code', code: '160043' }],
    ['a 2xx body with "error"', 200, { error: 'Invalid code' }],
    ['a 400 without a body', 400, undefined],
  ])('throws the message of %s', async (_name, status, body) => {
    backend.on('POST phone/bind/verify', { status, body });
    await expect(_verifyCodeImpl(PHONE, 'sms', '123456')).rejects.toBeInstanceOf(PhoneVerifyBackendException);
  });
});

describe('the channel query', () => {
  it('reads the channels and throws the message of a refusal', async () => {
    backend.on('POST phone/channels', {
      status: 200,
      body: {
        country: 'GB',
        channels: ['sms'],
        preferred: 'sms',
        available: true,
        details: [{ channel: 'sms', available: true }],
      },
    });
    // Answers the second query with a refusal; asking again for the same number does send a new
    // request, as the exchange keeps no earlier answer.
    backend.on('POST phone/channels', { status: 400, body: { error: 'Invalid phone number', code: '160046' } });
    const info = await _fetchChannelsImpl(PHONE);
    expect(info?.channels).toEqual(['sms']);
    expect(bodyOf()).toEqual({ phone: PHONE });
    await expect(_fetchChannelsImpl(PHONE)).rejects.toBeInstanceOf(PhoneVerifyBackendException);
  });
});
