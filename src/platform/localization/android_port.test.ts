/**
 * Feeds scripted language tags to the Android locale reader and checks their order, their parsing
 * and the empty answer on failure.
 */
const mockGetLocales = jest.fn(() => [{ languageTag: 'pt-BR' }, { languageTag: 'zh-Hant-HK' }]);
// Jest hoists this call; the factory may refer to an outer variable only because its name starts
// with "mock".
jest.mock('expo-localization', () => ({ getLocales: () => mockGetLocales() }));

const { devicePreferredLocales } = jest.requireActual<typeof import('./index.native')>('./index.native.ts');

describe('device locales on Android', () => {
  it('reads the language tags in the order of preference', () => {
    expect(devicePreferredLocales()).toEqual([
      expect.objectContaining({ languageCode: 'pt', countryCode: 'BR' }),
      expect.objectContaining({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }),
    ]);
  });

  it('answers no locales when the module cannot be read', () => {
    mockGetLocales.mockImplementationOnce(() => {
      throw new Error('no native module');
    });
    expect(devicePreferredLocales()).toEqual([]);
  });
});
