import { numberFormat, pluralRules } from '@/platform/localization/intl_formats';

/**
 * Plural selection and grouped counts for the message tables.
 *
 * Plural categories come from `Intl.PluralRules` where the engine has it. Hermes
 * ships no `Intl.PluralRules`, so the CLDR rules of the app's languages are also
 * written out below for whole counts (the only counts the messages take); both
 * paths give the same category, which the tests check against ICU.
 */

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The forms a message gives; `other` is always there and stands in for the rest. */
export type PluralForms = { readonly [C in Exclude<PluralCategory, 'other'>]?: string } & {
  readonly other: string;
};

type CategoryOf = (count: number) => PluralCategory;

function languageOf(localeName: string): string {
  return localeName.split(/[-_]/)[0].toLowerCase();
}

const isWhole = (n: number): boolean => Number.isInteger(n);

/** CLDR cardinal rules, whole numbers only; a fraction falls to `other`. */
const WRITTEN_RULES: Readonly<Record<string, CategoryOf>> = {
  en: (n) => (n === 1 ? 'one' : 'other'),
  ur: (n) => (n === 1 ? 'one' : 'other'),
  es: (n) => (n === 1 ? 'one' : n !== 0 && isWhole(n) && n % 1_000_000 === 0 ? 'many' : 'other'),
  fr: (n) => (n === 0 || n === 1 ? 'one' : n !== 0 && isWhole(n) && n % 1_000_000 === 0 ? 'many' : 'other'),
  pt: (n) => (n === 0 || n === 1 ? 'one' : n !== 0 && isWhole(n) && n % 1_000_000 === 0 ? 'many' : 'other'),
  ru: (n) => {
    if (!isWhole(n)) return 'other';
    const mod10 = n % 10;
    const mod100 = n % 100;
    if (mod10 === 1 && mod100 !== 11) return 'one';
    if (mod10 >= 2 && mod10 <= 4 && (mod100 < 12 || mod100 > 14)) return 'few';
    return 'many';
  },
  ar: (n) => {
    if (!isWhole(n)) return 'other';
    if (n === 0) return 'zero';
    if (n === 1) return 'one';
    if (n === 2) return 'two';
    const mod100 = n % 100;
    if (mod100 >= 3 && mod100 <= 10) return 'few';
    if (mod100 >= 11) return 'many';
    return 'other';
  },
  hi: (n) => (n === 0 || n === 1 ? 'one' : 'other'),
  bn: (n) => (n === 0 || n === 1 ? 'one' : 'other'),
  zh: () => 'other',
  ko: () => 'other',
};

/** The written rule of a locale; a language without one gets the English rule. */
export function writtenPluralRule(localeName: string): CategoryOf {
  const rule = WRITTEN_RULES[languageOf(localeName)] ?? WRITTEN_RULES.en;
  return (count) => rule(Math.abs(count));
}

const categoryCache = new Map<string, CategoryOf>();

function categoryOf(localeName: string): CategoryOf {
  let select = categoryCache.get(localeName);
  if (!select) {
    const rules = pluralRules(localeName);
    if (rules) {
      select = (count) => rules.select(count) as PluralCategory;
    } else {
      select = writtenPluralRule(localeName);
    }
    categoryCache.set(localeName, select);
  }
  return select;
}

/**
 * Picks the form for a count: an exact 0, 1 or 2 takes the zero, one or two
 * form when the message gives it; otherwise the count's category decides, a
 * missing two form falls back to few, and any missing form to `other`.
 */
export function selectPluralForm(localeName: string, count: number, forms: PluralForms): string {
  const exact = count === 0 ? forms.zero : count === 1 ? forms.one : count === 2 ? forms.two : undefined;
  if (exact !== undefined) return exact;
  const category = categoryOf(localeName)(count);
  if (category === 'other') return forms.other;
  if (category === 'two') return forms.two ?? forms.few ?? forms.other;
  return forms[category] ?? forms.other;
}

/** The plural selector of one table. */
export function pluralSelector(localeName: string): (count: number, forms: PluralForms) => string {
  return (count, forms) => selectPluralForm(localeName, count, forms);
}

const countFormatCache = new Map<string, (count: number) => string>();

/** Groups a run of digits: the last three, then groups of `size` ("#,##0" or "#,##,##0"). */
function groupDigits(digits: string, size: number): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const groups: string[] = [];
  for (let end = head.length; end > 0; end -= size) groups.unshift(head.slice(Math.max(0, end - size), end));
  return `${groups.join(',')},${digits.slice(-3)}`;
}

const BENGALI_DIGITS = '০১২৩৪৫৬৭৮৯';

/**
 * The decimal patterns of the further languages, written out for engines
 * without Intl.NumberFormat: Chinese, Korean and Urdu "#,##0"; Hindi and
 * Bengali "#,##,##0", Bengali with its own digits.
 */
const WRITTEN_COUNT_FORMATS: Readonly<Record<string, (digits: string) => string>> = {
  zh: (digits) => groupDigits(digits, 3),
  ko: (digits) => groupDigits(digits, 3),
  ur: (digits) => groupDigits(digits, 3),
  hi: (digits) => groupDigits(digits, 2),
  bn: (digits) => groupDigits(digits, 2).replace(/[0-9]/g, (digit) => BENGALI_DIGITS[Number(digit)]),
};

/** The written count format of a locale; a language without one writes plain digits. */
export function writtenCountFormat(localeName: string): (count: number) => string {
  const written = WRITTEN_COUNT_FORMATS[languageOf(localeName)];
  return (count) => {
    const whole = Math.trunc(count);
    if (!written) return String(whole);
    const text = written(String(Math.abs(whole)));
    return whole < 0 ? `-${text}` : text;
  };
}

/**
 * A count written with the decimal pattern of the locale: its digit grouping
 * and digits, no decimals ("1,234" in English, "1 234" in Russian).
 */
export function countFormatter(localeName: string): (count: number) => string {
  return (count) => {
    let format = countFormatCache.get(localeName);
    if (!format) {
      let decimal: Intl.NumberFormat | undefined;
      try {
        decimal = numberFormat(localeName, { maximumFractionDigits: 0 });
      } catch {
        // An engine without number formats.
      }
      format = decimal ? (n) => decimal.format(n) : writtenCountFormat(localeName);
      countFormatCache.set(localeName, format);
    }
    return format(count);
  };
}
