/*
 * Turns a transaction filter into removable tags and shows them below the result count and a
 * clear-all control. Each tag carries the complete filter that remains without it, so a press just
 * passes that filter to `onChanged`. The widget keeps no filter state of its own: a tag disappears
 * when the caller hands the new filter back as a prop.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n, type AppLocalizations } from '@/l10n';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { Text } from '@/widgets/common/nuv_text';
import { LocalDate } from '@/screens/transaction/model/local_date';
import {
  transactionCurrencyFilterLabel,
  transactionTypeFilterLabel,
  type TransactionFilterState,
} from '@/screens/transaction/model/transaction_filter_state';
import { formatMMMd } from '@/screens/transaction/utils/transaction_date_formats';

/**
 * `without` is a whole filter, not a patch, and can be applied as it is. `key` names the part
 * rather than its value, so a tag keeps its identity when its label changes.
 */
export type ActiveFilterTag = {
  readonly key: string;
  readonly label: string;
  readonly without: TransactionFilterState;
};

/** The tags of a filter in their order, each with the filter less that part. */
export function activeFilterTags(l10n: AppLocalizations, filter: TransactionFilterState): ActiveFilterTag[] {
  // The push order is the display order: currency, type, symbol, dates.
  const tags: ActiveFilterTag[] = [];
  // Parts are compared with undefined rather than tested for truth, so a part counts as active as
  // soon as it is set.
  if (filter.currency !== undefined) {
    tags.push({
      key: 'currency',
      label: transactionCurrencyFilterLabel(l10n, filter.currency),
      without: filter.withCurrency(undefined),
    });
  }
  // A filter with the type `card` alone gives one tag, whose `without` has no part left.
  if (filter.type !== undefined) {
    tags.push({
      key: 'type',
      label: transactionTypeFilterLabel(l10n, filter.type),
      without: filter.withType(undefined),
    });
  }
  // The symbol is its own label; unlike currency and type it needs no translation.
  if (filter.symbol !== undefined)
    tags.push({ key: 'symbol', label: filter.symbol, without: filter.withSymbol(undefined) });
  const locale = l10n.localeName;
  // The formatter takes a `Date`, so the local date is converted first.
  const day = (date: LocalDate) => formatMMMd(locale, LocalDate.toDate(date));
  // Start stands before end in the array, so the label reads in that order. Dropping undefined
  // ends lets an open range show its one date with no dangling dash.
  const dates = [filter.startDate, filter.endDate].filter((date): date is LocalDate => date !== undefined).map(day);
  // Both ends share one tag, so removing it has to clear both; a chain that cleared one would
  // leave a date tag behind.
  if (dates.length > 0) {
    tags.push({
      key: 'dates',
      label: dates.join(' - '),
      without: filter.withStartDate(undefined).withEndDate(undefined),
    });
  }
  return tags;
}

/** The result count, a clear-all control and one removable tag per active part of the filter. */
export const TransactionActiveFiltersWidget = memo(function TransactionActiveFiltersWidget({
  filter,
  resultCount,
  onChanged,
  onClearAll,
}: {
  filter: TransactionFilterState;
  /**
   * Undefined means not known yet and shows an empty text, while 0 is shown as a count. The text
   * element stays in both cases and its flex keeps the clear-all control at the far end.
   */
  resultCount?: number;
  /**
   * Receives the complete next filter, not the part that was removed.
   */
  onChanged: (filter: TransactionFilterState) => void;
  /**
   * Separate from `onChanged`, so the caller decides what clearing everything means.
   */
  onClearAll: () => void;
}) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const secondary = AppTheme.textSecondary(theme);
  return (
    <View style={styles.bar}>
      <View style={styles.header}>
        <Text style={[theme.textTheme.bodyMedium, styles.count, { color: secondary }]}>
          {resultCount === undefined ? '' : l10n.earnFilterResultCount(resultCount)}
        </Text>
        <Pressable
          onPress={onClearAll}
          role="button"
          accessibilityLabel={l10n.earnFilterClearAll}
          style={styles.clearAll}
          hitSlop={6}
        >
          <NuvAdaptiveIcon icon="close_rounded" size={16} color={AppTheme.primary(theme)} />
          <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.primary(theme) }]}>
            {l10n.earnFilterClearAll}
          </Text>
        </Pressable>
      </View>
      <View style={styles.tags}>
        {activeFilterTags(l10n, filter).map((tag) => (
          <Pressable
            key={tag.key}
            onPress={() => onChanged(tag.without)}
            role="button"
            accessibilityLabel={`${tag.label}, ${l10n.commonClose}`}
            style={[
              styles.tag,
              { borderColor: AppTheme.separator(theme), backgroundColor: AppTheme.secondaryBackground(theme) },
            ]}
          >
            <Text style={theme.textTheme.bodySmall}>{tag.label}</Text>
            <NuvAdaptiveIcon icon="close_rounded" size={14} color={secondary} />
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/**
 * The clear-all control is at least 32 high and its hit slop adds 6 above and below, which gives a
 * touch height of 44. The header has the same minimum, so it does not collapse while the count is
 * empty. A radius of 999 is more than half of a tag's height and rounds its ends fully.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 12, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  count: { flex: 1 },
  clearAll: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 32 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});
