/*
 * Draws the statements page and connects it to the objects that do its work. One StatementProvider
 * holds the rows and makes the requests; the loading state and the download and retry actions are
 * both built on it, and the screen redraws when any of them notifies. Rows flow from the provider
 * into memoised tiles, and taps come back through stable callbacks to the actions. A requested
 * export reloads the first page, and the actions receive the same reload as a callback. All three
 * objects live as long as the mounted screen and are disposed with it.
 */
import { FlashList } from '@shopify/flash-list';
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n, type AppLocalizations } from '@/l10n';
import type { Statement } from '@/models/statement';
import { StatementProvider } from '@/models/statement_provider';
import { useListenable } from '@/nuv_foundation/provider_kit';
import { urlLauncher } from '@/platform/url_launcher';
import { EnvConfig } from '@/platform/build_settings';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvChip, type NuvChipTone } from '@/widgets/common/nuv_chip';
import { NuvEmptyState } from '@/widgets/common/nuv_empty_state';
import { NuvIconButton } from '@/widgets/common/nuv_icon_button';
import { NuvLoadingIndicator } from '@/widgets/common/nuv_loading_indicator';
import { NuvRunsText } from '@/widgets/common/nuv_one_line_text';
import { NuvRefreshIndicator } from '@/widgets/common/nuv_refresh_indicator';
import { NuvSpinner } from '@/widgets/common/nuv_spinner';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { showInfoSnackBar } from '@/widgets/nuv_toast';
import { StatementScreenActions, statementTileAction } from './statement_actions';
import { showStatementExportSheet } from './statement_export_sheet';
import { StatementListState } from './statement_list_state';
import { statementFormatDay } from './statement_period';
import type { PageProps } from '@/navigation/route_params';

/**
 * Any status other than done or failed shows as generating, including one this code does not know.
 * The tile's icon and hint go by the statement's isDone, isFailed and isPending instead, so a new
 * status has to be handled in both places.
 */
function _statusChip(l10n: AppLocalizations, status: string): { label: string; tone: NuvChipTone } {
  if (status === 'done') return { label: l10n.statementStatusReady, tone: 'success' };
  if (status === 'failed') return { label: l10n.statementStatusFailed, tone: 'danger' };
  return { label: l10n.statementStatusGenerating, tone: 'info' };
}

/**
 * The all scope wins even if a card is known. For a card statement, missing or empty digits give
 * the general card text; "4242" gives a line such as "Card ···· 4242" in English.
 */
function _scopeLine(l10n: AppLocalizations, statement: Statement, last4: string | undefined): string {
  if (statement.scope === 'all') return l10n.statementScopeAll;
  return last4 ? l10n.statementCardLine(last4) : l10n.statementScopeCard;
}

type TileProps = {
  readonly statement: Statement;
  /**
   * Undefined when the statement names no card or the card is not among those loaded.
   */
  readonly last4: string | undefined;
  readonly isDownloading: boolean;
  readonly isReRequesting: boolean;
  /**
   * Both handlers receive the statement, so the list can pass the same two functions to all rows
   * and memo can skip the unchanged ones.
   */
  readonly onDownload: (statement: Statement) => void;
  readonly onRetry: (statement: Statement) => void;
};

