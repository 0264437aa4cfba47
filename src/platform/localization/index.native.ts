/*
 * Reads the device's language tags through expo-localization and parses each into a NuvLocale.
 */
import { getLocales } from 'expo-localization';

import type { NuvLocale } from '@/platform/localization/nuv_locale';
import { parseLanguageTag } from './language_tag';

export { parseLanguageTag } from './language_tag';

/** The device's preferred locales, most preferred first. */
export function devicePreferredLocales(): NuvLocale[] {
  try {
    return getLocales().map((locale) => parseLanguageTag(locale.languageTag));
  } catch {
    // A failed read gives an empty list, so callers need their own default.
    return [];
  }
}
