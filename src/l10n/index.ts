export type { AppLocalizations, CompleteLanguageTable, LanguageTable } from './app_localizations';
export {
  isAppLocalizationsReady,
  loadAppLocalizations,
  lookupAppLocalizations,
  UnsupportedLocaleError,
} from './app_localizations';
export {
  supportedLocales,
  resolveAppLocale,
  isRtlLocale,
  isSupportedLocale,
  canonicalLanguageCode,
  FALLBACK_APP_LOCALE,
} from './locale_resolution';
export { L10nProvider, useL10n, currentL10n, type L10nProviderProps } from './l10n_provider';
export { l10nConfig, type L10nConfig } from './l10n_config';
