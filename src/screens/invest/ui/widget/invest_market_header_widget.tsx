/*
 * Draws the tappable column names over a market list and the dialog that explains them. The header
 * keeps no sort state: it shows the sort it is given and reports the tapped field through onSort,
 * leaving the caller to work out the new order and pass it back. The dialog reuses the localized
 * column names, so its wording matches the header.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useNuvTheme } from '@/theme/theme_context';
import { useL10n, type AppLocalizations } from '@/l10n';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvButton } from '@/widgets/common/nuv_button';
import { Text } from '@/widgets/common/nuv_text';
import type { InvestMarketSort, InvestSortField } from '@/screens/invest/model/invest_market_sort';

/** The glyph beside a column name: the direction on the sorted column, up-and-down on the others. */
export function investSortGlyph(
  sort: InvestMarketSort,
  field: InvestSortField,
): 'arrow_upward' | 'arrow_downward' | 'unfold_more' {
  // With a descending sort on price, price gets arrow_downward, while volume, marketCap and change
  // get unfold_more.
  if (sort.field !== field) return 'unfold_more';
  return sort.ascending ? 'arrow_upward' : 'arrow_downward';
}

export type InvestMarketHeaderProps = {
  readonly sort: InvestMarketSort;
  /**
   * Called for the active column too, so the caller decides whether a second tap flips the
   * direction.
   */
  readonly onSort: (field: InvestSortField) => void;
  /** Given on the Favorites page: an Edit action replaces the MCap / Vol columns. */
  readonly onEdit?: () => void;
};

/** The sort header over a market list. */
export const InvestMarketHeaderWidget = memo(function InvestMarketHeaderWidget({
  sort,
  onSort,
  onEdit,
}: InvestMarketHeaderProps) {
  // With onEdit given, the tips button disappears along with the two columns it sits beside, while
  // price and 24h change stay sortable.
  const { colors, textTheme } = useNuvTheme();
  const l10n = useL10n();
  // One element used in both places; aria-hidden keeps screen readers from speaking a bare slash.
  const slash = (
    <Text style={[textTheme.bodyMedium, { color: colors.textMuted }]} aria-hidden>
      /
    </Text>
  );
  // A plain function rather than a component, so it reads sort and onSort from the enclosing
  // render. The active column stands out by its text color and glyph shape, since the glyph color
  // is the same for all.
  const label = (text: string, field: InvestSortField) => {
    const isActive = sort.field === field;
    return (
      <Pressable role="button" onPress={() => onSort(field)} style={styles.label}>
        <Text style={[textTheme.bodyMedium, { color: isActive ? colors.textPrimary : colors.textSecondary }]}>
          {text}
        </Text>
        <NuvAdaptiveIcon icon={investSortGlyph(sort, field)} size={16} color={colors.iconNeutral} />
      </Pressable>
    );
  };
  return (
    <View style={styles.row}>
      <View style={styles.start}>
        {onEdit ? (
          <Pressable role="button" onPress={onEdit} style={styles.edit}>
            <NuvAdaptiveIcon icon="edit_outlined" size={16} color={colors.primary} />
            <Text style={[textTheme.bodyMedium, { color: colors.primary }]}>{l10n.investFavoritesEdit}</Text>
          </Pressable>
        ) : (
          <>
            <View style={styles.run}>
              {label(l10n.investSortMarketCap, 'marketCap')}
              <View style={styles.gap4} />
              {slash}
            </View>
            <View style={styles.run}>
              {label(l10n.investSortVolume, 'volume')}
              <View style={styles.gap12} />
              <Pressable
                role="button"
                accessibilityLabel={l10n.investColumnTipSort}
                onPress={() => void showInvestColumnTips()}
              >
                <NuvAdaptiveIcon icon="info_outline_rounded" size={16} color={colors.iconNeutral} />
              </Pressable>
            </View>
          </>
        )}
      </View>
      <View style={styles.end}>
        <View style={styles.run}>
          {label(l10n.investSortPrice, 'price')}
          <View style={styles.gap1} />
          {slash}
        </View>
        {label(l10n.investSort24h, 'change')}
      </View>
    </View>
  );
});

/** The four column explanations and the sort hint, as (bold part, explanation) lines. */
export function investColumnTipLines(l10n: AppLocalizations): readonly (readonly [string, string])[] {
  // The trailing space separates the bold name from its explanation, because JSX drops the line
  // break between the two. The bold part also serves as the React key, so the four names must
  // differ within a locale.
  return [
    [`${l10n.investSortMarketCap} `, l10n.investColumnTipMarketCap],
    [`${l10n.investSortVolume} `, l10n.investColumnTipVolume],
    [`${l10n.investSortPrice} `, l10n.investColumnTipPrice],
    [`${l10n.investSort24h} `, l10n.investColumnTip24h],
  ];
}

/**
 * Rendered as the dialog's content and given only a way to close it; theme and texts come from its
 * own hooks.
 */
function ColumnTips({ onOk }: { onOk: () => void }) {
  const { colors, textTheme } = useNuvTheme();
  const l10n = useL10n();
  return (
    <View style={styles.tips}>
      {investColumnTipLines(l10n).map(([bold, text]) => (
        <Text key={bold} style={[textTheme.bodyMedium, { color: colors.textSecondary }]}>
          <Text style={[textTheme.bodyMedium, styles.bold, { color: colors.textPrimary }]}>{bold}</Text>
          {text}
        </Text>
      ))}
      <Text style={[textTheme.bodyMedium, { color: colors.textSecondary }]}>{l10n.investColumnTipSort}</Text>
      <View style={styles.gap8} />
      <NuvButton label={l10n.commonOk} type="contained" size="md" shape="pill" expand onPressed={onOk} />
    </View>
  );
}

/** The column tips in the design-system dialog. */
export function showInvestColumnTips(): Promise<void> {
  // The dialog's actions slot is left empty because the content brings its own OK button, which
  // closes with undefined. The final then discards any result, so callers can only wait for the
  // dialog to end.
  return NuvAlertDialog.show<void>({
    content: (close) => <ColumnTips onOk={() => close(undefined)} />,
    actions: () => null,
  }).then(() => undefined);
}

/**
 * The fixed-size gap styles are used on empty views where spacing differs between neighbors and a
 * single gap on the parent would not do. The labels and the edit action share minHeight 24, so
 * switching between them does not alter the minimum line height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // Where the column names outgrow the row, both parts give up room in proportion to their length
  // and wrap their runs (a name with its glyph and the "/" after it) onto a second line, as wholes.
  start: { flexGrow: 1, flexShrink: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 4 },
  end: {
    flexShrink: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    columnGap: 1,
  },
  run: { flexDirection: 'row', alignItems: 'center' },
  label: { flexDirection: 'row', alignItems: 'center', gap: 1, minHeight: 24 },
  edit: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 24 },
  gap1: { width: 1 },
  gap4: { width: 4 },
  gap8: { height: 8 },
  gap12: { width: 12 },
  tips: { gap: 8, alignSelf: 'stretch' },
  bold: { fontWeight: '500' },
});
