/*
 * Explains the portfolio figures in a bottom sheet with two tabs. The show function opens the
 * sheet, and its builder passes a close callback down to the button at the bottom. The chosen tab
 * is local state; switching swaps the visibility of two mounted layers instead of mounting new
 * content, and moves their shared scroll view back to the top. The tabs hold fixed localised text,
 * put together from small term and formula pieces.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvSegmentedControl } from '@/widgets/common/nuv_segmented_control';
import { Text } from '@/widgets/common/nuv_text';
import { NuvSheetHeader } from '@/widgets/common/payin_payout/nuv_sheet_pieces';

/**
 * The object and the type below share one name: the object gives the values at run time, and the
 * type derived from it is 'total' | 'today'. A new key widens the union, but the segments and
 * layers in the sheet are written out by hand and need entries of their own.
 */
export const InvestPortfolioInfoTab = { total: 'total', today: 'today' } as const;
export type InvestPortfolioInfoTab = (typeof InvestPortfolioInfoTab)[keyof typeof InvestPortfolioInfoTab];

/**
 * The mathematical minus sign, not the keyboard hyphen; the escape keeps the two apart in the
 * source.
 */
const MINUS = '\u2212';
const DIVIDE = '\u00F7';

/**
 * `standalone` adds the vertical margin for a term placed directly in the tab. Inside a card it is
 * false, because the card brings its own padding.
 */
function Term({ title, description, standalone = true }: { title: string; description: string; standalone?: boolean }) {
  const theme = useNuvTheme();
  return (
    <View style={[styles.term, standalone && styles.standalone]}>
      <Text style={[NuvTypography.withWeight(theme.textTheme.bodyLarge, 600), { color: AppTheme.textPrimary(theme) }]}>
        {title}
      </Text>
      <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>{description}</Text>
    </View>
  );
}

/** One line of a formula; operator pieces are drawn quieter. */
function Formula({ pieces }: { pieces: readonly { text: string; isOperator?: boolean }[] }) {
  // The pieces are nested in one outer Text, so the formula flows as a single line and truncates
  // as a whole. Each piece after the first gets a leading space: "A", "−" and "B" read as "A − B".
  const theme = useNuvTheme();
  // Nested Text inherits this style, so an operator piece needs to override just the colour.
  const base = [NuvTypography.withWeight(theme.textTheme.bodyMedium, 500), { color: AppTheme.textPrimary(theme) }];
  return (
    <View style={[styles.formula, { backgroundColor: AppTheme.background(theme) }]}>
      <Text numberOfLines={1} style={base}>
        {pieces.map((piece, index) => (
          <Text key={index} style={piece.isOperator ? { color: AppTheme.textSecondary(theme) } : undefined}>
            {index > 0 ? ` ${piece.text}` : piece.text}
          </Text>
        ))}
      </Text>
    </View>
  );
}

/**
 * The formulas reuse the label strings of the hero's own figures, so both stay in step in each
 * language. This tab is laid out in normal flow and therefore sets the height of the scroll
 * content.
 */
function TotalTab() {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const card = [
    styles.card,
    { backgroundColor: AppTheme.secondaryBackground(theme), borderColor: AppTheme.separator(theme) },
  ];
  return (
    <View>
      <Term title={l10n.investTotalBalance} description={l10n.investPortfolioInfoBalanceDesc} />
      <Term title={l10n.investPortfolioTotalCost} description={l10n.investPortfolioInfoCostDesc} />
      <View style={styles.gap12} />
      <View style={[card, styles.cardTotal]}>
        <Term title={l10n.investTotalReturn} description={l10n.investPortfolioInfoReturnDesc} standalone={false} />
        <View style={styles.gap8} />
        <Formula
          pieces={[
            { text: l10n.investTotalBalance },
            { text: MINUS, isOperator: true },
            { text: l10n.investPortfolioTotalCost },
          ]}
        />
        <View style={styles.gap6} />
        <Formula
          pieces={[
            { text: l10n.investPortfolioInfoReturnRate },
            { text: '=' },
            { text: l10n.investTotalReturn },
            { text: DIVIDE, isOperator: true },
            { text: l10n.investPortfolioTotalCost },
          ]}
        />
        <View style={styles.divider}>
          <View style={[styles.hairline, { backgroundColor: AppTheme.separator(theme) }]} />
        </View>
        <View style={styles.note}>
          <View style={styles.noteIcon}>
            <NuvAdaptiveIcon icon="info_outline" size={16} color={AppTheme.textSecondary(theme)} />
          </View>
          <Text
            style={[
              NuvTypography.withWeight(theme.textTheme.bodyMedium, 500),
              styles.fill,
              { color: AppTheme.textPrimary(theme) },
            ]}
          >
            {l10n.investPortfolioInfoSoldNote}
          </Text>
        </View>
      </View>
      <View style={styles.gap8} />
    </View>
  );
}

/**
 * Sits in an absolute layer over the total tab, so its own height doesn't count towards the scroll
 * content.
 */