/** One statement: period, status, scope, number; ready ones download, failed ones are asked for again. */
export const _StatementTile = memo(function StatementTile({
  statement,
  last4,
  isDownloading,
  isReRequesting,
  onDownload,
  onRetry,
}: TileProps) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const isBusy = isDownloading || isReRequesting;
  // Role, hint, disabled state and press handler all follow this one value, so what a screen
  // reader announces and what a tap does stay in step.
  const action = statementTileAction(statement, isBusy);
  const chip = _statusChip(l10n, statement.status);
  const secondary = AppTheme.textSecondary(theme);
  // Kept in a variable because the same text is searched for in the finished period below.
  const lastDay = statementFormatDay(l10n.localeName, statement.periodTo);
  const period = l10n.statementPeriodRange(statementFormatDay(l10n.localeName, statement.periodFrom), lastDay);
  // A narrow line leaves the last day out whole, never half a date.
  const lastDayAt = period.lastIndexOf(lastDay);
  // The last match is needed because a single day appears twice: in "Apr 9, 2026 – Apr 9, 2026"
  // the first match is at 0, the last at 14. The cut then gives "Apr 9, 2026 – " and "Apr 9,
  // 2026". If the last day is not found, or opens the text, the period stays one run.
  const periodRuns = lastDayAt > 0 ? [period.slice(0, lastDayAt), period.slice(lastDayAt)] : [period];
  const small = [theme.textTheme.bodySmall, { color: secondary }];
  // The spinner comes before the icons, so a busy row shows progress whatever its status. An idle
  // generating row gets null, which also drops the wrapper and its gap.
  const trailing = isBusy ? (
    <NuvSpinner size={24} strokeWidth={2} color={AppTheme.primary(theme)} />
  ) : statement.isDone ? (
    <View accessibilityLabel={l10n.statementDownloadCta}>
      <NuvAdaptiveIcon icon="download_rounded" size={24} color={AppTheme.primary(theme)} />
    </View>
  ) : statement.isFailed ? (
    <View accessibilityLabel={l10n.statementRetryCta}>
      <NuvAdaptiveIcon icon="refresh_rounded" size={24} color={AppTheme.primary(theme)} />
    </View>
  ) : null;
  // One label speaks for the whole row, with the full period even where the visible line is cut.
  // The order is period, status, scope, number, and the screen tests match on it.
  const spoken = [
    period,
    chip.label,
    _scopeLine(l10n, statement, last4),
    l10n.statementDocNumberLine(statement.documentNumber),
  ].join(', ');
  // A row without an action loses its button role and is disabled, so it reads as plain
  // information and does not react to touch.
  return (
    <Pressable
      role={action === 'none' ? undefined : 'button'}
      accessibilityLabel={spoken}
      accessibilityHint={
        action === 'download' ? l10n.statementDownloadCta : action === 'retry' ? l10n.statementRetryCta : undefined
      }
      aria-busy={isBusy}
      disabled={action === 'none'}
      onPress={() =>
        action === 'download' ? onDownload(statement) : action === 'retry' ? onRetry(statement) : undefined
      }
      style={({ pressed }) => [
        styles.tile,
        pressed && action !== 'none' ? { backgroundColor: AppTheme.brandTintWeak(theme) } : null,
      ]}
    >
      <NuvAdaptiveIcon icon="receipt_long_rounded" size={24} color={AppTheme.textPrimary(theme)} />
      <View style={styles.tileMiddle}>
        <View style={styles.firstLine}>
          <NuvRunsText
            runs={periodRuns}
            style={[theme.textTheme.bodyMedium, styles.period, { color: AppTheme.textPrimary(theme) }]}
          />
          <NuvChip label={chip.label} tone={chip.tone} size="sm" filled />
        </View>
        <Text style={small}>{_scopeLine(l10n, statement, last4)}</Text>
        <Text style={small}>{l10n.statementDocNumberLine(statement.documentNumber)}</Text>
        {statement.isPending ? <Text style={small}>{l10n.statementGeneratingHint}</Text> : null}
      </View>
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </Pressable>
  );
});

