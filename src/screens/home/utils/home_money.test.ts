/*
 * Checks how home amounts are converted and labelled after the first-show routine has run. The
 * currency and rate providers are real, while country detection and the rate service beneath them
 * are fakes, so the tests cover the path from a fetched rate to the final text.
 */
import type { AppProviders } from '@/app_context/app_providers';
import { DisplayCurrencyProvider } from '@/providers/display_currency_provider';
import { FxRateProvider } from '@/providers/fx_rate_provider';
import { FxRates, type FxRateService } from '@/providers/fx_rate_service';
import { resetTestPlatform } from '@/test_support/platform';
import { displayMoneyText, runHomeFirstShow } from './home_money';

/**
 * The fake detection knows just JP and otherwise finds nothing. Passing null stands for a service
 * that has no rates.
 */
function providersWith(rates: FxRates | null, country?: string) {
  const service = { getRates: jest.fn(async () => rates) } as unknown as FxRateService;
  const detect = jest.fn(async ({ profileCountryHint }: { profileCountryHint?: string | null }) =>
    profileCountryHint === 'JP' ? 'JPY' : undefined,
  );
  const providers = {
    displayCurrencyProvider: new DisplayCurrencyProvider(detect),
    fxRateProvider: new FxRateProvider(service),
    userProvider: { user: country ? { country } : undefined },
  } as unknown as AppProviders;
  return { providers, service, detect };
}

beforeEach(() => resetTestPlatform());

describe('home money', () => {
  it('first show detects the currency from the user country and refreshes rates unforced', async () => {
    const { providers, service, detect } = providersWith(
      new FxRates({ USD: 1, JPY: 150 }, Date.UTC(2026, 0, 15)),
      'JP',
    );
    await runHomeFirstShow(providers);
    expect(detect).toHaveBeenCalledWith({ profileCountryHint: 'JP' });
    expect(service.getRates).toHaveBeenCalledWith(false);
    // 1234.5678 * 150 is about 185185.17, and the yen amount is shown without decimals.
    expect(displayMoneyText(providers, 1234.5678)).toBe('185,185 JPY');
  });

  it('without a rate the USD figure is labelled USD, never the display code', async () => {
    const { providers } = providersWith(null);
    // Sets a display currency that has no rate, so the amount must stay at 10 and carry the USD
    // label.
    await providers.displayCurrencyProvider.setCode('EUR');
    await runHomeFirstShow(providers);
    expect(displayMoneyText(providers, 10)).toBe('10.00 USD');
  });
});
