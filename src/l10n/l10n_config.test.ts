/*
 * Checks how the build's environment variables become the product values that texts name. Each
 * test sets or deletes variables and then calls `l10nConfig()`, which reads them anew on that
 * call. The variables are shared by the whole process, so their first values are saved up front
 * and put back after each test.
 */
import { L10N_CONFIG_DEFAULTS, l10nConfig } from './l10n_config';

const NAMES = [
  'EXPO_PUBLIC_WEB_HOST',
  'EXPO_PUBLIC_REFERRAL_HOST',
  'EXPO_PUBLIC_ONRE_WEB_HOST',
  'EXPO_PUBLIC_ONDO_USDY_URL',
  'EXPO_PUBLIC_INVEST_PROVIDER_NAME',
  'EXPO_PUBLIC_PAYOUT_SENDER_NAME',
] as const;

describe('l10nConfig', () => {
  const saved = Object.fromEntries(NAMES.map((name) => [name, process.env[name]]));
  afterEach(() => {
    for (const name of NAMES) {
      // Assigning undefined to a `process.env` entry would store the text "undefined", so a
      // variable that was unset has to be deleted.
      if (saved[name] === undefined) delete process.env[name];
      else process.env[name] = saved[name];
    }
  });

  it('uses the product values when the build sets none', () => {
    for (const name of NAMES) delete process.env[name];
    expect(l10nConfig()).toEqual({
      webHost: L10N_CONFIG_DEFAULTS.webHost,
      referralTermsUrl: `https://${L10N_CONFIG_DEFAULTS.webHost}/affiliate`,
      riskDisclosureUrl: `https://${L10N_CONFIG_DEFAULTS.webHost}/risk-disclosure`,
      onreWebHost: L10N_CONFIG_DEFAULTS.onreWebHost,
      ondoUsdyUrl: L10N_CONFIG_DEFAULTS.ondoUsdyUrl,
      investProviderName: L10N_CONFIG_DEFAULTS.investProviderName,
      payoutSenderName: L10N_CONFIG_DEFAULTS.payoutSenderName,
    });
  });

  it('takes the build settings, reducing a host to its name and ignoring blank values', () => {
    process.env.EXPO_PUBLIC_WEB_HOST = 'https://example.test/';
    process.env.EXPO_PUBLIC_PAYOUT_SENDER_NAME = '  Example Payments Ltd.  ';
    // Blanks trim to an empty text, which counts as unset, so the default name is expected below.
    process.env.EXPO_PUBLIC_INVEST_PROVIDER_NAME = '   ';
    const config = l10nConfig();
    expect(config.webHost).toBe('example.test');
    expect(config.riskDisclosureUrl).toBe('https://example.test/risk-disclosure');
    expect(config.payoutSenderName).toBe('Example Payments Ltd.');
    expect(config.investProviderName).toBe(L10N_CONFIG_DEFAULTS.investProviderName);
  });

  it('falls back to the referral host, which is the same web host', () => {
    // The web host wins over the referral host when both are set, so it must be absent here.
    delete process.env.EXPO_PUBLIC_WEB_HOST;
    process.env.EXPO_PUBLIC_REFERRAL_HOST = 'ref.example.test';
    expect(l10nConfig().referralTermsUrl).toBe('https://ref.example.test/affiliate');
  });
});