/** The user's statements, page by page, with download, re-request and the export sheet. */
export function StatementScreen({ route }: PageProps<'statements'>) {
  const navigation = useNavigation();
  const { cardId } = route.params;
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const { cardProvider } = useAppProviders();
  // The useState initialisers run once per mount and keep the same objects across renders. The
  // provider has to come first, since the list state and the actions are both built around it.
  const [provider] = useState(() => new StatementProvider());
  const [list] = useState(() => new StatementListState(provider));
  const [actions] = useState(
    () =>
      new StatementScreenActions({
        requests: provider,
        openUrl: (url) => urlLauncher.open(url),
        // The messages look up their language when they are shown, because this object outlives
        // the render that created it.
        showDownloadFailed: () => void NuvAlertDialog.showErrorAlert(currentL10nOrEnglish().statementDownloadFailed),
        showQueued: () => showInfoSnackBar(currentL10nOrEnglish().statementQueuedToast),
        // This reload turns the loading mark on, but rows already on screen stay: the page spinner
        // below appears only while there are none.
        reload: () => void list._load(),
        allowLoopbackHttp: EnvConfig.isInitialized && EnvConfig.instance.isSandboxBuild,
      }),
  );
  useListenable(provider);
  useListenable(list);
  useListenable(actions);
  // Cards can arrive after the statements, and the last four digits in the rows come from them.
  useListenable(cardProvider);

  // Loads the first page on mount. The dependencies keep their identity, so later renders do not
  // load again. On unmount the list state and the actions are disposed before the provider they
  // use, and a first load that ends afterwards finds the list disposed and does not notify.
  useEffect(() => {
    void list._load();
    return () => {
      list.dispose();
      actions.dispose();
      provider.dispose();
    };
  }, [list, actions, provider]);

  // Waits until the sheet has closed. Dismissing it gives undefined and leaves the list alone;
  // true reads the first page again so that the new statement can show up.
  const _openExport = useCallback(async () => {
    const requested = await showStatementExportSheet({ cardId, requests: provider });
    if (requested) void list._load();
  }, [cardId, provider, list]);
  // Both callbacks keep their identity because actions never changes. Inline functions would be
  // new on each render and defeat the tiles' memo.
  const onDownload = useCallback((statement: Statement) => void actions._download(statement), [actions]);
  const onRetry = useCallback((statement: Statement) => void actions._retry(statement), [actions]);

  const statements = provider.statements;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // The largest offset is the content height less the visible height. With 2000 of content in a
    // 700 viewport that is 1300, so the next page is asked for from 1000 on. Content shorter than
    // the viewport gives a negative extent, and then a scroll event at offset 0 is enough.
    list._onScroll(contentOffset.y, contentSize.height - layoutMeasurement.height);
  };
  const secondary = AppTheme.textSecondary(theme);

  let body;
  // The spinner needs both conditions: with rows present a reload keeps the list in place, and
  // without rows the empty state waits until loading has ended.
  if (list.isLoading && statements.length === 0) {
    body = (
      <View style={styles.centre}>
        <NuvLoadingIndicator size="page" />
      </View>
    );
  } else if (statements.length === 0) {
    body = (
      <View style={styles.centre}>
        <NuvEmptyState
          icon={<NuvAdaptiveIcon icon="receipt_long_rounded" size={48} color={secondary} />}
          title={l10n.statementsEmptyTitle}
          description={l10n.statementsEmptyBody}
          primaryAction={{ label: l10n.statementExportCta, icon: 'add_rounded', onPressed: () => void _openExport() }}
        />
      </View>
    );
  } else {
    // The rows together draw one bordered box. The first adds the top edge and the last keeps the
    // bottom edge, while the others set it to 0 and the following row draws the divider. A single
    // row gets both ends.
    const separator = AppTheme.separator(theme);
    // FlashList redraws rows when data or extraData changes. The string therefore packs in the
    // busy ids and the number of cards; without it a row could miss its spinner or its card
    // digits. The footer spinner depends on hasMore alone, so it is there before the next page is
    // asked for.
    body = (
      <NuvRefreshIndicator onRefresh={() => list._refresh()} displacement={40}>
        <FlashList
          data={statements}
          keyExtractor={(statement) => statement.id}
          extraData={`${actions.downloadingId ?? ''}|${actions.reRequestingId ?? ''}|${cardProvider.cards.length}`}
          renderItem={({ item, index }) => (
            <View
              style={[
                styles.groupRow,
                { borderColor: separator },
                index === 0 ? styles.groupTop : null,
                index === statements.length - 1 ? styles.groupBottom : { borderBottomWidth: 0 },
              ]}
            >
              {index > 0 ? <View style={[styles.divider, { backgroundColor: separator }]} /> : null}
              <_StatementTile
                statement={item}
                last4={item.cardId ? cardProvider.getCardById(item.cardId)?.last4 : undefined}
                isDownloading={actions.downloadingId === item.id}
                isReRequesting={actions.reRequestingId === item.id}
                onDownload={onDownload}
                onRetry={onRetry}
              />
            </View>
          )}
          ListFooterComponent={
            provider.hasMore ? (
              <View style={styles.more}>
                <NuvSpinner size={24} strokeWidth={2} color={AppTheme.primary(theme)} />
              </View>
            ) : null
          }
          contentContainerStyle={styles.listInsets}
          onScroll={onScroll}
          scrollEventThrottle={16}
          alwaysBounceVertical
        />
      </NuvRefreshIndicator>
    );
  }

  // The back button does nothing when there is no page to return to. Only the body differs between
  // loading, empty and filled, so the app bar and its export button are present in all three.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <View style={styles.appBarSide}>
          <NuvIconButton
            icon="arrow_back_ios_new_rounded"
            iconSize={20}
            label={l10n.commonBack}
            onPressed={() => (navigation.canGoBack() ? navigation.goBack() : undefined)}
          />
        </View>
        <Text accessibilityRole="header" style={[theme.textTheme.titleMedium, styles.appBarTitle]}>
          {l10n.statementsTitle}
        </Text>
        <View style={styles.appBarSide}>
          <NuvIconButton icon="add_rounded" label={l10n.statementExportCta} onPressed={() => void _openExport()} />
        </View>
      </View>
      {body}
    </View>
  );
}

/**
 * Both app bar sides are 48 wide, which keeps the title centred between them. In a tile the middle
 * column takes the remaining width, and its minWidth of 0 lets it shrink below its text so that a
 * long period gives way and not the icons.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 8 },
  appBarSide: { width: 48, alignItems: 'center' },
  appBarTitle: { flex: 1, textAlign: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  listInsets: { paddingLeft: 24, paddingRight: 24, paddingTop: 8, paddingBottom: 32 },
  groupRow: { borderLeftWidth: 1, borderRightWidth: 1, borderBottomWidth: 1 },
  groupTop: { borderTopWidth: 1, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  groupBottom: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  divider: { height: 1 },
  // Tight enough that an English period and its chip share one line on a 390 px screen.
  tile: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingHorizontal: 12, paddingVertical: 12 },
  tileMiddle: { flex: 1, minWidth: 0, gap: 2 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  period: { fontWeight: '500' },
  trailing: { alignSelf: 'center' },
  more: { alignItems: 'center', paddingTop: 24 },
});
