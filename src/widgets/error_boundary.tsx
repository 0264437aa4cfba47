import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { reportFrameworkError } from '@/utils/error_hooks';
import { NuvGlyphIcon } from '@/widgets/common/nuv_glyph_icon';
import { Text } from '@/widgets/common/nuv_text';

export const FALLBACK_ERROR_TEXT = 'Something went wrong here. Other parts of the app are still usable.';

/**
 * The icon font's "error-outline" glyph, drawn by its code point: every page is wrapped in this
 * boundary, and the icon set's module would bring the map of all its glyph names to the first page.
 */
const ERROR_OUTLINE_GLYPH = 0xe001;

/** Shown in place of a component that failed to render; deliberately not localised. */
export function FallbackErrorView() {
  return (
    <View style={styles.surface} accessibilityRole="alert">
      <View style={styles.column}>
        <NuvGlyphIcon codePoint={ERROR_OUTLINE_GLYPH} size={32} color="#4AAEA3" />
        <View style={styles.gap} />
        <Text style={styles.text}>{FALLBACK_ERROR_TEXT}</Text>
      </View>
    </View>
  );
}

type Props = { children: ReactNode };
type State = { hasError: boolean };

/** Catches a render failure below it and shows the fallback view there; the rest of the screen keeps working. */
export class NuvErrorBoundary extends Component<Props, State> {
  override state: State = { hasError: false };

  static getDerivedStateFromError(): State {
    return { hasError: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    reportFrameworkError(error, info.componentStack);
  }

  override render() {
    return this.state.hasError ? <FallbackErrorView /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  surface: { backgroundColor: '#FFFFFF', padding: 24, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  gap: { height: 8 },
  text: { color: '#000000', fontSize: 13, textAlign: 'center' },
});
