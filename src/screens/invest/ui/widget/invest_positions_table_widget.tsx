/*
 * Shows positions as rows in one horizontal scroller whose first column appears to stand still. A
 * scroll event takes two paths: a shared value shifts the pinned cells, and a call to the JS
 * thread stores metrics in a notifier for the indicator. The measured width feeds a geometry
 * helper whose column width, content width and scroll range serve the header and the rows alike.
 * Token, quote and today's figure are looked up per position through callback props, while sorting
 * and opening are left to the caller.
 */
import { memo, useCallback, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import Animated, {
  runOnJS,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { useIsRtl, useL10n } from '@/l10n';
import { ChangeNotifier, useListenable } from '@/nuv_foundation/provider_kit';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { Text } from '@/widgets/common/nuv_text';
import type { InvestPositionModel } from '@/screens/invest/model/invest_position_model';
import type { InvestQuoteModel } from '@/screens/invest/model/invest_quote_model';
import type { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import type { InvestPositionSort, InvestPositionSortField } from '@/screens/invest/utils/invest_position_sort';
import {
  INVEST_TABLE_COLUMNS,
  investPositionCells,
  investPositionsTableGeometry,
  type InvestCell,
} from '@/screens/invest/utils/invest_portfolio_view';
import { InvestScrollIndicatorWidget, type InvestHorizontalScrollMetrics } from './invest_scroll_indicator_widget';
import { InvestTokenLogoWidget } from './invest_token_logo_widget';
import { useToneColor } from './invest_portfolio_hero_widget';

/**
 * Also used for each header cell, so a sortable header can be pressed over its full height. The
 * loading skeleton keeps its own copy of this value and of the row height.
 */
const HEADER_HEIGHT = 44;
const ROW_HEIGHT = 68;

export type InvestPositionsTableProps = {
  /**
   * Drawn in the order given: `sort` affects just the header icons, so the caller must pass the
   * rows already sorted. Symbols must be unique, because they are the React keys.
   */
  readonly positions: readonly InvestPositionModel[];
  /**
   * May give null or undefined; the row then shows the position's own symbol on both lines of the
   * token cell.
   */
  readonly tokenOf: (symbol: string) => InvestTokenModel | null | undefined;
  readonly quoteOf: (symbol: string) => InvestQuoteModel | null | undefined;
  readonly todayOf: (position: InvestPositionModel) => number | null;
  readonly currency: string;
  /**
   * Handed to each memoised row, so a new function on every render would redraw all of them. The
   * same goes for `onOpen`.
   */
  readonly convert: (usd: number) => number;
  readonly visible: boolean;
  /**
   * Null means that no column is active, and each sortable header shows the neutral icon.
   */
  readonly sort: InvestPositionSort | null;
  /**
   * Receives just the pressed field; choosing or flipping the direction is up to the caller.
   */
  readonly onSort: (field: InvestPositionSortField) => void;
  readonly onOpen: (position: InvestPositionModel) => void;
  /**
   * The side margin is applied inside the scroller, not around it, so rows and their pressed
   * background run to the edges of the table.
   */
  readonly horizontalInset: number;
};

/** The latest sideways scroll metrics; only the indicator listens. */
class ScrollMetricsBox extends ChangeNotifier {
  /**
   * Null until the first layout or scroll report, and the indicator draws nothing until then.
   */
  metrics: InvestHorizontalScrollMetrics | null = null;

  set(next: InvestHorizontalScrollMetrics): void {
    // Repeated reports with equal numbers stop here and wake no listener. `minScrollExtent` isn't
    // compared because both callers set it to 0.
    const now = this.metrics;
    if (
      now &&
      now.offset === next.offset &&
      now.maxScrollExtent === next.maxScrollExtent &&
      now.viewport === next.viewport
    )
      return;
    // Must be stored before notifying, because the indicator reads `metrics` back from the box
    // when it redraws.
    this.metrics = next;
    this.notifyListeners();
  }
}

function Indicator({ box }: { box: ScrollMetricsBox }) {
  // Subscribing here and not in the table keeps scroll reports from re-rendering the rows.
  useListenable(box);
  const metrics = box.metrics;
  // Equal extents mean the table fits and needs no indicator. Written as a negated `>`, the test
  // also hides it when an extent is NaN.
  if (!metrics || !(metrics.maxScrollExtent > metrics.minScrollExtent)) return null;
  return (
    <View style={styles.indicator}>
      <InvestScrollIndicatorWidget metrics={metrics} />
    </View>
  );
}

/** The start column: stays in place while the number columns slide under it. */
function Pinned({
  offset,
  width,
  inset,
  isRtl,
  children,
}: {
  offset: SharedValue<number>;
  width: number;
  /**
   * Added to the width and given back as padding, so the opaque background covers the margin too
   * and numbers sliding past don't show through there.
   */
  inset: number;
  isRtl: boolean;
  children: ReactNode;
}) {
  const theme = useNuvTheme();
  // Moving the cell by the scroll offset cancels the movement of the content: at an offset of 30
  // the content goes 30 to the left and the cell 30 to the right.
  const moved = useAnimatedStyle(() => {
    // Left to right, the clamp ignores a negative overscroll. Right to left, the magnitude is used
    // whichever sign the offset has, and the shift is negated: -30 gives an `x` of 30 and a
    // translation of -30.
    const x = Math.max(0, isRtl ? Math.abs(offset.value) : offset.value);
    return { transform: [{ translateX: isRtl ? -x : x }] };
  });
  return (
    <Animated.View
      style={[
        styles.pinned,
        { width: width + inset, paddingStart: inset, backgroundColor: AppTheme.background(theme) },
        moved,
      ]}
    >
      {children}
    </Animated.View>
  );
}

/**
 * Just the top line takes the caller's colour; the bottom one stays secondary. The width must
 * equal that of the header cell above, which is why both are read from INVEST_TABLE_COLUMNS.
 */
function NumberCell({
  cell,
  width,
  topColor,
  isBold,
}: {
  cell: InvestCell;
  width: number;
  topColor: string;
  isBold: boolean;
}) {
  const theme = useNuvTheme();
  const top = AppTheme.numericStyle(theme.textTheme.bodyMedium);
  return (
    <View style={[styles.numberCell, { width }]}>
      <Text numberOfLines={1} style={[isBold ? NuvTypography.withWeight(top, 500) : top, { color: topColor }]}>
        {cell.top}
      </Text>
      <Text
        numberOfLines={1}
        style={[AppTheme.numericStyle(theme.textTheme.bodySmall), { color: AppTheme.textSecondary(theme) }]}
      >
        {cell.bottom}
      </Text>
    </View>
  );
}

type RowProps = {
  readonly position: InvestPositionModel;
  readonly token: InvestTokenModel | null | undefined;
  readonly quote: InvestQuoteModel | null | undefined;
  readonly today: number | null;
  readonly currency: string;
  readonly convert: (usd: number) => number;
  readonly visible: boolean;
  readonly tokenWidth: number;
  readonly inset: number;
  /**
   * A shared value keeps its identity while its number changes, so scrolling doesn't defeat the
   * row's memo.
   */
  readonly offset: SharedValue<number>;
  readonly isRtl: boolean;
  readonly onOpen: (position: InvestPositionModel) => void;
};

/**
 * The table resolves token, quote and today's figure and passes them in, so the memo can compare
 * them and skip rows where nothing changed.
 */
const PositionRow = memo(function PositionRow(props: RowProps) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const toneColor = useToneColor();
  const { position, token } = props;
  // One call prepares all four number cells. Visibility and mask are handed to it, so the row
  // itself has no check for hidden amounts.
  const cells = investPositionCells(position, token, props.quote, props.today, {
    currency: props.currency,
    convert: props.convert,
    isVisible: props.visible,
    mask: l10n.balanceHiddenMask,
  });
  const primary = AppTheme.textPrimary(theme);
  // `??` falls back on null or undefined only; an empty display name would be shown as it is.
  const name = token?.displayName ?? position.symbol;
  // The blank view of `tokenWidth` holds the token column's place, because the pinned cell is
  // positioned absolutely and takes no room. Pinned comes last so that it paints over the number
  // cells sliding beneath it.
  return (
    <Pressable
      role="button"
      onPress={() => props.onOpen(position)}
      testID={`invest_position_row_${position.symbol}`}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: AppTheme.secondaryBackground(theme) }]}
    >
      <View style={[styles.cells, { paddingStart: props.inset }]}>
        <View style={{ width: props.tokenWidth }} />
        <NumberCell cell={cells.valueQty} width={INVEST_TABLE_COLUMNS[0]} topColor={primary} isBold />
        <NumberCell
          cell={cells.today}
          width={INVEST_TABLE_COLUMNS[1]}
          topColor={toneColor(cells.today.tone)}
          isBold={false}
        />
        <NumberCell cell={cells.priceCost} width={INVEST_TABLE_COLUMNS[2]} topColor={primary} isBold={false} />
        <NumberCell
          cell={cells.positionPl}
          width={INVEST_TABLE_COLUMNS[3]}
          topColor={toneColor(cells.positionPl.tone)}
          isBold={false}
        />
        <View style={{ width: props.inset }} />
      </View>
      <Pinned offset={props.offset} width={props.tokenWidth} inset={props.inset} isRtl={props.isRtl}>
        <View style={styles.tokenCell}>
          <InvestTokenLogoWidget symbol={position.symbol} logo={token?.logo} size={32} />
          <View style={styles.tokenText}>
            <Text
              numberOfLines={1}
              style={[NuvTypography.withWeight(theme.textTheme.bodyMedium, 500), { color: primary }]}
            >
              {name}
            </Text>
            <Text numberOfLines={1} style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]}>
              {token?.symbol ?? position.symbol}
            </Text>
          </View>
        </View>
      </Pinned>
    </Pressable>
  );
});

