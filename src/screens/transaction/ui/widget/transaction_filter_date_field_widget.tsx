import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { Text } from '@/widgets/common/nuv_text';
import { LocalDate } from '@/screens/transaction/model/local_date';
import { formatYMMMd } from '@/screens/transaction/utils/transaction_date_formats';

/** One date of the filter: the placeholder or the date, a tap to pick, and a clear mark while it holds one. */
export function TransactionFilterDateFieldWidget({
  placeholder,
  date,
  onTap,
  onClear,
}: {
  placeholder: string;
  date?: LocalDate;
  onTap: () => void;
  onClear?: () => void;
}) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const text = date ? formatYMMMd(l10n.localeName, LocalDate.toDate(date)) : placeholder;
  return (
    <View style={[styles.field, { borderColor: AppTheme.separator(theme) }]}>
      <Pressable
        onPress={onTap}
        role="button"
        accessibilityLabel={date ? `${placeholder}: ${text}` : placeholder}
        style={styles.tap}
      >
        <NuvAdaptiveIcon icon="date_range_rounded" size={18} color={AppTheme.textSecondary(theme)} />
        <Text
          numberOfLines={1}
          style={[
            theme.textTheme.bodyMedium,
            styles.text,
            { color: date ? AppTheme.textPrimary(theme) : AppTheme.textSecondary(theme) },
          ]}
        >
          {text}
        </Text>
      </Pressable>
      {onClear ? (
        <Pressable
          onPress={onClear}
          role="button"
          accessibilityLabel={l10n.commonClose}
          hitSlop={8}
          style={styles.clear}
        >
          <NuvAdaptiveIcon icon="close_rounded" size={16} color={AppTheme.textSecondary(theme)} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 8, minHeight: 48 },
  tap: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
    minWidth: 0,
  },
  text: { flex: 1 },
  clear: { paddingHorizontal: 10, paddingVertical: 12 },
});
