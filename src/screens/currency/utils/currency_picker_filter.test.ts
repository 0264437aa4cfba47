/*
 * Runs the picker's filter and its current-row test against the real currency table and the
 * English texts, so a change to that table can change the expected results.
 */
import { kCountryCurrencies } from '@/data/currency_data';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import { currencyNameFor } from '@/utils/currency_search';
import { _filteredFor, isCurrentCurrency } from './currency_picker_filter';

describe('the display-currency picker filter', () => {
  const en = { ...appLocalizationsEn, localeName: 'en' } as AppLocalizations;
  const name = (code: string) => currencyNameFor(en, code);

  // The queries reach different fields: "dollar" matches through currency names, "kr" through the
  // code KRW. The expected lists also fix the table order.
  it.each([
    ['', 21],
    ['eur', ['European Union']],
    ['dollar', ['Australia', 'Canada', 'Hong Kong', 'New Zealand', 'Singapore', 'United States']],
    ['kr', ['South Korea']],
    ['zz', []],
  ])('%p finds %p', (query, expected) => {
    const names = _filteredFor(query, name).map((row) => row.countryName);
    // A number stands for a row count, used for the empty query that returns the whole table.
    if (typeof expected === 'number') expect(names).toHaveLength(expected);
    else expect(names).toEqual(expected);
  });

  it.each([
    ['usd', 'United States'],
    ['USD', 'United States'],
    ['XYZ', undefined],
  ])('the current code %p marks %p', (code, country) => {
    expect(kCountryCurrencies.find((row) => isCurrentCurrency(row, code))?.countryName).toBe(country);
  });
});
