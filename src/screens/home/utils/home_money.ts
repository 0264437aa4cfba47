import type { AppProviders } from '@/app_context/app_providers';
import { Formatters } from '@/utils/formatters';

/**
 * What the home screen does when it first shows: one automatic choice of the
 * display currency from the user's country, and an unforced rate refresh
 * (the day cache answers it when fresh).
 */
export async function runHomeFirstShow(providers: AppProviders): Promise<void> {
  const country = providers.userProvider.user?.country ?? null;
  await Promise.all([
    providers.displayCurrencyProvider.ensureAutoDetected(country),
    providers.fxRateProvider.refresh(),
  ]);
}

/**
 * A USD amount as text in the display currency, always under the code it
 * is really in: without a rate for the display currency it stays in USD.
 */
export function displayMoneyText(providers: AppProviders, usdAmount: number): string {
  const { amount, currencyCode } = providers.fxRateProvider.toDisplay(
    providers.displayCurrencyProvider.code,
    usdAmount,
  );
  const text = Formatters.formatCurrency(amount, {
    fractionDigits: Formatters.fractionDigitsFor(currencyCode),
    symbol: '',
  });
  return `${text} ${currencyCode}`;
}
