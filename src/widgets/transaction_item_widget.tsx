import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppTheme } from '../app/theme/app_theme';
import { useNuvTheme } from '../app/theme/theme_context';
import type { TransactionItem } from '../models/transaction_item';
import { Text } from './common/nuv_text';

export type TransactionItemLayout = 'standard' | 'statusBelowAmount';

/**
 * One transaction row. A plain form for now: the counterparty and type on
 * the start side, the amount in the local currency and the status on the end.
 */
export function TransactionItemWidget({
  item,
  onTap,
  padding,
}: {
  item: TransactionItem;
  layout?: TransactionItemLayout;
  onTap?: () => void;
  padding?: ViewStyle;
}) {
  const theme = useNuvTheme();
  const name = item.receiverName.trim() || item.ttype;
  const amount = `${item.localAmountAsDisplayDouble.toFixed(2)} ${item.localCurrencyCode}`;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${amount}, ${item.status}`}
      style={padding}
    >
      <View style={styles.row}>
        <View style={styles.start}>
          <Text numberOfLines={1} style={theme.textTheme.bodyLarge}>
            {name}
          </Text>
          <Text numberOfLines={1} style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]}>
            {item.ttype}
          </Text>
        </View>
        <View style={styles.end}>
          <Text style={theme.textTheme.bodyLarge}>{amount}</Text>
          <Text style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]}>{item.status}</Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  start: { flex: 1, minWidth: 0 },
  end: { alignItems: 'flex-end' },
});
