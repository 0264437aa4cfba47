/*
 * Lays out one row with a secondary-coloured label at the start and a heavier primary-coloured
 * value filling the rest.
 */
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { Text } from '@/widgets/common/nuv_text';

/** One label and value line of the membership page and its renewal sheet. */
export function VelmarInfoRow({
  label,
  value,
  isEmphasized = false,
  valueTestID,
}: {
  label: string;
  value: string;
  /**
   * Raises only the value's weight, from 600 to 700; the label stays the same.
   */
  isEmphasized?: boolean;
  valueTestID?: string;
}) {
  const theme = useNuvTheme();
  return (
    <View style={styles.row}>
      <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>{label}</Text>
      <Text
        testID={valueTestID}
        style={[
          theme.textTheme.bodyMedium,
          styles.value,
          { color: AppTheme.textPrimary(theme), fontWeight: isEmphasized ? '700' : '600' },
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * The value's flex lets a long text wrap inside the remaining width, and flex-start keeps the
 * label level with its first line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 16, paddingVertical: 10 },
  value: { flex: 1, textAlign: 'right' },
});
