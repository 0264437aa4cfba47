/** Android lays out right to left through the root view's direction; nothing to do here. */
export function applyDocumentLocale(_languageTag: string, _isRtl: boolean): void {}

export function requestedDeveloperPage(): string | null {
  return null;
}
