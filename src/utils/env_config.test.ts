/*
 * Checks how configuration values become the process-wide `EnvConfig` instance and what is derived
 * from them. The instance is static state shared by the cases, so they install their values with
 * `resetForTests`, and a hook clears it afterwards. The getters and `zendeskJwtEndpoint` are then
 * read through that instance, while `checkedBaseUrl` is called directly.
 */
import { EnvConfig, TEST_ENV_CONFIG, checkedBaseUrl, zendeskJwtEndpoint } from './env_config';

/**
 * The API URL does not contain this test host, so `isTestEnv` is false until a case changes the
 * URL.
 */
const PROD = { ...TEST_ENV_CONFIG, apiBaseUrl: 'https://api.nuv.example', testApiHost: 'test-api.nuv.example' };

describe('EnvConfig', () => {
  afterEach(() => EnvConfig.resetForTests());

  it('fails when read before init and when initialised twice', () => {
    EnvConfig.resetForTests();
    expect(() => EnvConfig.instance).toThrow("Field '_instance' has not been initialized.");
    EnvConfig.init(PROD);
    expect(() => EnvConfig.init(PROD)).toThrow("Field '_instance' has already been initialized.");
  });

  it.each([
    ['a production build', PROD, false, 'nuv.app'],
    ['a build on the test API host', { ...PROD, apiBaseUrl: 'https://test-api.nuv.example/v1' }, true, 'test.nuv.app'],
  ])('%s picks its environment and referral host', (_name, values, isTestEnv, referralHost) => {
    EnvConfig.resetForTests(values);
    expect(EnvConfig.instance.isTestEnv).toBe(isTestEnv);
    expect(EnvConfig.instance.referralHost).toBe(referralHost);
  });

  it('appends the support-chat token path to the API base URL on each read', () => {
    // The trailing slash is stripped on install; otherwise the joined path would hold a double
    // slash.
    EnvConfig.resetForTests({ ...PROD, apiBaseUrl: 'https://api.nuv.example/' });
    expect(zendeskJwtEndpoint()).toBe('https://api.nuv.example/zendesk/jwt');
  });

  it.each([
    ['https://api.nuv.example', 'https://api.nuv.example'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
  ])('accepts %s', (value, expected) => {
    expect(checkedBaseUrl('API base URL', value)).toBe(expected);
  });

  it.each(['http://api.nuv.example', 'http://10.0.0.2:8787', 'ftp://api.nuv.example', 'not a url'])(
    'refuses %s',
    (value) => {
      expect(() => checkedBaseUrl('API base URL', value)).toThrow(/API base URL/);
    },
  );
});
