/*
 * Checks that the small English table the app starts with agrees with the whole one in its keys
 * and its texts. The last test follows one table object through loading: it answers from the start
 * texts first, and after loadWholeEnglish it holds the whole table without being replaced. That
 * test works on its own module copy, because loading fills the table in place.
 */
import { join } from 'node:path';

import { startKeys, startUpFiles } from '../../scripts/lib/start_messages';
import { appLocalizationsEn } from './app_localizations_en';
import { appLocalizationsEnStart } from './app_localizations_en_start';
import { nuvLocale } from '../platform/localization/nuv_locale';

type L10nModule = typeof import('./app_localizations');

const ROOT = join(__dirname, '..', '..');

/** A fresh copy of the tables, as a new process starts: the whole English table not yet in. */
function freshTables(): L10nModule {
  let fresh: L10nModule | undefined;
  jest.isolateModules(() => {
    // isolateModules runs its callback at once with an empty module registry, so fresh is set
    // before the return and holds tables no other test has loaded into.
    fresh = jest.requireActual<L10nModule>('./app_localizations');
  });
  return fresh!;
}

describe('the English texts the app starts with', () => {
  it('hold every text the start-up files name (else: npx tsx scripts/generate_start_messages.ts)', () => {
    const named = startKeys(ROOT, startUpFiles(ROOT), new Set(Object.keys(appLocalizationsEn)));
    // Only the left side is sorted, so startKeys has to return its keys in default sort order.
    expect(Object.keys(appLocalizationsEnStart).sort()).toEqual(named);
  });

  it('say what the whole table says', () => {
    for (const [key, text] of Object.entries(appLocalizationsEnStart)) {
      const whole = appLocalizationsEn[key as keyof typeof appLocalizationsEn];
      // Two functions written in separate modules are never identical, so their source text is
      // compared instead.
      if (typeof text === 'function') expect(String(text)).toBe(String(whole));
      else expect(text).toBe(whole);
    }
  });

  it('answer until the whole table is in, then the same table object answers from it', async () => {
    const { lookupAppLocalizations, loadWholeEnglish } = freshTables();
    const english = lookupAppLocalizations(nuvLocale('en'));
    // A language whose own table has not arrived is answered in English, but under its own
    // localeName.
    const spanishOnTheWay = lookupAppLocalizations(nuvLocale('es'));
    const laterKey = Object.keys(appLocalizationsEn).find((key) => !Object.hasOwn(appLocalizationsEnStart, key))!;

    expect(english.loginSignIn).toBe('Log in');
    expect(spanishOnTheWay.loginSignIn).toBe('Log in');
    expect(spanishOnTheWay.localeName).toBe('es');
    expect(english[laterKey as keyof typeof english]).toBeUndefined();

    await loadWholeEnglish();

    expect(lookupAppLocalizations(nuvLocale('en'))).toBe(english);
    expect(english[laterKey as keyof typeof english]).toBe(
      appLocalizationsEn[laterKey as keyof typeof appLocalizationsEn],
    );
    expect(english.localeName).toBe('en');
    expect(Object.keys(english)).toHaveLength(Object.keys(appLocalizationsEn).length + 1);
  });
});
