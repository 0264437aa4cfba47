import type { ViewProps } from 'react-native';

/** Web: the page's language and direction follow the app language. */
export function applyDocumentLocale(languageTag: string, isRtl: boolean): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = languageTag;
  document.documentElement.dir = isRtl ? 'rtl' : 'ltr';
}

/**
 * Web: what a view is given so that start and end in its styles and in those of everything inside
 * it (margins, paddings, positions, borders) resolve in the direction given. react-native-web
 * resolves them from the nearest view above that names a direction, not from the document's, so
 * the app's root names the app language's and a part that reads left to right names its own.
 */
export function viewDirection(isRtl: boolean): ViewProps {
  return { dir: isRtl ? 'rtl' : 'ltr' } as ViewProps;
}

/** The developer page a sandbox build was asked to open (`?page=gallery`), if any. */
export function requestedDeveloperPage(): string | null {
  if (typeof window === 'undefined' || !window.location) return null;
  return new URLSearchParams(window.location.search).get('page');
}
