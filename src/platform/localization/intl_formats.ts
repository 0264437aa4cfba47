/**
 * The one road to the engine's `Intl`. A message table names its locale
 * "zh_Hant" or "pt_BR", which `Intl` refuses with a RangeError; every
 * formatter here is made from the tag `intlLocaleTag` gives, and made once
 * per tag and option set. Lint refuses `Intl` and the `toLocale…String`
 * methods anywhere else in src/.
 */

/** Used when no locale is given or the platform cannot read the name. */
const FALLBACK_TAG = 'en-US';

const tags = new Map<string, string>();
const numberFormats = new Map<string, Intl.NumberFormat>();
const dateTimeFormats = new Map<string, Intl.DateTimeFormat>();
const pluralRulesByTag = new Map<string, Intl.PluralRules>();

/**
 * The platform's tag for a locale name: "zh_Hant" → "zh-Hant", "pt_BR" →
 * "pt-BR" (a tag already written with "-" stays as it is). A name the
 * platform cannot read, and no name at all, give US English.
 */
export function intlLocaleTag(localeName: string | null | undefined): string {
  if (!localeName) return FALLBACK_TAG;
  let tag = tags.get(localeName);
  if (tag === undefined) {
    try {
      tag = Intl.getCanonicalLocales(localeName.replace(/_/g, '-'))[0] ?? FALLBACK_TAG;
    } catch {
      tag = FALLBACK_TAG;
    }
    tags.set(localeName, tag);
  }
  return tag;
}

function cached<F, O>(
  cache: Map<string, F>,
  localeName: string | null | undefined,
  options: O,
  make: (tag: string) => F,
) {
  const tag = intlLocaleTag(localeName);
  const key = `${tag}|${JSON.stringify(options)}`;
  let format = cache.get(key);
  if (format === undefined) {
    format = make(tag);
    cache.set(key, format);
  }
  return format;
}

/**
 * The number format of a locale name and options. Options the engine refuses
 * (an unknown currency code) throw a RangeError, as `Intl` does.
 */
export function numberFormat(
  localeName: string | null | undefined,
  options: Intl.NumberFormatOptions = {},
): Intl.NumberFormat {
  return cached(numberFormats, localeName, options, (tag) => new Intl.NumberFormat(tag, options));
}

/** The date and time format of a locale name and options. */
export function dateTimeFormat(
  localeName: string | null | undefined,
  options: Intl.DateTimeFormatOptions = {},
): Intl.DateTimeFormat {
  return cached(dateTimeFormats, localeName, options, (tag) => new Intl.DateTimeFormat(tag, options));
}

/** The plural rules of a locale name; undefined where the engine has none (Hermes). */
export function pluralRules(localeName: string | null | undefined): Intl.PluralRules | undefined {
  if (typeof Intl === 'undefined' || typeof Intl.PluralRules !== 'function') return undefined;
  return cached(pluralRulesByTag, localeName, {}, (tag) => new Intl.PluralRules(tag));
}

type GraphemeSegmenter = { segment(text: string): Iterable<{ segment: string }> };

/** The engine's grapheme segmenter, which follows no locale; undefined where there is none (Hermes). */
export function graphemeSegmenter(): GraphemeSegmenter | undefined {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (typeof Segmenter !== 'function') return undefined;
  return new Segmenter(undefined, { granularity: 'grapheme' });
}

/** The engine's own default locale, as a tag. */
export function engineLocaleTag(): string {
  return Intl.DateTimeFormat().resolvedOptions().locale;
}

/** The device's time-zone name ("Europe/Lisbon"); undefined when the engine names none. */
export function deviceTimeZoneName(): string | undefined {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
}
