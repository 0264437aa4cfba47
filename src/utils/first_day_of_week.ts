/*
 * The first day of the week by CLDR's week data (supplemental weekData "firstDay"), as a table: the
 * phone's JavaScript engine has no `Intl.Locale` week information, so every build reads the same
 * data. A locale without a region takes the region CLDR's likely subtags give its language (and
 * script): "en" the United States, "ar" Egypt, "zh_Hant" Taiwan. A region the lists below leave out
 * starts on Monday (CLDR's default, "001").
 */

/** Days as `Date.getDay()` counts them: 0 for Sunday … 6 for Saturday. */
export type WeekDay = 0 | 1 | 2 | 3 | 4 | 5 | 6;

const SUNDAY_FIRST = new Set(
  (
    'AG AS BD BR BS BT BW BZ CA CO DM DO ET GT GU HK HN ID IL IN IS JM JP KE KH KR LA MH MM MO MT MX MZ NI ' +
    'NP PA PE PH PK PR PT PY SA SG SV TH TT TW UM US VE VI WS YE ZA ZW'
  ).split(' '),
);
const SATURDAY_FIRST = new Set('AF BH DJ DZ EG IQ IR JO KW LY OM QA SD SY'.split(' '));
const FRIDAY_FIRST = new Set(['MV']);

/** The likely region of each of the app's languages (and of Chinese by its script). */
const LIKELY_REGION: Readonly<Record<string, string>> = {
  ar: 'EG',
  bn: 'BD',
  en: 'US',
  es: 'ES',
  fr: 'FR',
  hi: 'IN',
  ko: 'KR',
  pt: 'BR',
  ru: 'RU',
  ur: 'PK',
  zh: 'CN',
  zh_Hans: 'CN',
  zh_Hant: 'TW',
};

function regionOf(localeName: string): string | undefined {
  const [language, ...rest] = localeName.split(/[_-]/);
  const script = rest.find((part) => /^[A-Za-z]{4}$/.test(part));
  const region = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  if (region) return region.toUpperCase();
  const lower = language.toLowerCase();
  return (
    (script && LIKELY_REGION[`${lower}_${script[0].toUpperCase()}${script.slice(1).toLowerCase()}`]) ??
    LIKELY_REGION[lower]
  );
}

/** The first day of the week in a locale ("en", "pt_BR", "zh_Hant", "ar-SA"). */
export function firstDayOfWeek(localeName: string): WeekDay {
  const region = regionOf(localeName);
  if (region === undefined) return 1;
  if (SUNDAY_FIRST.has(region)) return 0;
  if (SATURDAY_FIRST.has(region)) return 6;
  if (FRIDAY_FIRST.has(region)) return 5;
  return 1;
}
