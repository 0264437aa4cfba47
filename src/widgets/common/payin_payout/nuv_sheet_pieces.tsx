import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useL10nOrEnglish } from '@/l10n';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { payinPayoutErrorReasonText } from '@/models/feature_rules';
import { Text } from '@/widgets/common/nuv_text';

/** The centred title of a sheet, with an optional subtitle. */
export function NuvSheetHeader({ title, subtitle }: { title: string; subtitle?: string }) {
  const theme = useNuvTheme();
  return (
    <View style={styles.header}>
      <Text
        accessibilityRole="header"
        style={[theme.textTheme.titleMedium, { color: theme.colors.textPrimary }, styles.centred]}
      >
        {title}
      </Text>
      {subtitle ? (
        <Text style={[theme.textTheme.bodyMedium, { color: theme.colors.textSecondary, marginTop: 4 }, styles.centred]}>
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

/** The selection dot of option rows. */
export function NuvRadioDot({ selected }: { selected: boolean }) {
  const theme = useNuvTheme();
  const c = theme.colors;
  return (
    <View
      testID={selected ? 'radio-dot-selected' : 'radio-dot'}
      style={[
        styles.dot,
        selected
          ? { backgroundColor: c.primary, borderColor: c.borderStrong }
          : { backgroundColor: AppTheme.cardBackground(theme), borderColor: AppTheme.visibleControlBorder(theme) },
      ]}
    >
      {selected ? <View style={[styles.inner, { backgroundColor: c.iconOnPrimary }]} /> : null}
    </View>
  );
}

/**
 * Why a pay-in, payout or verification failed. A finished `text` wins;
 * otherwise the status label and the localized reason, joined by "・".
 */
export function NuvFailureReasonCard({
  label,
  reasonCode,
  reasonText,
  text,
  note,
}: {
  label?: string;
  /** The back end's failure-reason code; unknown and empty codes read as the general failure text. */
  reasonCode?: string | null;
  /** An already localized reason, used when no code is given; without either, the general failure text. */
  reasonText?: string;
  text?: string;
  note?: string;
}) {
  const theme = useNuvTheme();
  const l10n = useL10nOrEnglish();
  // A missing code reads as the general failure text, as an unknown one does.
  const reason =
    reasonCode == null && reasonText !== undefined ? reasonText : payinPayoutErrorReasonText(reasonCode, l10n);
  const explanation = text ?? [label, reason].filter((part) => part && part.length > 0).join('・');
  const style = [theme.textTheme.bodySmall, { color: theme.colors.textPrimary }];
  return (
    <View style={[styles.card, { backgroundColor: AppTheme.errorTint(theme) }]}>
      <MaterialIcons name="error-outline" size={20} color={theme.colors.textPrimary} />
      <View style={styles.column}>
        <Text style={style}>{explanation}</Text>
        {note ? <Text style={[style, { marginTop: 8 }]}>{note}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 16, alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
  dot: { width: 24, height: 24, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  inner: { width: 8, height: 8, borderRadius: 4 },
  card: { padding: 16, borderRadius: 8, flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  column: { flex: 1, alignItems: 'flex-start' },
});
