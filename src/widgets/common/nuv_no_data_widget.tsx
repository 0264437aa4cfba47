/*
 * Draws the fixed empty-state block, an icon disc above a localised line of text, with colours and
 * type taken from the current theme. The disc is hidden from screen readers, so only the text is
 * heard.
 */
import { StyleSheet, View } from 'react-native';

import type { NuvThemeData } from '@/theme/nuv_theme';
import { createThemedStyles, useNuvTheme, useThemedStyles } from '@/theme/theme_context';
import { NuvAdaptiveIcon } from './nuv_adaptive_icon';
import { useControlTexts } from './nuv_l10n';
import { Text } from './nuv_text';

/** The fixed no-data block: a document disc over "No data available". */
export function NuvNoDataWidget() {
  const styles = useThemedStyles(noDataStyles);
  const { colors } = useNuvTheme();
  const texts = useControlTexts();
  return (
    <View style={styles.column}>
      <View style={styles.disc} aria-hidden>
        <NuvAdaptiveIcon icon="description_outlined" size={32} color={colors.iconDisabled} />
      </View>
      <Text style={styles.text}>{texts.commonNoData}</Text>
    </View>
  );
}

/**
 * The disc's sizes depend on each other: 48 less 8 of padding on both sides leaves exactly the 32
 * of the icon, and a radius of 24, half the width, makes it round.
 */
const noDataStyles = createThemedStyles((theme: NuvThemeData) =>
  StyleSheet.create({
    column: { alignSelf: 'stretch', alignItems: 'stretch' },
    disc: {
      alignSelf: 'center',
      width: 48,
      height: 48,
      borderRadius: 24,
      padding: 8,
      backgroundColor: theme.colors.neutralTint,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'visible',
    },
    text: { ...theme.textTheme.bodyLarge, color: theme.colors.textSecondary, textAlign: 'center', marginTop: 16 },
  }),
);
