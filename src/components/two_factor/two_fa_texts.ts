import { currentL10n, lookupAppLocalizations, type AppLocalizations } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';

export type TwoFaTexts = AppLocalizations;

/** The active message table; English before the app has published one. */
export function twoFaTexts(): TwoFaTexts {
  return currentL10n() ?? lookupAppLocalizations(nuvLocale('en'));
}