function HeaderCell({
  label,
  width,
  field,
  sort,
  onSort,
}: {
  label: string;
  width: number;
  /**
   * Leaving it out makes the header plain text without icon or press, as for the price and cost
   * column.
   */
  field?: InvestPositionSortField;
  sort: InvestPositionSort | null;
  onSort: (field: InvestPositionSortField) => void;
}) {
  const theme = useNuvTheme();
  // The undefined check is needed while `sort` is null: `sort?.field` is then undefined as well
  // and would match a column that has no field.
  const isActive = field !== undefined && sort?.field === field;
  const color = isActive ? AppTheme.textPrimary(theme) : AppTheme.textSecondary(theme);
  const text = (
    <Text numberOfLines={1} style={[theme.textTheme.bodyMedium, styles.headerLabel, { color }]}>
      {label}
    </Text>
  );
  if (field === undefined) return <View style={[styles.headerCell, { width }]}>{text}</View>;
  // With a sort of field 'value' and `ascending` false, the value column shows the down arrow and
  // the today and pnl columns the neutral icon.
  const icon = isActive ? (sort?.ascending ? 'arrow_upward' : 'arrow_downward') : 'unfold_more';
  return (
    <Pressable
      role="button"
      onPress={() => onSort(field)}
      style={[styles.headerCell, { width }]}
      testID={`invest-sort-${field}`}
    >
      {text}
      <View style={styles.gap4} />
      <NuvAdaptiveIcon icon={icon} size={16} color={color} />
    </Pressable>
  );
}

