/*
 * Tests the web locale reader by replacing the global navigator with plain objects. The cases
 * follow its order of sources: the languages list, the single language, then the engine's own
 * locale.
 */
import { nuvLocale } from '@/platform/localization/nuv_locale';

const { devicePreferredLocales } = jest.requireActual<typeof import('./index')>('./index.ts');

describe('devicePreferredLocales on the web', () => {
  // This is undefined where the runtime has no navigator; afterEach then deletes the fake instead
  // of restoring one.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });
  // Without configurable, the fake could be neither redefined nor deleted afterwards.
  const browser = (value: object) => Object.defineProperty(globalThis, 'navigator', { value, configurable: true });

  it.each([
    [
      { languages: ['zh-Hant-HK', 'fr_CA', 'en'] },
      [nuvLocale('zh', 'Hant', 'HK'), nuvLocale('fr', undefined, 'CA'), nuvLocale('en')],
    ],
    [{ languages: [], language: 'pt-BR' }, [nuvLocale('pt', undefined, 'BR')]],
  ])('reads the browser’s tags in order: %j', (value, locales) => {
    browser(value);
    expect(devicePreferredLocales()).toEqual(locales);
  });

  it('falls back to the formatter locale without a browser', () => {
    browser({});
    // The engine's locale depends on the machine, so only its shape is checked.
    expect(devicePreferredLocales()).toEqual([expect.objectContaining({ languageCode: expect.any(String) })]);
    expect(devicePreferredLocales()).toHaveLength(1);
  });
});
