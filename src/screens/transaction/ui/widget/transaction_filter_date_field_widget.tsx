import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { useNaturalWidths } from '@/widgets/common/nuv_one_line_text';
import { Text } from '@/widgets/common/nuv_text';
import { LocalDate } from '@/screens/transaction/model/local_date';
import { formatYMMMd } from '@/screens/transaction/utils/transaction_date_formats';

type DateField = { readonly placeholder: string; readonly date?: LocalDate };

const fieldText = (locale: string, { placeholder, date }: DateField) =>
  date ? formatYMMMd(locale, LocalDate.toDate(date)) : placeholder;

// What a field draws around its text: border, padding, the icon and its gap, and the clear mark.
const FIELD_CHROME = 2 + 2 * 12 + 18 + 8;
const CLEAR_MARK = 2 * 10 + 16;

/**
 * The one width that holds each of `fields` whole, for fields that share a row and wrap onto
 * lines of their own where two of that width do not fit (at 320 px a date would otherwise end
 * as "Nov…"). Undefined until measured; `measurer` is to be drawn inside the row.
 */
export function useDateFieldBasis(fields: readonly DateField[]): { basis?: number; measurer: ReactElement } {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const locale = l10n.localeName;
  const { widths, measurer } = useNaturalWidths(
    fields.map((field) => fieldText(locale, field)),
    theme.textTheme.bodyMedium,
  );
  if (widths.some((width) => width === undefined)) return { measurer };
  const needs = fields.map((field, i) => (widths[i] as number) + FIELD_CHROME + (field.date ? CLEAR_MARK : 0));
  return { basis: Math.ceil(Math.max(...needs)) + 1, measurer };
}

/** One date of the filter: the placeholder or the date, a tap to pick, and a clear mark while it holds one. */
export function TransactionFilterDateFieldWidget({
  placeholder,
  date,
  onTap,
  onClear,
  basis,
}: {
  placeholder: string;
  date?: LocalDate;
  onTap: () => void;
  onClear?: () => void;
  /** The width it asks for in its row (`useDateFieldBasis`); it grows into what is left over. */
  basis?: number;
}) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const text = fieldText(l10n.localeName, { placeholder, date });
  return (
    <View style={[styles.field, { borderColor: AppTheme.separator(theme), flexBasis: basis ?? 0 }]}>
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
  field: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    minHeight: 48,
  },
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
