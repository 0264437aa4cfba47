/*
 * Runs the real post function against a fake fetch, so the checks see the request as it would
 * leave the app: address, headers, order of the body and how each status settles the promise. The
 * fetch, the session token and the build settings are shared by the whole process, so the hooks
 * set them anew around each test.
 */
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { EnvConfig, TEST_ENV_CONFIG } from '@/platform/build_settings';
import { eliteApplicationBody } from '@/screens/reward/utils/elite_application_rules';
import { OutsideFetch, type OutsideFetchFunction } from '@/platform/http/outside_fetch';
import { submitEliteApplication } from './elite_application_repository';

/**
 * The repository only serialises this body, so the trimming seen below comes from
 * eliteApplicationBody. The padded name, email and link show it; the empty links show that blank
 * members are still sent.
 */
const ANSWERS = eliteApplicationBody({
  fullName: '  Ada  ',
  nuvId: 'DEMO2026',
  email: 'ada@nuv.test ',
  phone: '+44 20 1234',
  contactInfo: '@ada',
  country: 'UK',
  affiliateExperience: 'Ran a programme.',
  socialChannels: '@ada 10k',
  audienceCountries: 'UK, FR',
  audienceSize: '10k',
  promotionalStrategy: 'Posts.',
  telegramLink: '',
  linkedinLink: ' https://linkedin.com/in/ada ',
  websiteLink: '',
});

type Sent = { url: string; init: RequestInit };

/**
 * Answers at once and keeps each call in sent. The Response constructor accepts only statuses from
 * 200 to 599, so a status outside that range would throw here instead of testing the repository.
 */
function recordingFetch(status = 201) {
  const sent: Sent[] = [];
  OutsideFetch.setFetch(async (url, init) => {
    sent.push({ url, init });
    return new Response(null, { status });
  });
  return { sent };
}

// The test without a bearer depends on the token of the test before it being gone.
beforeEach(() => {
  AuthHttpClient.resetForTests();
  EnvConfig.resetForTests(TEST_ENV_CONFIG);
});
// Real timers come back here and not at the end of the time-out test, so a failed expectation
// there cannot leave later tests on a frozen clock.
afterEach(() => {
  jest.useRealTimers();
  OutsideFetch.setFetch(null);
});

describe('the affiliate application post', () => {
  it('sends the fourteen trimmed members in order to the form host with two headers', async () => {
    AuthHttpClient.setBackendToken('session-token');
    const { sent } = recordingFetch();
    await submitEliteApplication(ANSWERS);
    expect(sent).toHaveLength(1);
    const [{ url, init }] = sent;
    expect(url).toBe('https://forms.nuv.test/affiliate-form');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer session-token' });
    const body = JSON.parse(String(init.body)) as Record<string, string>;
    // Keys keep their insertion order through JSON, so comparing the arrays checks order too.
    // ANSWERS lists email before contactInfo, yet the body has them the other way round.
    expect(Object.keys(body)).toEqual([
      'fullName',
      'nuvId',
      'contactInfo',
      'email',
      'phone',
      'country',
      'affiliateExperience',
      'socialChannels',
      'telegramLink',
      'linkedinLink',
      'websiteLink',
      'audienceCountries',
      'audienceSize',
      'promotionalStrategy',
    ]);
    expect(body).toMatchObject({
      fullName: 'Ada',
      email: 'ada@nuv.test',
      linkedinLink: 'https://linkedin.com/in/ada',
      telegramLink: '',
    });
  });

  it('sends no bearer without a session token', async () => {
    const { sent } = recordingFetch();
    await submitEliteApplication(ANSWERS);
    expect(sent[0].init.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('the session bearer goes only to the affiliate form path on the form origin', () => {
    AuthHttpClient.setBackendToken('session-token');
    expect(AuthHttpClient.formServiceBearer('https://forms.nuv.test/affiliate-form', '/affiliate-form')).toBe(
      'Bearer session-token',
    );
    // Path, host and scheme must all match; each of these three calls breaks just one of them.
    expect(AuthHttpClient.formServiceBearer('https://forms.nuv.test/other', '/affiliate-form')).toBeUndefined();
    expect(AuthHttpClient.formServiceBearer('https://evil.test/affiliate-form', '/affiliate-form')).toBeUndefined();
    expect(AuthHttpClient.formServiceBearer('http://forms.nuv.test/affiliate-form', '/affiliate-form')).toBeUndefined();
  });

  it.each([
    [200, undefined],
    [299, undefined],
    [500, 'HTTP 500'],
    [404, 'HTTP 404'],
    [302, 'HTTP 302'],
  ])('status %p → %p', async (status, failure) => {
    recordingFetch(status);
    const sending = submitEliteApplication(ANSWERS);
    if (failure) await expect(sending).rejects.toThrow(failure);
    else await expect(sending).resolves.toBeUndefined();
  });

  it('gives up after 30 s and aborts the request', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    // This promise never settles, not even on abort, so the rejection can only come from the
    // time-out itself.
    const stalling: OutsideFetchFunction = (_url, init) => {
      signal = init.signal ?? undefined;
      return new Promise<Response>(() => {});
    };
    OutsideFetch.setFetch(stalling);
    const outcome = jest.fn();
    // Not awaited, since the fake clock moves only in the lines below. Both handlers are attached
    // first, so the rejection is never unhandled.
    submitEliteApplication(ANSWERS).then(
      () => outcome('sent'),
      (error: Error) => outcome(error.name),
    );
    await jest.advanceTimersByTimeAsync(29_999);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledWith('TimeoutException');
    expect(signal?.aborted).toBe(true);
  });
});