function TodayTab() {
  const theme = useNuvTheme();
  const l10n = useL10n();
  return (
    <View>
      <Term title={l10n.investPortfolioTodayPnl} description={l10n.investPortfolioInfoTodayDesc} />
      <View style={styles.gap4} />
      <View
        style={[
          styles.card,
          styles.cardToday,
          { backgroundColor: AppTheme.secondaryBackground(theme), borderColor: AppTheme.separator(theme) },
        ]}
      >
        <NuvAdaptiveIcon icon="schedule" size={18} color={AppTheme.textSecondary(theme)} />
        <View style={[styles.fill, styles.closed]}>
          <Text
            style={[NuvTypography.withWeight(theme.textTheme.bodyMedium, 600), { color: AppTheme.textPrimary(theme) }]}
          >
            {l10n.investPortfolioInfoClosedTitle}
          </Text>
          <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>
            {l10n.investPortfolioInfoClosedDesc}
          </Text>
        </View>
      </View>
      <View style={styles.gap8} />
    </View>
  );
}

/** "About your assets": what the hero's figures mean, in two tabs that keep the sheet's height. */
export function InvestPortfolioInfoSheetWidget({ onClose }: { onClose: () => void }) {
  const l10n = useL10n();
  // The state lives with this mount, so each opening of the sheet starts on the total.
  const [tab, setTab] = useState<InvestPortfolioInfoTab>('total');
  const scroll = useRef<ScrollView>(null);
  const choose = (next: InvestPortfolioInfoTab) => {
    // Pressing the selected segment again must not throw away the reader's scroll position.
    if (next === tab) return;
    setTab(next);
    // Both tabs share one scroll view, so without this the new tab would appear at the offset
    // where the old one was left. The jump isn't animated because the content is swapped at once
    // as well.
    scroll.current?.scrollTo({ y: 0, animated: false });
  };
  // Opacity alone would leave the unselected tab readable to a screen reader, which is why each
  // layer also sets `aria-hidden`. The button sits outside the scroll view and so stays in reach
  // however long the text is.
  return (
    <View style={styles.sheet}>
      <NuvSheetHeader title={l10n.investPortfolioInfoTitle} />
      <View style={styles.sides}>
        <NuvSegmentedControl<InvestPortfolioInfoTab>
          items={[
            { value: 'total', label: l10n.investPortfolioInfoTabTotal },
            { value: 'today', label: l10n.investPortfolioInfoTabToday },
          ]}
          selected={tab}
          onChanged={choose}
        />
      </View>
      <ScrollView ref={scroll} style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        {/* Both tabs stay laid out so the sheet keeps the taller one's height. */}
        <View style={styles.stack}>
          <View style={tab === 'total' ? undefined : styles.hidden} aria-hidden={tab !== 'total'}>
            <TotalTab />
          </View>
          <View style={[styles.layer, tab === 'today' ? undefined : styles.hidden]} aria-hidden={tab !== 'today'}>
            <TodayTab />
          </View>
        </View>
      </ScrollView>
      <View style={styles.action}>
        <NuvButton label={l10n.commonGotItAction} type="contained" size="md" shape="pill" expand onPressed={onClose} />
      </View>
    </View>
  );
}

/** Opens the explanation sheet; resolves when it closes. */
export async function showInvestPortfolioInfoSheet(): Promise<void> {
  // This is a plain function outside any component, where the `useL10n` hook can't be called, so
  // the label comes from `currentL10nOrEnglish`.
  await NuvBottomSheet.show<void>({
    routeLabel: currentL10nOrEnglish().investPortfolioInfoTitle,
    maxHeightFraction: 0.85,
    // The wrapper calls `close` without arguments, so nothing the button may pass to its handler
    // is taken for a result.
    builder: (close) => <InvestPortfolioInfoSheetWidget onClose={() => close()} />,
  });
}

/**
 * `sheet` and `scroll` may both shrink, so at the height limit the scroll area gives way and the
 * header, tabs and button keep their size. `hidden` keeps a layer's layout but makes it
 * transparent; its `pointerEvents: 'none'` matters because the today layer lies on top and would
 * otherwise catch touches meant for the total tab.
 */
const styles = StyleSheet.create({
  sheet: { flexShrink: 1 },
  sides: { paddingHorizontal: 24 },
  scroll: { flexShrink: 1 },
  scrollContent: { paddingHorizontal: 24, paddingTop: 8 },
  stack: { position: 'relative' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0 },
  hidden: { opacity: 0, pointerEvents: 'none' },
  term: { gap: 4 },
  standalone: { marginVertical: 12 },
  card: { borderWidth: 1, borderRadius: 16 },
  cardTotal: { padding: 16 },
  cardToday: { paddingHorizontal: 16, paddingVertical: 12, flexDirection: 'row', gap: 10 },
  closed: { gap: 2 },
  formula: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  divider: { height: 24, justifyContent: 'center' },
  hairline: { height: StyleSheet.hairlineWidth },
  note: { flexDirection: 'row', gap: 8 },
  noteIcon: { paddingTop: 2 },
  fill: { flex: 1, minWidth: 0 },
  gap4: { height: 4 },
  gap6: { height: 6 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  action: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 24 },
});