/**
 * The positions: a token column pinned at the start edge over four number
 * columns that scroll sideways when the screen is narrower than the table.
 * Sideways scrolling moves the pinned cells on the UI thread and redraws
 * only the indicator, never the rows.
 */
export function InvestPositionsTableWidget(props: InvestPositionsTableProps) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const isRtl = useIsRtl();
  // The table spans the page; the window width stands in until the first layout.
  const window = useWindowDimensions();
  // Undefined, not 0, marks "not measured yet": `??` then takes the window width, while a measured
  // 0 is kept and hides the scroller.
  const [laidWidth, setWidth] = useState<number | undefined>(undefined);
  const width = laidWidth ?? Math.round(window.width);
  const offset = useSharedValue(0);
  // The initialiser function creates the box once per mount. Its fixed identity keeps `report`
  // stable too.
  const [box] = useState(() => new ScrollMetricsBox());
  const inset = props.horizontalInset;
  const geometry = investPositionsTableGeometry(width, inset);

  // Turns a scroll event into indicator metrics. Content of 600 in a viewport of 360 gives a range
  // of 240, and content narrower than the viewport gives 0 instead of a negative range. `Math.abs`
  // makes a negative right-to-left offset positive.
  const report = useCallback(
    (x: number, viewport: number, content: number) =>
      box.set({ minScrollExtent: 0, maxScrollExtent: Math.max(0, content - viewport), offset: Math.abs(x), viewport }),
    [box],
  );
  const onScroll = useAnimatedScrollHandler({
    onScroll: (event) => {
      // Written directly on the UI thread, so the pinned cells keep up with the finger even when
      // the JS thread is busy.
      offset.value = event.contentOffset.x;
      // `report` is an ordinary JS function working on a plain object, so the UI thread can reach
      // it only through `runOnJS`. It arrives later than the shared value, which matters little
      // for the indicator.
      runOnJS(report)(event.contentOffset.x, event.layoutMeasurement.width, event.contentSize.width);
    },
  });
  const onLayout = (event: LayoutChangeEvent) => {
    // Rounding absorbs sub-pixel differences: 359.8 and 360.4 both give 360, and setting the same
    // number again changes nothing.
    const next = Math.round(event.nativeEvent.layout.width);
    setWidth(next);
    // `geometry` in this closure still belongs to the old width, so the range is worked out afresh
    // from the new one.
    const laid = investPositionsTableGeometry(next, inset);
    // Gives the indicator its range before any scroll event has happened. The last offset is kept,
    // so a change of width doesn't send the indicator back to the start.
    box.set({
      minScrollExtent: 0,
      maxScrollExtent: laid.scrollRange,
      offset: box.metrics?.offset ?? 0,
      viewport: next,
    });
  };

  // The header lies in the same scroller as the rows, so their columns stay aligned without any
  // syncing. Scrolling is switched off at a range of 0, which keeps a table that fits from being
  // dragged. The throttle of 16 ms asks for about one event per frame at 60 Hz. The indicator
  // stands outside the scroller and so doesn't move with it.
  return (
    <View onLayout={onLayout}>
      {width > 0 ? (
        <Animated.ScrollView
          horizontal
          bounces={false}
          overScrollMode="never"
          showsHorizontalScrollIndicator={false}
          scrollEnabled={geometry.scrollRange > 0}
          onScroll={onScroll}
          scrollEventThrottle={16}
        >
          <View style={{ width: geometry.contentWidth }}>
            <View style={styles.header}>
              <View style={[styles.cells, { paddingStart: inset }]}>
                <View style={{ width: geometry.tokenWidth }} />
                <HeaderCell
                  label={l10n.investPortfolioColumnValueQty}
                  width={INVEST_TABLE_COLUMNS[0]}
                  field="value"
                  sort={props.sort}
                  onSort={props.onSort}
                />
                <HeaderCell
                  label={l10n.investPortfolioTodayPnl}
                  width={INVEST_TABLE_COLUMNS[1]}
                  field="today"
                  sort={props.sort}
                  onSort={props.onSort}
                />
                <HeaderCell
                  label={l10n.investPortfolioColumnPriceCost}
                  width={INVEST_TABLE_COLUMNS[2]}
                  sort={props.sort}
                  onSort={props.onSort}
                />
                <HeaderCell
                  label={l10n.investPortfolioColumnPositionPnl}
                  width={INVEST_TABLE_COLUMNS[3]}
                  field="pnl"
                  sort={props.sort}
                  onSort={props.onSort}
                />
                <View style={{ width: inset }} />
              </View>
              <Pinned offset={offset} width={geometry.tokenWidth} inset={inset} isRtl={isRtl}>
                <Text numberOfLines={1} style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>
                  {l10n.commonToken}
                </Text>
              </Pinned>
            </View>
            {props.positions.map((position) => (
              <PositionRow
                key={position.symbol}
                position={position}
                token={props.tokenOf(position.symbol)}
                quote={props.quoteOf(position.symbol)}
                today={props.todayOf(position)}
                currency={props.currency}
                convert={props.convert}
                visible={props.visible}
                tokenWidth={geometry.tokenWidth}
                inset={inset}
                offset={offset}
                isRtl={isRtl}
                onOpen={props.onOpen}
              />
            ))}
          </View>
        </Animated.ScrollView>
      ) : null}
      <Indicator box={box} />
    </View>
  );
}

/**
 * `pinned` uses `start`, not `left`, so it moves to the right edge in right-to-left layouts. Its
 * `top` and `bottom` of 0 stretch it over the full row height; otherwise numbers would show above
 * and below the token text as they slide past.
 */
const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT, justifyContent: 'center' },
  row: { height: ROW_HEIGHT, justifyContent: 'center' },
  cells: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  pinned: { position: 'absolute', top: 0, bottom: 0, start: 0, justifyContent: 'center' },
  tokenCell: { flexDirection: 'row', alignItems: 'center' },
  tokenText: { flex: 1, minWidth: 0, marginStart: 8, paddingEnd: 8 },
  numberCell: { alignItems: 'flex-end', gap: 4 },
  headerCell: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  headerLabel: { flexShrink: 1 },
  gap4: { width: 4 },
  indicator: { alignItems: 'center', marginTop: 16, marginBottom: 8 },
});
