import { currentL10nOrEnglish, type AppLocalizations } from '@/l10n';

/** The active message table for widgets opened from services; English before one is published. */
export function widgetTexts(): AppLocalizations {
  return currentL10nOrEnglish();
}
