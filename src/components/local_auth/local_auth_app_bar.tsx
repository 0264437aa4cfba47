/*
 * Draws a one-row title bar: a fixed-width side that may hold the back button, the title taking
 * the width left over, and an empty side as wide as the first. The theme and the localized back
 * label come from hooks, so it must render where both are available.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { Text } from '@/widgets/common/nuv_text';

/** The centred title bar of the app-lock pages; no back button when `onBack` is absent. */
export function LocalAuthAppBar({ title, onBack }: { title: string; onBack?: () => void }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  return (
    <View style={styles.appBar}>
      <View style={styles.appBarSide}>
        {onBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={l10n.commonBack}
            onPress={onBack}
            style={styles.back}
            hitSlop={8}
          >
            <NuvAdaptiveIcon icon="arrow_back_ios_new_rounded" size={20} color={AppTheme.textPrimary(theme)} />
          </Pressable>
        ) : null}
      </View>
      <Text accessibilityRole="header" style={[theme.textTheme.titleMedium, styles.title]}>
        {title}
      </Text>
      <View style={styles.appBarSide} />
    </View>
  );
}

/**
 * Both sides keep their 48 whether or not the button is there, which holds the title in the
 * middle: a bar 360 wide leaves it 360 - 2*8 - 2*48 = 248.
 */
const styles = StyleSheet.create({
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 8 },
  appBarSide: { width: 48, alignItems: 'center' },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
