/*
 * Checks the lookup from codes to flag keys case by case, then what the component draws with a
 * flag and without one. The flag view is hidden from screen readers, so its queries must include
 * hidden elements.
 */
import { render, screen } from '@testing-library/react-native';

import { NuvThemeProvider } from '@/theme/theme_context';
import { flagKeyFor, loadFlagXml, NuvCountryFlag } from './nuv_country_flag';

describe('flagKeyFor', () => {
  // The mixed rows pin the precedence: USDT with US gives no flag, because a currency code that is
  // present never falls back to the country. A path-like code is simply not a key of the table.
  it.each([
    ['a country code, trimmed and upper-cased', { countryCode: ' de ' }, 'DE'],
    ['a currency code', { currencyCode: 'usd' }, 'US'],
    ['the euro: the European Union', { currencyCode: 'EUR' }, 'EU'],
    ['a currency wins over a country', { currencyCode: 'GBP', countryCode: 'FR' }, 'GB'],
    ['a currency without a flag, even with a country', { currencyCode: 'USDT', countryCode: 'US' }, undefined],
    ['an unknown country', { countryCode: 'ZZ' }, undefined],
    ['an empty country', { countryCode: '  ' }, undefined],
    ['a code shaped like a path', { countryCode: '../us' }, undefined],
    ['nothing', {}, undefined],
  ])('%s', (_name, codes, expected) => {
    expect(flagKeyFor(codes)).toBe(expected);
  });
});

describe('NuvCountryFlag', () => {
  const inTheme = (node: React.ReactElement) => render(<NuvThemeProvider isDark={false}>{node}</NuvThemeProvider>);

  it('loads the flag once and draws it', async () => {
    // Loading first leaves the text in the module's cache, so the component can draw it without
    // another read.
    const xml = await loadFlagXml('EU');
    expect(xml).toMatch(/^<svg/);
    inTheme(<NuvCountryFlag currencyCode="EUR" size={32} />);
    expect(await screen.findByTestId('flag-EU', { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows the grey placeholder when there is no flag', () => {
    // The country alone would have a flag, so the placeholder shows that the unknown currency
    // decided.
    inTheme(<NuvCountryFlag currencyCode="XYZ" countryCode="US" size={32} />);
    expect(screen.getByTestId('flag-placeholder', { includeHiddenElements: true })).toBeTruthy();
  });
});
