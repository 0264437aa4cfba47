type Search = typeof import('./currency_search');
type Countries = typeof import('./countries');

describe('big reference tables', () => {
  it('stay unread through start-up and load on first use, one language table at a time', async () => {
    const loaded: string[] = [];
    let search!: Search;
    let countries!: Countries;
    jest.isolateModules(() => {
      const track = (path: string, label: string) =>
        jest.doMock(path, () => {
          loaded.push(label);
          return jest.requireActual(path);
        });
      track('../data/country_names/fr', 'fr');
      track('../data/country_names/es', 'es');
      jest.doMock('@/platform/bundled_text', () => {
        const files = jest.requireActual<typeof import('@/platform/bundled_text/testing')>(
          '@/platform/bundled_text/testing',
        );
        return {
          readBundledText: (module: number) => {
            const { testUri } = module as unknown as { testUri: string };
            loaded.push(testUri.slice(testUri.lastIndexOf('/') + 1));
            return files.readBundledText(module);
          },
        };
      });

      jest.requireActual('@/app_context/app_providers');
      search = jest.requireActual<Search>('./currency_search');
      countries = jest.requireActual<Countries>('./countries');
    });
    expect(loaded).toEqual([]);

    await Promise.all([search.loadCurrencySearchTables(), search.loadCurrencySearchTables()]);
    expect(loaded).toEqual(['currency_aliases.texts', 'country_name_currencies.texts']);
    expect(search.searchCurrencyCodes(['USD', 'EUR'], (code) => code, 'japan')).toEqual(['USD']);
    await search.loadCurrencySearchTables();
    expect(loaded).toHaveLength(2);

    countries.localizedCountryName('DE', { languageCode: 'fr' });
    countries.localizedCountryName('IT', { languageCode: 'fr' });
    expect(loaded).toEqual(['currency_aliases.texts', 'country_name_currencies.texts', 'fr']);
  });
});
