/*
 * Lays out an icon, a title and a check mark caption in a centred column. The caller's icon is
 * wrapped in `NuvIconTheme`, which offers it the neutral colour and a size of 48, so the caller
 * need not choose them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { NuvAdaptiveIcon } from './nuv_adaptive_icon';
import { NuvIconTheme } from './nuv_icon_theme';
import { Text } from './nuv_text';

/** A verified credential (an e-mail address, a phone number) with its check mark caption. */
export function NuvCredentialHero({ icon, title, caption }: { icon: ReactNode; title: string; caption: string }) {
  const theme = useNuvTheme();
  return (
    <View style={styles.column}>
      <View style={styles.icon}>
        <NuvIconTheme color={AppTheme.iconNeutral(theme)} size={48}>
          {icon}
        </NuvIconTheme>
      </View>
      <View style={styles.gap} />
      <Text style={[theme.textTheme.labelMedium, { color: theme.colors.textStrong, textAlign: 'center' }]}>
        {title}
      </Text>
      <View style={styles.gap} />
      <View style={styles.caption}>
        <NuvAdaptiveIcon icon="check_circle_outlined" size={16} color={theme.colors.iconSuccess} />
        <Text style={[NuvTypography.bodySmall(AppTheme.textSecondary(theme)), styles.captionText]}>{caption}</Text>
      </View>
    </View>
  );
}

/**
 * The icon's lower padding of 24 and the gap of 16 put 40 between icon and title. The caption row
 * is capped at the column's width and its text may shrink, so a long caption wraps beside the
 * check mark: in a width of 200, the mark's 16 and the gap of 8 leave it 176.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  icon: { paddingVertical: 24 },
  gap: { height: 16 },
  caption: { flexDirection: 'row', alignItems: 'center', gap: 8, maxWidth: '100%' },
  captionText: { flexShrink: 1 },
});
