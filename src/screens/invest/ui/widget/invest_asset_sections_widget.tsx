/*
 * Draws the blocks of an invest asset's page: the token's facts, the user's position, recent
 * orders, the buy and sell dock, a load failure and a skeleton. The components hold no state of
 * their own and work from props: models, loading and failure flags, and callbacks. Overview rows,
 * position figures and tones come from the helpers in invest_asset_sections; the code here maps a
 * tone to a theme colour and decides which branch to draw. Where a block can be loading, failed or
 * empty, the checks run in a fixed order and the first that holds wins.
 */
import { Fragment, memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import type { TransactionItem } from '@/models/transaction_item';
import { abbreviateChainId } from '@/utils/chain_rules';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvCopyFeedback } from '@/widgets/common/nuv_copy_feedback';
import { NuvCopyIcon } from '@/widgets/common/nuv_copy_icon';
import { nuvCopyToClipboard } from '@/widgets/common/nuv_copy_to_clipboard';
import { NuvLoadingIndicator } from '@/widgets/common/nuv_loading_indicator';
import { NuvShimmer, ShimmerBone, ShimmerCircle } from '@/widgets/common/nuv_shimmer';
import { Text } from '@/widgets/common/nuv_text';
import { NuvTxGroupCard } from '@/widgets/common/nuv_tx_group_card';
import { useSafeInsets } from '@/widgets/common/safe_area';
import type { InvestPositionModel } from '@/screens/invest/model/invest_position_model';
import type { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import {
  investAssetTypeLabel,
  investOverview,
  investPositionTexts,
  type InvestOverviewRow,
  type InvestTone,
} from '@/screens/invest/utils/invest_asset_sections';
import { InvestAssetEmptyStateWidget } from './invest_asset_empty_state_widget';
import { InvestTokenLogoWidget } from './invest_token_logo_widget';

type Theme = ReturnType<typeof useNuvTheme>;

/**
 * Turns a tone picked by the text helpers into a theme colour. It takes the theme as an argument
 * instead of calling the hook, so it can be called anywhere in a render, even after an early
 * return.
 */
function toneColor(theme: Theme, tone: InvestTone): string {
  switch (tone) {
    case 'success':
      return AppTheme.success(theme);
    case 'error':
      return AppTheme.error(theme);
    case 'primary':
      return AppTheme.textPrimary(theme);
    // A tone without a case of its own falls to the muted colour, so one added to InvestTone later
    // shows as secondary text with no compile error here.
    default:
      return AppTheme.textSecondary(theme);
  }
}

/**
 * Heading for both overview sections. Its style carries the 16 point gap to the content, so
 * callers add none.
 */
function SectionTitle({ title }: { title: string }) {
  const theme = useNuvTheme();
  return (
    <Text
      role="heading"
      style={[theme.textTheme.bodyLarge, styles.sectionTitle, { color: AppTheme.textPrimary(theme) }]}
    >
      {title}
    </Text>
  );
}

/**
 * Shows the address shortened but copies it whole: abbreviateChainId affects the label, while
 * onCopy uses the original string. The feedback widget supplies the copied flag and the tap
 * handler, so the press goes through onTap and not straight to the clipboard. Keying by address
 * remounts that widget when the address changes, so a copied mark does not carry over to another
 * address.
 */
function AddressValue({ address }: { address: string }) {
  const theme = useNuvTheme();
  const value = [AppTheme.numericStyle(theme.textTheme.bodyMedium), { color: AppTheme.textPrimary(theme) }];
  return (
    <NuvCopyFeedback
      key={address}
      onCopy={() => nuvCopyToClipboard(address)}
      builder={(copied, onTap) => (
        <Pressable role="button" onPress={onTap} style={styles.address}>
          <Text numberOfLines={1} style={[value, styles.shrink]}>
            {abbreviateChainId(address)}
          </Text>
          <NuvCopyIcon copied={copied} size={20} color={AppTheme.iconNeutral(theme)} />
        </Pressable>
      )}
    />
  );
}

/**
 * Draws label and value rows in one bordered card, each side taking half the width. The divider
 * goes before every row but the first, so three rows get two dividers and none doubles the border.
 * Keys join label and index, so two rows with the same label still differ. An empty list would
 * still draw the border and padding, so callers have to keep it out.
 */
function RowsCard({ rows }: { rows: readonly InvestOverviewRow[] }) {
  const theme = useNuvTheme();
  const separator = AppTheme.separator(theme);
  return (
    <View style={[styles.card, { backgroundColor: AppTheme.cardBackground(theme), borderColor: separator }]}>
      {rows.map((row, index) => (
        <Fragment key={`${row.label}-${index}`}>
          {index > 0 ? <View style={[styles.divider, { backgroundColor: separator }]} /> : null}
          <View style={styles.row}>
            <Text
              numberOfLines={1}
              style={[theme.textTheme.bodyMedium, styles.half, { color: AppTheme.textSecondary(theme) }]}
            >
              {row.label}
            </Text>
            <View style={[styles.half, styles.end]}>
              {row.kind === 'address' ? (
                <AddressValue address={row.value} />
              ) : (
                <Text
                  style={[
                    AppTheme.numericStyle(theme.textTheme.bodyMedium),
                    styles.endText,
                    { color: AppTheme.textPrimary(theme) },
                  ]}
                >
                  {row.value}
                </Text>
              )}
            </View>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/** About the token and, for stocks and ETFs, its on-chain facts. */
export const InvestAssetOverviewWidget = memo(function InvestAssetOverviewWidget({
  token,
}: {
  token: InvestTokenModel;
}) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // The helper decides which sections exist and the JSX arranges them. With an empty description
  // and three about rows, the title is followed straight by the card; with both present, a 12
  // point gap separates them. The info card has no length check here, so showInfo must imply at
  // least one row, or an empty frame appears. Its 32 point top margin applies when About stands
  // above it and is dropped when Info is alone.
  const overview = investOverview(l10n, token);
  return (
    <View style={styles.stretch}>
      {overview.showAbout ? (
        <View>
          <SectionTitle title={l10n.investAssetAbout(token.symbol)} />
          {overview.description !== '' ? (
            <View style={[styles.description, { backgroundColor: AppTheme.secondaryBackground(theme) }]}>
              <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>
                {overview.description}
              </Text>
            </View>
          ) : null}
          {overview.description !== '' && overview.about.length > 0 ? <View style={styles.gap12} /> : null}
          {overview.about.length > 0 ? <RowsCard rows={overview.about} /> : null}
        </View>
      ) : null}
      {overview.showInfo ? (
        <View style={overview.showAbout ? styles.gap32 : null}>
          <SectionTitle title={l10n.investAssetInfoTitle} />
          <RowsCard rows={overview.info} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * Inputs of the position block, loaded by the caller. The component is memoised with a shallow
 * comparison, so convert should keep its identity between renders; a new arrow function each time
 * would redraw the card even when no figure changed.
 */
export type InvestAssetPositionWidgetProps = {
  token: InvestTokenModel;
  position: InvestPositionModel | null;
  /**
   * Passed on untouched to investPositionTexts, null included; the text and tone of the Today cell
   * come back from there.
   */
  today: number | null;
  currency: string;
  /**
   * Takes a USD amount. It goes to the text helper together with currency, so the two must
   * describe the same target currency.
   */
  convert: (usd: number) => number;
  balancesVisible: boolean;
  loading: boolean;
};

/** The user's holding of the token: value, return, shares and costs. */
export const InvestAssetPositionWidget = memo(function InvestAssetPositionWidget({
  token,
  position,
  today,
  currency,
  convert,
  balancesVisible,
  loading,
}: InvestAssetPositionWidgetProps) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // A known position wins over loading, so a refresh leaves the card in place instead of flashing
  // the spinner. Without one, loading gives the spinner and otherwise the empty state shows. The
  // hooks stay above these returns because React needs the same hook order on every render.
  if (!position) {
    if (loading) {
      return (
        <View style={styles.loading}>
          <NuvLoadingIndicator />
        </View>
      );
    }
    return (
      <InvestAssetEmptyStateWidget
        icon="description_outlined"
        title={l10n.commonNoData}
        message={l10n.investAssetPositionEmpty(token.symbol)}
      />
    );
  }
  // The figures are turned into text in one call, which also receives the visibility flag and the
  // mask. A new figure on this card should come through here too, or it would stay readable while
  // balances are hidden.
  const texts = investPositionTexts({
    token,
    position,
    today,
    currency,
    convert,
    visible: balancesVisible,
    mask: l10n.balanceHiddenMask,
  });
  const body = theme.textTheme.bodyMedium;
  const numeric = AppTheme.numericStyle(body);
  const secondary = AppTheme.textSecondary(theme);
  // One tone colours both the return amount and its percentage, so the two cannot disagree. The
  // Today cell has its own tone, since a holding can be down overall and up today.
  const plColor = toneColor(theme, texts.plTone);
  // A plain function returning JSX, not a component: declaring a component inside a render would
  // give it a new type each time and remount the cells. The end flag right-aligns label and value,
  // for the last of the three cells, so its text meets the card's right padding.
  const metric = (label: string, value: string, color: string, end = false) => (
    <View style={styles.metric}>
      <Text numberOfLines={1} style={[body, { color: secondary }, end ? styles.endText : null]}>
        {label}
      </Text>
      <Text numberOfLines={1} style={[numeric, { color }, end ? styles.endText : null]}>
        {value}
      </Text>
    </View>
  );
  // Each of the first three lines pairs a growing left text with a right one of natural width: the
  // labels, then value and return, then shares and percentage. A long market value is therefore
  // cut to its line while the return keeps its width. Baseline alignment lines up the different
  // font sizes.
  return (
    <View>
      <View
        testID="invest-position-card"
        style={[
          styles.positionCard,
          { backgroundColor: AppTheme.cardBackground(theme), borderColor: AppTheme.separator(theme) },
        ]}
      >
        <View style={styles.between}>
          <Text style={[body, styles.grow, { color: secondary }]}>{l10n.investAssetMarketValue}</Text>
          <Text style={[body, { color: secondary }]}>{l10n.investTotalReturn}</Text>
        </View>
        <View style={[styles.between, styles.gap4]}>
          <Text
            numberOfLines={1}
            style={[
              AppTheme.numericStyle(theme.textTheme.headlineMedium),
              styles.weight500,
              styles.grow,
              { color: AppTheme.textPrimary(theme) },
            ]}
          >
            {texts.marketValue}
          </Text>
          <Text style={[AppTheme.numericStyle(theme.textTheme.bodyLarge), { color: plColor }]}>{texts.pl}</Text>
        </View>
        <View style={[styles.between, styles.gap4]}>
          <Text numberOfLines={1} style={[numeric, styles.grow, { color: secondary }]}>
            {texts.shares}
          </Text>
          <Text style={[numeric, { color: plColor }]}>{texts.plPercent}</Text>
        </View>
        <View style={[styles.metrics, { borderTopColor: AppTheme.separator(theme) }]}>
          {metric(l10n.investAssetAvgCost, texts.avgCost, AppTheme.textPrimary(theme))}
          {metric(l10n.investAssetTotalCost, texts.totalCost, AppTheme.textPrimary(theme))}
          {metric(l10n.commonToday, texts.today, toneColor(theme, texts.todayTone), true)}
        </View>
      </View>
      <Text style={[body, styles.note, { color: secondary }]}>{l10n.investAssetPositionNote}</Text>
    </View>
  );
});

/**
 * State of the orders block as the caller sees it. The flags may overlap: loading is tested first,
 * then failed, then an empty list, so items are ignored until both flags are false.
 */
export type InvestAssetOrdersWidgetProps = {
  items: readonly TransactionItem[];
  loading: boolean;
  failed: boolean;
  /**
   * Worded by the caller and shown under the generic no-data title.
   */
  emptyMessage: string;
  onRetry: () => void;
  onOpen: (item: TransactionItem) => void;
  onAll: () => void;
};

/**
 * The group card takes a day along with its items, but these trades form one group whatever their
 * dates, so a fixed epoch date fills the slot. It must not be read as the date of a trade.
 */
const PLACEHOLDER_DAY = new Date(0);

/** The user's last trades of the token, and the link to all of them. */
export const InvestAssetOrdersWidget = memo(function InvestAssetOrdersWidget({
  items,
  loading,
  failed,
  emptyMessage,
  onRetry,
  onOpen,
  onAll,
}: InvestAssetOrdersWidgetProps) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // Loading comes first, so after a Reload the spinner replaces the error as soon as the caller
  // raises loading, even if failed is not cleared yet.
  if (loading) {
    return (
      <View style={styles.loading}>
        <NuvLoadingIndicator size="card" />
      </View>
    );
  }
  // Tested before emptiness: a failed load can leave the list empty, and the other order would
  // then report no trades and offer no Reload.
  if (failed) {
    return (
      <InvestAssetEmptyStateWidget
        icon="cloud_off"
        title={l10n.investAssetOrdersLoadError}
        message={l10n.investLoadErrorBody}
        actionLabel={l10n.investAssetReload}
        actionIcon="refresh"
        onAction={onRetry}
      />
    );
  }
  if (items.length === 0)
    return <InvestAssetEmptyStateWidget icon="description_outlined" title={l10n.commonNoData} message={emptyMessage} />;
  // Items are handed over as given, with no sorting or limit here, so the caller passes just the
  // trades it wants shown. The link to all transactions needs at least one item, since the empty
  // branch has already returned.
  return (
    <View>
      <NuvTxGroupCard group={{ day: PLACEHOLDER_DAY, items }} onTap={onOpen} isDivided />
      <View style={styles.allWrap}>
        <Pressable role="link" onPress={onAll} style={styles.all}>
          <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textPrimary(theme) }]}>
            {l10n.investAssetAllTransactions}
          </Text>
          <NuvAdaptiveIcon icon="chevron_right_rounded" size={16} color={AppTheme.iconNeutral(theme)} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The note and the flag combine into three layouts: a null note gives the buttons, a note alone
 * gives the text, and a note with keepButtons gives the text, a 12 point gap and the buttons. The
 * flag has no effect while the note is null.
 */
export type InvestAssetDockWidgetProps = {
  /** Replaces both buttons unless `keepButtons`. */
  note: string | null;
  /** The buttons stay under the note (a holder who can only sell). */
  keepButtons?: boolean;
  /**
   * Null leaves the button in place without a handler.
   */
  onBuy: (() => void) | null;
  onSell: (() => void) | null;
};

/** Buy and Sell at the foot of the page, or the note that trading is closed. */
export const InvestAssetDockWidget = memo(function InvestAssetDockWidget({
  note,
  keepButtons = false,
  onBuy,
  onSell,
}: InvestAssetDockWidgetProps) {
  const theme = useNuvTheme();
  const insets = useSafeInsets();
  // The tests compare with null and not for truthiness, so an empty string would still count as a
  // note and replace the buttons. The bottom padding adds the safe area to a fixed 16: an inset of
  // 34 gives 50.
  return (
    <View style={[styles.dock, { backgroundColor: AppTheme.cardBackground(theme), paddingBottom: 16 + insets.bottom }]}>
      {note !== null ? (
        <Text style={[theme.textTheme.bodyMedium, styles.centreText, { color: AppTheme.textSecondary(theme) }]}>
          {note}
        </Text>
      ) : null}
      {note !== null && keepButtons ? <View style={styles.gap12} /> : null}
      {note === null || keepButtons ? <DockButtons onBuy={onBuy} onSell={onSell} /> : null}
    </View>
  );
});

/**
 * Draws both buttons whatever the handlers are, each in an equal flex share, so a null handler
 * does not shift the layout. Null becomes undefined, the same as a prop left out.
 */
function DockButtons({ onBuy, onSell }: Pick<InvestAssetDockWidgetProps, 'onBuy' | 'onSell'>) {
  const l10n = useL10n();
  return (
    <View style={styles.buttons}>
      <View style={styles.grow}>
        <NuvButton
          label={l10n.investAssetBuy}
          onPressed={onBuy ?? undefined}
          type="outlined"
          size="md"
          shape="pill"
          expand
        />
      </View>
      <View style={styles.grow}>
        <NuvButton
          label={l10n.investAssetSell}
          onPressed={onSell ?? undefined}
          type="outlined"
          size="md"
          shape="pill"
          expand
        />
      </View>
    </View>
  );
}

/** The asset could not be shown: its name as far as known and a Reload action. */
export const InvestAssetLoadErrorWidget = memo(function InvestAssetLoadErrorWidget({
  symbol,
  token,
  onRetry,
}: {
  /**
   * The fallback heading, so it has to be known even when no token could be loaded.
   */
  symbol: string;
  /**
   * May be present although the page failed; it then supplies the logo, the display name and the
   * line with symbol and type.
   */
  token: InvestTokenModel | null;
  onRetry: () => void;
}) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const body = theme.textTheme.bodyMedium;
  // Scrolls, so Reload stays reachable on a short screen or with large text.
  return (
    <ScrollView contentContainerStyle={styles.errorList}>
      <View style={styles.errorHead}>
        <InvestTokenLogoWidget symbol={symbol} logo={token?.logo} size={24} />
        <Text numberOfLines={1} style={[body, styles.shrink, { color: AppTheme.textPrimary(theme) }]}>
          {token ? token.displayName : symbol}
        </Text>
        {token ? (
          <Text numberOfLines={1} style={[body, styles.shrink, { color: AppTheme.readableFaintText(theme) }]}>
            {`${token.symbol} · ${investAssetTypeLabel(l10n, token)}`}
          </Text>
        ) : null}
      </View>
      <View style={styles.gap16} />
      <InvestAssetEmptyStateWidget
        icon="cloud_off"
        title={l10n.investAssetLoadErrorTitle}
        message={l10n.investAssetLoadErrorBody}
        actionLabel={l10n.investAssetReload}
        actionIcon="refresh"
        onAction={onRetry}
      />
    </ScrollView>
  );
});

/** The asset page while its token is not known yet. */
export function InvestAssetSkeletonWidget({ chartBlockHeight }: { chartBlockHeight: number }) {
  // Outlines a page with a head of four text bones beside a circle, a chart block and five equal
  // pills. The chart height comes from the caller, so the block can match the chart that replaces
  // it and the content below need not jump. Indexes serve as pill keys because the list is fixed.
  return (
    <View style={styles.skeleton} testID="invest-asset-skeleton">
      <NuvShimmer>
        <View style={styles.skeletonHead}>
          <View style={[styles.grow, styles.gap4Column]}>
            <ShimmerBone width={144} height={20} />
            <ShimmerBone width={144} height={32} />
            <ShimmerBone width={96} height={28} />
            <ShimmerBone width={144} height={20} />
          </View>
          <ShimmerCircle size={36} />
        </View>
        <View style={styles.gap16} />
        <ShimmerBone width={Infinity} height={chartBlockHeight} radius={8} />
        <View style={styles.gap12} />
        <View style={styles.buttons}>
          {[0, 1, 2, 3, 4].map((index) => (
            <View key={index} style={styles.grow}>
              <ShimmerBone width={Infinity} height={26} radius={64} />
            </View>
          ))}
        </View>
      </NuvShimmer>
    </View>
  );
}

/**
 * Several entries serve more than one block, so a change here can reach further than it seems. The
 * gap names are not interchangeable: gap12 and gap16 are heights for spacer views, gap4 and gap32
 * are top margins on the content itself, and gap4Column spaces the children of a column.
 */
const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  sectionTitle: { marginBottom: 16 },
  description: { borderRadius: 8, paddingHorizontal: 16, paddingVertical: 12 },
  card: { borderWidth: 1, borderRadius: 8, overflow: 'hidden', paddingVertical: 4 },
  divider: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
  half: { flex: 1 },
  end: { alignItems: 'flex-end' },
  endText: { textAlign: 'right' },
  address: { flexDirection: 'row', alignItems: 'center', gap: 8, maxWidth: '100%' },
  shrink: { flexShrink: 1 },
  grow: { flex: 1 },
  gap4: { marginTop: 4 },
  gap4Column: { gap: 4 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap32: { marginTop: 32 },
  loading: { alignItems: 'center', paddingVertical: 32 },
  positionCard: { borderWidth: 1, borderRadius: 8, padding: 16 },
  between: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  weight500: { fontWeight: '500' },
  metrics: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 12, paddingTop: 10, borderTopWidth: 1 },
  metric: { flex: 1, gap: 4 },
  note: { marginTop: 16 },
  allWrap: { marginTop: 8, alignItems: 'center' },
  all: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 4 },
  dock: { paddingLeft: 24, paddingTop: 12, paddingRight: 24 },
  centreText: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 8 },
  errorList: { paddingLeft: 24, paddingTop: 8, paddingRight: 24, paddingBottom: 32 },
  errorHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  skeleton: { paddingLeft: 24, paddingTop: 8, paddingRight: 24 },
  skeletonHead: { flexDirection: 'row', alignItems: 'flex-start' },
});
