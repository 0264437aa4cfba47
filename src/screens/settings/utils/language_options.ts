import { canonicalLanguageCode } from '@/l10n/locale_resolution';
import { nuvLocale, type NuvLocale } from '@/platform/localization/nuv_locale';

/** One fixed choice of the language page; its label is the language's own name. */
export type LanguageOption = {
  readonly id: string;
  readonly label: string;
  readonly locale: NuvLocale;
};

export const SYSTEM_LANGUAGE_ID = 'system';

/** The fixed languages in display order, after the system option. */
export const FIXED_LANGUAGE_OPTIONS: readonly LanguageOption[] = [
  { id: 'en', label: 'English', locale: nuvLocale('en') },
  { id: 'es', label: 'Español', locale: nuvLocale('es') },
  { id: 'fr', label: 'Français', locale: nuvLocale('fr') },
  { id: 'pt', label: 'Português (Portugal)', locale: nuvLocale('pt') },
  { id: 'ru', label: 'Русский', locale: nuvLocale('ru') },
  { id: 'ar', label: 'العربية', locale: nuvLocale('ar') },
  { id: 'hi', label: 'हिन्दी', locale: nuvLocale('hi') },
  { id: 'bn', label: 'বাংলা', locale: nuvLocale('bn') },
  { id: 'ur', label: 'اردو', locale: nuvLocale('ur') },
  { id: 'ko', label: '한국어', locale: nuvLocale('ko') },
  { id: 'zh_Hans', label: '简体中文', locale: nuvLocale('zh', 'Hans') },
  { id: 'zh_Hant', label: '繁體中文', locale: nuvLocale('zh', 'Hant') },
];

/**
 * The option id of a locale: "system" for none, "zh_" and the script for
 * Chinese with a script, else the canonical language code (the country is
 * ignored, so Brazilian Portuguese is "pt"). Plain "zh" matches no option.
 */
export function localeId(locale: NuvLocale | null | undefined): string {
  if (!locale) return SYSTEM_LANGUAGE_ID;
  const language = canonicalLanguageCode(locale.languageCode.toLowerCase());
  if (language === 'zh' && locale.scriptCode) return `zh_${locale.scriptCode}`;
  return language;
}

/** The settings row's language name; the system-default text when no fixed option matches. */
export function languageLabel(locale: NuvLocale | null | undefined, systemDefaultLabel: string): string {
  const id = localeId(locale);
  return FIXED_LANGUAGE_OPTIONS.find((option) => option.id === id)?.label ?? systemDefaultLabel;
}
