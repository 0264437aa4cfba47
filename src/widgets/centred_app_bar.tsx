/*
 * Draws a one-row page header from the theme and the localised back label. It holds no state: the
 * caller supplies the title, the back handler and the actions, and leaving out the handler removes
 * the back button.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { NuvAdaptiveIcon } from './common/nuv_adaptive_icon';
import { Text } from './common/nuv_text';

/** A page's app bar: back at the start, the centred title, optional actions at the end. */
export function CentredAppBar({ title, onBack, actions }: { title: string; onBack?: () => void; actions?: ReactNode }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // Both side slots are rendered even when empty, because their equal widths keep the title in the
  // middle of the bar.
  return (
    <View style={[styles.bar, { backgroundColor: AppTheme.background(theme) }]}>
      <View style={styles.side}>
        {onBack ? (
          <Pressable
            role="button"
            accessibilityLabel={l10n.commonBack}
            onPress={onBack}
            style={styles.back}
            hitSlop={8}
          >
            <NuvAdaptiveIcon icon="arrow_back_ios_new_rounded" size={20} color={AppTheme.textPrimary(theme)} />
          </Pressable>
        ) : null}
      </View>
      <Text role="heading" numberOfLines={1} style={[theme.textTheme.titleMedium, styles.title]}>
        {title}
      </Text>
      <View style={[styles.side, styles.end]}>{actions}</View>
    </View>
  );
}

/**
 * The 40-wide back button plus its hitSlop of 8 on either side gives a touch width of 56, the same
 * as its slot.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 8 },
  side: { width: 56, alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
