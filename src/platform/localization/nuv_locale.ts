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

/**
 * A locale written as text, "_" or "-" between its parts: "en", "pt_BR",
 * "zh_Hant", "zh-Hant-TW" (a second part of four letters is the script).
 */
export function localeOfName(name: string): NuvLocale {
  const parts = name.replace(/-/g, '_').split('_');
  if (parts.length === 1) return nuvLocale(parts[0]);
  if (parts.length === 2) {
    return parts[1].length === 4 ? nuvLocale(parts[0], parts[1]) : nuvLocale(parts[0], undefined, parts[1]);
  }
  return nuvLocale(parts[0], parts[1], parts[2]);
}

/**
 * The locale a message table stands for, script and region kept ("zh_Hant"
 * is zh-Hant): what country names and other locale data follow, so the
 * traditional Chinese table never gets the simplified names.
 */
export function localeOfTable(table: { readonly localeName: string }): NuvLocale {
  return localeOfName(table.localeName);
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
