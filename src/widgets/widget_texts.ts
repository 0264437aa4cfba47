import { currentL10n, lookupAppLocalizations, type AppLocalizations } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';

/** The active message table for widgets opened from services; English before one is published. */
export function widgetTexts(): AppLocalizations {
  return currentL10n() ?? lookupAppLocalizations(nuvLocale('en'));
}
