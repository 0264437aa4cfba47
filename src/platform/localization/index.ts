import type { NuvLocale } from '@/platform/localization/nuv_locale';
import { engineLocaleTag } from './intl_formats';
import { parseLanguageTag } from './language_tag';

export { parseLanguageTag } from './language_tag';

/**
 * The browser's preferred locales, most preferred first. Only the tags are
 * read: the library's full locale records format sample numbers in every
 * language, which costs the first frame a few tens of milliseconds.
 */
export function devicePreferredLocales(): NuvLocale[] {
  const browser = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } }).navigator;
  const tags = browser?.languages?.length ? browser.languages : browser?.language ? [browser.language] : [];
  const fallback = tags.length > 0 ? tags : [engineLocaleTag()];
  return fallback.filter(Boolean).map(parseLanguageTag);
}
