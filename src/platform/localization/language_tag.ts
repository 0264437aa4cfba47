/*
 * Sorts the parts of a language tag by shape into a NuvLocale; an empty tag gives an empty
 * language code.
 */
import { nuvLocale, type NuvLocale } from '@/platform/localization/nuv_locale';

/** Reads a BCP 47 tag such as "zh-Hant-HK" or "pt_BR" into its parts. */
export function parseLanguageTag(tag: string): NuvLocale {
  const parts = tag.replace(/_/g, '-').split('-').filter(Boolean);
  const language = (parts.shift() ?? '').toLowerCase();
  let script: string | undefined;
  let region: string | undefined;
  for (const part of parts) {
    // A script counts only before a region: in "zh-Hant-HK", "Hant" is taken first, then "HK".
    if (!script && !region && /^[A-Za-z]{4}$/.test(part)) {
      script = part[0].toUpperCase() + part.slice(1).toLowerCase();
    } else if (!region && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
      region = part.toUpperCase();
    }
  }
  return nuvLocale(language, script, region);
}
