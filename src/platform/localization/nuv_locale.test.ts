/*
 * Checks that a locale name splits into the right parts, and that the script survives as far as
 * the country names.
 */
import { localizedCountryName } from '@/utils/countries';
import { localeOfName, localeOfTable, nuvLocale } from './nuv_locale';

describe('reading a locale from its name', () => {
  it.each([
    ['en', nuvLocale('en')],
    ['zh_Hant', nuvLocale('zh', 'Hant')],
    ['pt_BR', nuvLocale('pt', undefined, 'BR')],
    ['pt-BR', nuvLocale('pt', undefined, 'BR')],
    ['zh-Hant-TW', nuvLocale('zh', 'Hant', 'TW')],
  ])('%s', (name, locale) => {
    expect(localeOfName(name)).toEqual(locale);
  });

  it.each([
    ['zh_Hant', '台灣', '美國'],
    ['zh_Hans', '台湾', '美国'],
    ['zh', '台湾', '美国'],
  ])('a %s table names countries in its own script: %s, %s', (localeName, taiwan, unitedStates) => {
    // Were the script lost, "zh_Hant" would read as plain "zh", whose expected names are the
    // simplified ones.
    const locale = localeOfTable({ localeName });
    expect([localizedCountryName('TW', locale), localizedCountryName('US', locale)]).toEqual([taiwan, unitedStates]);
  });
});
