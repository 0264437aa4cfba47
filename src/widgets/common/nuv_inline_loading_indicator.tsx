import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { NuvFixedColors } from '@/theme/color';
import { NuvSpinner } from './nuv_spinner';

/** The label every loading placeholder announces, the same in every language. */
export const LOADING_LABEL = 'Loading';

/** What every loading placeholder is to assistive technology: a polite live region labelled "Loading". */
export const LOADING_SEMANTICS = {
  accessible: true,
  accessibilityLabel: LOADING_LABEL,
  accessibilityLiveRegion: 'polite',
  'aria-live': 'polite',
  'aria-busy': true,
  role: 'progressbar',
} as const;

/**
 * `NuvLoadingIndicator` inline: a 20 px (× screen scale) spinner, the brand teal unless a colour is
 * given, that takes only its own size. In a module of its own so that a button's loading state
 * does not bring the page indicator's logo animation with it.
 */
export function NuvInlineLoadingIndicator({ color, padding }: { color?: string; padding?: StyleProp<ViewStyle> }) {
  const box = AppTheme.loadingInline();
  return (
    <View style={[styles.wrap, padding]} {...LOADING_SEMANTICS} testID="nuv-loading-inline">
      <View style={[styles.inline, { width: box, height: box }]}>
        <NuvSpinner size={box} strokeWidth={AppTheme.loadingStrokeInline()} color={color ?? NuvFixedColors.brandTeal} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  inline: { alignItems: 'center', justifyContent: 'center' },
});
