export type { AppLocalizations } from './app_localizations';
export { lookupAppLocalizations } from './app_localizations';
export { isRtlLocale } from './locale_resolution';
export { L10nProvider, useL10n, useL10nOrEnglish, useIsRtl, currentL10nOrEnglish } from './l10n_provider';
