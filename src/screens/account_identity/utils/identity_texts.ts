import { currentL10n, lookupAppLocalizations, type AppLocalizations } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';

/** The active message table for the identity screens' controllers; English before one is published. */
export function identityTexts(): AppLocalizations {
  return currentL10n() ?? lookupAppLocalizations(nuvLocale('en'));
}
