/*
 * Holds the list of countries for direct payouts, reuses it for a while, and searches it by
 * country or currency. The provider fetches through an injected function and measures age with an
 * injected clock, so both can be driven by hand. The free functions below keep no state: they
 * filter a given list down to selectable matches and order it by localized name.
 */
import { ViewStateNotifier } from '@/nuv_foundation/provider_kit';
import type { NuvLocale } from '@/platform/localization/nuv_locale';
import { countryMatchesQuery, localizedCountryName } from '@/utils/countries';
import { currencyCodesNamedBy } from '@/utils/currency_search';
import { PaymentsRecipientCountryModel } from '@/screens/payments/model/payments_recipient_country_model';
import { PaymentsRecipientRepository } from '@/screens/payments/repository/payments_recipient_repository';

/** How long a loaded country list is reused. */
export const RECIPIENT_COUNTRIES_FRESH_MINUTES = 30;

/**
 * Null stands for a failed fetch; an empty array is a successful answer.
 */
type FetchCountries = () => Promise<PaymentsRecipientCountryModel[] | null>;

/** The countries of direct payouts, for one add-recipient page and its country sheet. */
export class PaymentsRecipientCountryProvider extends ViewStateNotifier<readonly PaymentsRecipientCountryModel[]> {
  private _lastLoadedAt: number | null = null;

  constructor(
    private readonly fetchCountries: FetchCountries = () => PaymentsRecipientRepository.fetchCountries(),
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
  }

  get lastLoadedAt(): number | null {
    return this._lastLoadedAt;
  }

  /**
   * Whole minutes are compared with "greater than": 30 min 59 s floors to 30 and is still fresh,
   * 31 min is not.
   */
  get needsRefresh(): boolean {
    if (this._lastLoadedAt === null) return true;
    return Math.floor((this.now() - this._lastLoadedAt) / 60_000) > RECIPIENT_COUNTRIES_FRESH_MINUTES;
  }

  /**
   * Reuse needs both a fresh timestamp and data, so a call without data fetches again even inside
   * the window.
   */
  async load({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    if (!forceRefresh && !this.needsRefresh && this.hasData) return;
    if (!this.hasData) this.setLoadingState();
    const list = await this.fetchCountries();
    if (this.isDisposed) return;
    // A failure leaves the timestamp alone, so the next load tries again, and it replaces the view
    // only when there is no data to keep.
    if (list === null) {
      if (!this.hasData) this.setErrorState('countries_load_failed');
      return;
    }
    this._lastLoadedAt = this.now();
    // One selectable country is enough to publish the whole list, unselectable entries included;
    // filterAndSortCountries removes those later.
    if (list.some(PaymentsRecipientCountryModel.isSelectable)) this.setDataState(list);
    else this.setEmptyState();
  }

  /**
   * Gives an empty list before the first load and for an unknown code.
   */
  currenciesFor(code: string): readonly string[] {
    const upper = code.toUpperCase();
    return this.data?.find((country) => country.country === upper)?.currencies ?? [];
  }
}

export function countryOrCurrencyMatches(
  country: PaymentsRecipientCountryModel,
  query: string,
  locale: NuvLocale,
): boolean {
  // Tests run from country name to currency code to currency name. A part of a code is enough:
  // "eu" becomes "EU", which "EUR" contains.
  const q = query.trim();
  if (q === '') return true;
  if (countryMatchesQuery(country.country, q, locale)) return true;
  const upper = q.toUpperCase();
  if (country.currencies.some((code) => code.includes(upper))) return true;
  const named = currencyCodesNamedBy(q);
  return named.size > 0 && country.currencies.some((code) => named.has(code));
}

/** The selectable countries that match the query, by their name in the locale. */
export function filterAndSortCountries(
  countries: readonly PaymentsRecipientCountryModel[],
  locale: NuvLocale,
  query: string,
): PaymentsRecipientCountryModel[] {
  // Each name is looked up once and kept as the sort key, and the sort works on this new array,
  // leaving the caller's list in its order.
  const named = countries
    .filter(PaymentsRecipientCountryModel.isSelectable)
    .filter((country) => countryOrCurrencyMatches(country, query, locale))
    .map((country) => ({ country, key: localizedCountryName(country.country, locale).toLowerCase() }));
  named.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return named.map((entry) => entry.country);
}
