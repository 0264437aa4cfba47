/*
 * Runs the phone-channel lookup against an in-process sandbox, then reads its record classes from
 * plain objects with no network. In the first group the shared HTTP client is given the sandbox's
 * fetch, so a test sets an answer, calls the lookup and compares the list. The lookup turns
 * failures into the default list instead of throwing, which is why log lines are gathered too:
 * they tell one fallback from another.
 */
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { createInProcessSandbox } from '@/test_support/sandbox_fetch';
import { EnvConfig, TEST_ENV_CONFIG } from '@/platform/build_settings';
import { setLogSink } from '@/platform/log';
import { fetchPhoneChannels, PhoneChannelDetail, PhoneChannelsInfo } from './phone_channels';
import { setNetworkUiForTests } from '@/test_support/network_ui_kit';

/**
 * Written out here instead of imported from the module, so a change to the default list or its
 * order makes these tests fail.
 */
const ALL_AVAILABLE = [
  new PhoneChannelDetail('whatsapp', true),
  new PhoneChannelDetail('telegram', true),
  new PhoneChannelDetail('sms', true),
];

describe('fetchPhoneChannels', () => {
  let sandbox: ReturnType<typeof createInProcessSandbox>;
  let logs: string[];
  let restoreLog: () => void;

  // Sets the sandbox's answer for one phone number. It calls the sandbox's fetch directly, so the
  // set-up does not pass through the client under test.
  const answerFor = async (phone: string, answer: unknown) => {
    await sandbox.fetch('http://sandbox/__sandbox/phone-channels', {
      method: 'POST',
      body: JSON.stringify({ phone, answer }),
      headers: { 'Content-Type': 'application/json' },
    });
  };

  beforeEach(() => {
    EnvConfig.resetForTests(TEST_ENV_CONFIG);
    AuthHttpClient.resetForTests();
    setNetworkUiForTests({ clearToken: async () => {}, hasNavigatorContext: () => false, nextFrame: () => {} });
    sandbox = createInProcessSandbox();
    AuthHttpClient.setFetch(sandbox.fetch);
    logs = [];
    restoreLog = setLogSink((line) => logs.push(line));
  });

  // Puts the earlier log sink back, so lines logged later do not land in this test's array.
  afterEach(() => restoreLog());

  it('reads the details the back end sends, in its order', async () => {
    // No answer was set for this number, so the sandbox's own one is read. A detail built without
    // a reason holds null, which the comparison for "sms" relies on.
    expect(await fetchPhoneChannels('+8613800000000')).toEqual([
      new PhoneChannelDetail('whatsapp', false, 'Not available in this region'),
      new PhoneChannelDetail('telegram', false, 'Not available in this region'),
      new PhoneChannelDetail('sms', true),
    ]);
    const [call] = sandbox.state().calls;
    expect(call.body).toEqual({ phone: '+8613800000000' });
  });

  // Usable details win over names. Names alone give one entry for each known channel in the fixed
  // order, so `['sms']` yields false, false, true. Details without a single object count as empty
  // and let the names decide; with neither, all three channels are offered.
  it.each<[string, unknown, PhoneChannelDetail[]]>([
    [
      'one unavailable record',
      { details: [{ channel: 'sms', available: false, reason: 'blocked' }] },
      [new PhoneChannelDetail('sms', false, 'blocked')],
    ],
    [
      'only channel names',
      { channels: ['sms'] },
      [
        new PhoneChannelDetail('whatsapp', false),
        new PhoneChannelDetail('telegram', false),
        new PhoneChannelDetail('sms', true),
      ],
    ],
    [
      'details that are no objects, then names',
      { details: [1, 'x'], channels: ['telegram'] },
      [
        new PhoneChannelDetail('whatsapp', false),
        new PhoneChannelDetail('telegram', true),
        new PhoneChannelDetail('sms', false),
      ],
    ],
    ['an empty object', {}, ALL_AVAILABLE],
  ])('%s', async (_name, answer, expected) => {
    await answerFor('+15550001111', answer);
    expect(await fetchPhoneChannels('+15550001111')).toEqual(expected);
  });

  it('falls back to all three channels on a refusal or a malformed answer', async () => {
    await answerFor('+15550002222', { details: 'sms' });
    expect(await fetchPhoneChannels('+15550002222')).toEqual(ALL_AVAILABLE);
    // Comparing the whole array also proves that nothing else was logged up to here.
    expect(logs).toEqual(['fetchPhoneChannels: FormatException: "details" is not a list']);

    // The empty details list is valid, so reading goes on to the names, where an object in place
    // of a list fails under its own key.
    await answerFor('+15550004444', { details: [], channels: { sms: true } });
    expect(await fetchPhoneChannels('+15550004444')).toEqual(ALL_AVAILABLE);
    expect(logs.at(-1)).toBe('fetchPhoneChannels: FormatException: "channels" is not a list');

    await sandbox.fetch('http://sandbox/__sandbox/script', {
      method: 'POST',
      body: JSON.stringify({ path: 'phone/channels', responses: [{ status: 500, body: { error: 'down' } }] }),
    });
    expect(await fetchPhoneChannels('+15550003333')).toEqual(ALL_AVAILABLE);

    // A send that rejects must still resolve to the default list, not reach the caller as a
    // rejection.
    AuthHttpClient.setFetch(async () => {
      throw new TypeError('Network request failed');
    });
    expect(await fetchPhoneChannels('+15550003333')).toEqual(ALL_AVAILABLE);
  });
});

describe('PhoneChannelsInfo', () => {
  it('reads with its defaults and answers per channel', () => {
    const info = PhoneChannelsInfo.fromJson({
      channels: ['telegram', 5],
      available: 'yes',
      details: [null, { channel: 'sms' }],
    });
    // The number 5 is kept as the text "5", the missing preference becomes "sms", and "yes" is no
    // boolean, so availability takes its default of true.
    expect([info.channels, info.preferred, info.available]).toEqual([['telegram', '5'], 'sms', true]);
    // Details are searched before names. "telegram" is found only among the names and is
    // available; "sms" has a detail without an availability, which reads as false; "whatsapp" is
    // in neither.
    expect(info.detailFor('telegram')).toEqual(new PhoneChannelDetail('telegram', true));
    expect(info.detailFor('sms')).toEqual(new PhoneChannelDetail('sms', false));
    expect(info.detailFor('whatsapp')).toEqual(new PhoneChannelDetail('whatsapp', false));
  });

  it('reads null members as absent ones', () => {
    const info = PhoneChannelsInfo.fromJson({ country: null, channels: null, details: null, preferred: null });
    expect([info.channels, info.details, info.preferred, info.available]).toEqual([[], [], 'sms', true]);
  });

  // Leniency stops at these members: a country must be text, and both list members must be lists,
  // or the whole read throws.
  it.each([{ country: 1 }, { channels: 'sms' }, { details: {} }])('refuses %p', (json) => {
    expect(() => PhoneChannelsInfo.fromJson(json)).toThrow();
  });

  // The text "true" is not the boolean, so it reads as false; a null channel becomes empty text
  // and a numeric reason is dropped to null.
  it('reads a detail leniently', () => {
    expect(PhoneChannelDetail.fromJson({ channel: null, available: 'true', reason: 3 })).toEqual(
      new PhoneChannelDetail('', false),
    );
  });
});
