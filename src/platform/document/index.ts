/** Web: the page's language and direction follow the app language. */
export function applyDocumentLocale(languageTag: string, isRtl: boolean): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = languageTag;
  document.documentElement.dir = isRtl ? 'rtl' : 'ltr';
}

/** The developer page a sandbox build was asked to open (`?page=gallery`), if any. */
export function requestedDeveloperPage(): string | null {
  if (typeof window === 'undefined' || !window.location) return null;
  return new URLSearchParams(window.location.search).get('page');
}
