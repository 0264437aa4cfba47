import { type CountryCurrency, kCountryCurrencies } from '@/data/currency_data';

/**
 * The picker's rows for a query (already trimmed): all rows for an empty
 * one, else those whose country name, currency code or localized currency
 * name contains it, without case; table order kept.
 */
export function _filteredFor(query: string, currencyName: (code: string) => string): readonly CountryCurrency[] {
  if (query === '') return kCountryCurrencies;
  const needle = query.toLowerCase();
  return kCountryCurrencies.filter(
    (row) =>
      row.countryName.toLowerCase().includes(needle) ||
      row.currencyCode.toLowerCase().includes(needle) ||
      currencyName(row.currencyCode).toLowerCase().includes(needle),
  );
}

/** The row marked as the current choice: codes compared upper-cased. */
export const isCurrentCurrency = (row: CountryCurrency, currentCode: string): boolean =>
  row.currencyCode === currentCode.toUpperCase();
