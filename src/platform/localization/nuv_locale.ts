/**
 * A locale as the app handles it: a language code with an optional script
 * (four letters, such as "Hant") and an optional region (such as "BR").
 */
export type NuvLocale = {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
};

export function nuvLocale(languageCode: string, scriptCode?: string, countryCode?: string): NuvLocale {
  const locale: { languageCode: string; scriptCode?: string; countryCode?: string } = { languageCode };
  if (scriptCode) locale.scriptCode = scriptCode;
  if (countryCode) locale.countryCode = countryCode;
  return locale;
}

/** BCP 47 tag: language, script and region joined by "-". */
export function localeTag(locale: NuvLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('-');
}

export function sameLocale(a: NuvLocale | null | undefined, b: NuvLocale | null | undefined): boolean {
  if (!a || !b) return a === b || (!a && !b);
  return (
    a.languageCode === b.languageCode &&
    (a.scriptCode ?? '') === (b.scriptCode ?? '') &&
    (a.countryCode ?? '') === (b.countryCode ?? '')
  );
}
