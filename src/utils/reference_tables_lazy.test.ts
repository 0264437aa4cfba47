type Search = typeof import('./currency_search');
type Countries = typeof import('./countries');

describe('big reference tables', () => {
  it('stay unloaded through start-up and load on first use, one language table at a time', () => {
    const loaded: string[] = [];
    jest.isolateModules(() => {
      const track = (path: string, label: string) =>
        jest.doMock(path, () => {
          loaded.push(label);
          return jest.requireActual(path);
        });
      track('../data/currency_aliases', 'aliases');
      track('../data/country_name_currencies', 'country names');
      track('../data/country_names/fr', 'fr');
      track('../data/country_names/es', 'es');

      jest.requireActual('@/app_context/app_providers');
      const search = jest.requireActual<Search>('./currency_search');
      const countries = jest.requireActual<Countries>('./countries');
      expect(loaded).toEqual([]);

      search.searchCurrencyCodes(['USD', 'EUR'], (code) => code, 'euro');
      expect(loaded).toEqual(['aliases']);
      search.searchCurrencyCodes(['USD', 'EUR'], (code) => code, 'japan');
      expect(loaded).toEqual(['aliases', 'country names']);

      countries.localizedCountryName('DE', { languageCode: 'fr' });
      countries.localizedCountryName('IT', { languageCode: 'fr' });
      expect(loaded).toEqual(['aliases', 'country names', 'fr']);
    });
  });
});
