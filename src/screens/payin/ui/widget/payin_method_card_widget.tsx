/*
 * Draws a bordered card for one choice: icon, title, subtitle and chevron on top, a thin line,
 * then logos followed by a caption. It keeps no state; colours are read from the theme on each
 * render, and a press goes straight to the caller's onTap.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { useNuvTheme } from '@/theme/theme_context';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { Text } from '@/widgets/common/nuv_text';

export type PayinMethodCardWidgetProps = {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onTap: () => void;
  /**
   * Drawn in the given order and keyed by position. With an empty list the caption starts at the
   * strip's edge.
   */
  logos: readonly ReactNode[];
  caption: string;
};

/** One way to deposit on the chooser: the whole card is one button, named by the texts it shows. */
export function PayinMethodCardWidget({ icon, title, subtitle, onTap, logos, caption }: PayinMethodCardWidgetProps) {
  const theme = useNuvTheme();
  // One colour for the card's border and the inner line, so the two match.
  const separator = AppTheme.separator(theme);
  // The pressed entry must stay last in the style array: later entries win, so its backgroundColor
  // replaces the card fill while a finger is down. Otherwise the entry is null, which React Native
  // ignores.
  return (
    <Pressable
      onPress={onTap}
      role="button"
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: AppTheme.cardBackground(theme), borderColor: separator },
        pressed ? { backgroundColor: withOpacity(AppTheme.textPrimary(theme), 6) } : null,
      ]}
    >
      <View style={styles.head} testID="payin-method-card-head">
        <View style={styles.leading}>{icon}</View>
        <View style={styles.texts}>
          <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textPrimary(theme) }]}>{title}</Text>
          <Text style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]} numberOfLines={2}>
            {subtitle}
          </Text>
        </View>
        <NuvAdaptiveIcon icon="chevron_right_rounded" size={20} color={AppTheme.textSecondary(theme)} />
      </View>
      <View style={[styles.line, { backgroundColor: separator }]} />
      <View style={styles.strip}>
        {logos.map((logo, index) => (
          <View key={index} style={styles.logo}>
            {logo}
          </View>
        ))}
        <Text
          style={[theme.textTheme.bodySmall, styles.caption, { color: AppTheme.textSecondary(theme) }]}
          numberOfLines={2}
        >
          {caption}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The head's own 16 of vertical padding adds to the card's 16, so its content starts 32 below the
 * top border. The flex on texts pushes the chevron to the end.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 8, borderWidth: 1, padding: 16 },
  head: { flexDirection: 'row', alignItems: 'center', paddingTop: 16, paddingBottom: 16 },
  leading: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginEnd: 16 },
  texts: { flex: 1, gap: 2, marginEnd: 8 },
  line: { height: 1, alignSelf: 'stretch' },
  strip: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  logo: { marginEnd: 8 },
  caption: { flex: 1 },
});
