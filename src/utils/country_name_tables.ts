type NameTable = Readonly<Record<string, string>>;

// Web build and tests: one module per table, each loaded on first use ("zh" and "zh_Hans" share the
// simplified one).
const TABLE_LOADERS: Readonly<Record<string, () => NameTable>> = {
  ar: () => require('@/data/country_names/ar').default,
  bn: () => require('@/data/country_names/bn').default,
  es: () => require('@/data/country_names/es').default,
  fr: () => require('@/data/country_names/fr').default,
  hi: () => require('@/data/country_names/hi').default,
  ko: () => require('@/data/country_names/ko').default,
  pt: () => require('@/data/country_names/pt').default,
  ru: () => require('@/data/country_names/ru').default,
  ur: () => require('@/data/country_names/ur').default,
  zh: () => require('@/data/country_names/zh').default,
  zh_Hans: () => require('@/data/country_names/zh').default,
  zh_Hant: () => require('@/data/country_names/zh_hant').default,
};

/** The country names of a table key (`countryNameLocaleKey`); undefined for a language without a table. */
export function countryNameTable(key: string): NameTable | undefined {
  return Object.hasOwn(TABLE_LOADERS, key) ? TABLE_LOADERS[key]() : undefined;
}
