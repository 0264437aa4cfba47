import type { ViewProps } from 'react-native';

/** Android lays out right to left through the root view's direction; nothing to do here. */
export function applyDocumentLocale(_languageTag: string, _isRtl: boolean): void {}

/** Android resolves start and end by the `direction` style of the view and those above it; nothing more. */
export function viewDirection(_isRtl: boolean): ViewProps {
  return {};
}

export function requestedDeveloperPage(): string | null {
  return null;
}
