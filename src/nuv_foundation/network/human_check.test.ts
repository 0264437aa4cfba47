/*
 * Checks how HumanCheck matches protected URLs, recognises a challenge answer, shares one run and
 * builds the page address. The class keeps its presenter and the running promise in static fields,
 * so both are cleared before each case, and the build settings are set anew because the base URL
 * decides which host and path prefix match.
 */
import { deferred } from '@/test_support/platform';
import { EnvConfig, TEST_ENV_CONFIG } from '@/platform/build_settings';
import { setLogSink } from '@/platform/log';
import { encodeUtf8 } from '../../platform/http/utf8';
import { HumanCheck } from './human_check';

describe('HumanCheck', () => {
  beforeEach(() => {
    EnvConfig.resetForTests({ ...TEST_ENV_CONFIG, apiBaseUrl: 'https://api.nuv.test/v1' });
    HumanCheck.resetForTests();
  });

  // The base path is cut off and leading slashes are dropped before the lookup, so
  // '/v1//public/verify?channel=sms' is looked up as 'public/verify'. The set holds whole paths,
  // not prefixes, which is why 'public/verify/extra' is refused.
  it.each<[string, boolean]>([
    ['https://api.nuv.test/v1/login/email-status', true],
    ['https://api.nuv.test/v1//public/verify?channel=sms', true],
    ['https://API.nuv.test/v1/public/lock-account', true],
    ['https://api.nuv.test/v1/public/password/reset', true],
    ['https://api.nuv.test/v1/public/verification', true],
    ['https://api.nuv.test/v1/wallet', false],
    ['https://api.nuv.test/v1/public/verify/extra', false],
    ['https://other.test/v1/public/verify', false],
    ['not a url', false],
  ])('%s protected: %p', (url, expected) => {
    expect(HumanCheck.isProtected(url)).toBe(expected);
  });

  it.each<[number, string, boolean]>([
    [403, '{"code":"270020"}', true],
    [403, '{"code":270020,"error":"x"}', true],
    [403, '{"code":"270021"}', false],
    [403, '[270020]', false],
    [403, '<html>', false],
    [429, '{"code":"270020"}', false],
  ])('status %p with %s is a challenge: %p', (status, body, expected) => {
    expect(HumanCheck.isChallenge(status, encodeUtf8(body))).toBe(expected);
  });

  it('shares one run between callers, then starts a new one', async () => {
    const sheet = deferred<string | null>();
    const presenter = jest.fn(() => sheet.promise);
    HumanCheck.presenter = presenter;
    const a = HumanCheck.challenge();
    const b = HumanCheck.challenge();
    // The very same promise comes back because challenge() stores the run before the presenter is
    // called in a later microtask.
    expect(b).toBe(a);
    sheet.resolve('tok');
    expect(await Promise.all([a, b])).toEqual(['tok', 'tok']);
    // The finished run has cleared itself by now, so this call starts a second one, and its empty
    // token becomes null.
    presenter.mockImplementation(async () => '');
    expect(await HumanCheck.challenge()).toBeNull();
    expect(presenter).toHaveBeenCalledTimes(2);
  });

  it('turns a missing presenter or a failing one into no token', async () => {
    expect(await HumanCheck.challenge()).toBeNull();
    const logs: string[] = [];
    const restore = setLogSink((line) => logs.push(line));
    // A presenter that throws synchronously still ends as null, since it is called inside a
    // then().
    HumanCheck.presenter = () => {
      throw new Error('no sheet');
    };
    expect(await HumanCheck.challenge()).toBeNull();
    expect(await HumanCheck.challenge()).toBeNull();
    restore();
    expect(logs).toEqual([
      '[HUMAN_CHECK] challenge failed: Error: no sheet',
      '[HUMAN_CHECK] challenge failed: Error: no sheet',
    ]);
  });

  it('builds the page URL on the challenge host with the theme and the language', () => {
    EnvConfig.resetForTests({
      ...TEST_ENV_CONFIG,
      apiBaseUrl: 'https://api.nuv.test/v1',
      challengePageHost: 'https://challenge.nuv.example',
    });
    expect(HumanCheck.pageOrigin()).toBe('https://challenge.nuv.example');
    expect(HumanCheck.pageUrl({ isDark: true, languageCode: 'fr' })).toBe(
      'https://challenge.nuv.example/challenge?theme=dark&lang=fr',
    );
    expect(HumanCheck.pageUrl({ isDark: false, languageCode: 'zh' })).toBe(
      'https://challenge.nuv.example/challenge?theme=light&lang=zh',
    );
  });
});
