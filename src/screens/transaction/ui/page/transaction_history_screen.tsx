/*
 * Shows the transaction history and turns taps, scrolling and typing into calls on one controller.
 * The controller reaches its data through the source functions defined first, and the screen
 * listens to it and picks one of several bodies from its state on each render. Two effects set it
 * going: the shared transaction provider is attached, then start is called. The filter page is
 * opened for a result, which is fed back into the controller. Props and callbacks of the list rows
 * are kept stable so that a notification without new data costs little.
 */
import { FlashList } from '@shopify/flash-list';
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Keyboard, StyleSheet, TextInput, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { openPage, pushForResult } from '@/navigation/navigation';
import { NuvFixedColors } from '@/theme/color';
import { AppTheme } from '@/theme/app_theme';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n, type AppLocalizations } from '@/l10n';
import { CardInfo } from '@/models/card_info';
import type { TransactionItem } from '@/models/transaction_item';
import { useController, useListenable } from '@/nuv_foundation/provider_kit';
import { openPreferences } from '@/platform/preferences';
import { openTransactionDetail } from '@/navigation/transaction_detail_route';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvIconButton } from '@/widgets/common/nuv_icon_button';
import { NuvNoDataWidget } from '@/widgets/common/nuv_no_data_widget';
import { NuvRefreshIndicator } from '@/widgets/common/nuv_refresh_indicator';
import { NuvTxGroupCard } from '@/widgets/common/nuv_tx_group_card';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import {
  FIRST_TX_CELEBRATED_PREF,
  HISTORY_PAGE_SIZE,
  LOAD_MORE_THRESHOLD_PX,
} from '@/screens/transaction/constant/transaction_constants';
import {
  TransactionFilterState,
  transactionTypeFilterTtypes,
} from '@/screens/transaction/model/transaction_filter_state';
import {
  TransactionHistoryController,
  type HistorySources,
} from '@/screens/transaction/provider/transaction_history_controller';
import { TransactionRepository } from '@/screens/transaction/repository/transaction_repository';
import { formatYMMMd } from '@/screens/transaction/utils/transaction_date_formats';
import {
  dayStarts,
  headerTextFor,
  historyItemType,
  type HistoryListItem,
  type KeyedTxGroup,
} from '@/screens/transaction/utils/transaction_history_view';
import { TransactionActiveFiltersWidget } from '@/screens/transaction/ui/widget/transaction_active_filters_widget';
import { TransactionHistorySkeletonWidget } from '@/screens/transaction/ui/widget/transaction_history_skeleton_widget';
import type { PageProps } from '@/navigation/route_params';

/**
 * Data and preference access that the screen hands to its controller. Card pages take their limit
 * from the controller, while filtered pages use the fixed HISTORY_PAGE_SIZE.
 */
export const transactionHistorySources: HistorySources = {
  cardPage: (cardId, limit, offset) => CardInfo.getTransactions(cardId, limit, { offset }),
  // With no type chosen, ttypes stays undefined; the check avoids calling the translation without
  // a type.
  filteredPage: (filter, offset, showError) =>
    TransactionRepository.fetchTransactions({
      limit: HISTORY_PAGE_SIZE,
      offset,
      showError,
      symbol: filter.symbol,
      ttypes: filter.type ? transactionTypeFilterTtypes(filter.type) : undefined,
      currency: filter.currency,
      from: filter.startDate,
      to: filter.endDate,
    }),
  // Preferences are opened at call time, not when the module loads. The write takes no value and
  // stores true, so through this pair the flag can be set but not cleared.
  readCelebrated: async () => (await openPreferences()).getBool(FIRST_TX_CELEBRATED_PREF),
  writeCelebrated: async () => (await openPreferences()).setBool(FIRST_TX_CELEBRATED_PREF, true),
};

type ListItem = HistoryListItem;

/**
 * One shared object, so the footer item keeps its identity when the list data is rebuilt.
 */
const FOOTER: ListItem = { kind: 'footer' };

/**
 * The memo compares props by identity, so a row is skipped only if group, heading and onTap are
 * all unchanged. The heading comes in as a finished string because equal strings compare equal; an
 * inline onTap would defeat the memo.
 */
const GroupItem = memo(function GroupItem({
  group,
  heading,
  onTap,
}: {
  group: KeyedTxGroup;
  heading: string;
  onTap: (item: TransactionItem) => void;
}) {
  return <NuvTxGroupCard group={group} title={heading} onTap={onTap} />;
});

/**
 * While more pages remain this is a padded row, with the bar drawn only during a load: 32 high
 * without it and 34 with it. Once none remain, the end-of-list line takes its place.
 */
function ListFooter({ showsProgress, isLoadingMore }: { showsProgress: boolean; isLoadingMore: boolean }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  if (showsProgress) {
    return (
      <View style={styles.footer}>
        {isLoadingMore ? (
          <View
            role="progressbar"
            aria-live="polite"
            accessibilityLabel={l10n.a11yLoadingMoreTransactions}
            style={styles.progressTrack}
          >
            <View style={[styles.progressBar, { backgroundColor: NuvFixedColors.brandTeal }]} />
          </View>
        ) : null}
      </View>
    );
  }
  // One element placed twice, on either side of the text; React allows this because elements are
  // plain descriptions.
  const rule = <View style={[styles.rule, { backgroundColor: AppTheme.separator(theme) }]} />;
  return (
    <View style={[styles.footer, styles.endLine]}>
      {rule}
      <Text style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]}>
        {l10n.transactionsEndOfList}
      </Text>
      {rule}
    </View>
  );
}

/**
 * Holds no state of its own. Closing calls back to the controller, whose showsFirstTxBanner
 * decides whether the banner is rendered.
 */
function FirstTxBanner({ onClose }: { onClose: () => void }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  return (
    <View
      style={[
        styles.banner,
        { backgroundColor: AppTheme.cardBackground(theme), borderColor: AppTheme.separator(theme) },
      ]}
    >
      <NuvAdaptiveIcon icon="celebration_rounded" size={28} color={NuvFixedColors.brandTeal} />
      <View style={styles.bannerText}>
        <Text style={[theme.textTheme.bodyMedium, styles.bold]}>{l10n.firstTxBannerTitle}</Text>
        <Text style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]}>
          {l10n.firstTxBannerBody}
        </Text>
      </View>
      <NuvIconButton icon="close_rounded" label={l10n.commonClose} onPressed={onClose} iconSize={20} />
    </View>
  );
}

/**
 * A plain function called during render, not a component, so it adds no component level and may be
 * given a fragment.
 */
function centred(children: React.ReactNode) {
  return <View style={styles.centred}>{children}</View>;
}

/** The user's transactions, or one card's, in day groups with server-side filters or a local search. */
export function TransactionHistoryScreen({ route }: PageProps<'transactionHistory'>) {
  const navigation = useNavigation();
  const params = route.params ?? {};
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const { transactionProvider } = useAppProviders();
  const controller = useController(
    () =>
      // Error texts are read when a load fails, in the language shown then.
      new TransactionHistoryController(transactionHistorySources, currentL10nOrEnglish, {
        cardId: params.cardId,
        initialFilter: TransactionFilterState.fromParams(params.filter),
      }),
  );
  // The render below reads plain properties of the controller, so this subscription is what brings
  // a redraw when they change.
  useListenable(controller);
  // Holds what the input shows, apart from controller.searchQuery, which the list and the empty
  // views go by. The controlled TextInput can thus follow each keystroke without waiting for the
  // controller.
  const [searchText, setSearchText] = useState('');

  // React runs a component's effects in the order they are written, so the holder is attached
  // before start runs on the first mount. Keep this order.
  useEffect(() => {
    controller.attachHolder(transactionProvider);
  }, [controller, transactionProvider]);
  // Separate from the effect above so that a different transactionProvider is attached without
  // calling start again.
  useEffect(() => {
    controller.start();
  }, [controller]);

  // Today and yesterday are fixed when the page (or its language) is built, not at midnight.
  const headingTexts = useMemo(() => {
    const locale = l10n.localeName;
    return {
      starts: dayStarts(new Date()),
      texts: {
        today: l10n.commonToday,
        yesterday: l10n.commonYesterday,
        format: (day: Date) => formatYMMMd(locale, day),
      },
    };
  }, [l10n]);

  // The empty dependency list keeps one function for the life of the screen, which the memo on
  // GroupItem relies on.
  const openDetail = useCallback((item: TransactionItem) => void openTransactionDetail(item), []);
  const refresh = useCallback(() => controller._refresh(), [controller]);
  // The filter is read when the button is tapped, so the page opens with the one in force. Going
  // back yields no result, and then neither the filter nor the loaded rows are touched.
  const openFilter = async () => {
    const result = await pushForResult('transactionFilter', {
      filter: controller.filter.toParams(),
    });
    if (result) controller._applyFilter(TransactionFilterState.fromParams(result));
  };
  // Converts the native event into the furthest reachable offset: content 2400 high in a viewport
  // of 800 gives 1600, so an offset of 1400 leaves 200 to go. Content shorter than the viewport
  // gives a negative extent. Whether to load more is left to the controller.
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const maxExtent = nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height;
      controller.onScroll(nativeEvent.contentOffset.y, maxExtent, LOAD_MORE_THRESHOLD_PX);
    },
    [controller],
  );

  const filter = controller.filter;
  const groups = controller.groups;
  const query = controller.searchQuery;
  // Three groups without a query give four items, the last being the footer; with a query there
  // are just the three, with no progress or end line under the matches. The memo keeps the same
  // array while groups and query are unchanged, so unrelated notifications do not hand the list
  // new data.
  const data = useMemo<ListItem[]>(() => {
    const items: ListItem[] = groups.map((group) => ({ kind: 'group', group }));
    if (query === '') items.push(FOOTER);
    return items;
  }, [groups, query]);

  // Reused in the loading, no-results and list bodies, so the user can change or clear a filter
  // even while it loads or matches nothing. The error body leaves it out.
  const filterBar = filter.isNotEmpty ? (
    <TransactionActiveFiltersWidget
      filter={filter}
      resultCount={controller.totalCount}
      onChanged={(next) => controller._applyFilter(next)}
      onClearAll={() => controller._applyFilter(TransactionFilterState.empty)}
    />
  ) : null;

  // Serves two cases: a filter that brought no rows, and a search that hides the rows already
  // loaded. The query decides which text is shown.
  const noResults = (
    <View style={styles.fill}>
      {filterBar}
      {centred(
        query !== '' ? (
          <>
            <NuvAdaptiveIcon icon="search_off_rounded" size={64} color={AppTheme.textSecondary(theme)} />
            <Text style={theme.textTheme.bodyMedium}>{l10n.commonSearchNotFound}</Text>
          </>
        ) : (
          <>
            <NuvNoDataWidget />
            <Text style={[theme.textTheme.bodySmall, styles.centreText, { color: AppTheme.textSecondary(theme) }]}>
              {l10n.transactionsEmptyAllSubtitle}
            </Text>
          </>
        ),
      )}
    </View>
  );

  // The order of the tests matters. Loading comes first, so a retry shows the skeleton even if an
  // earlier error is still set. The rowCount tests come before visibleRowCount because having
  // nothing loaded also means nothing visible: 0 rows without a filter must reach the empty view,
  // while 20 rows with 0 visible must reach the no-results view.
  let body: React.ReactNode;
  if (controller.isLoading) {
    body = (
      <View style={styles.fill}>
        {filterBar}
        <TransactionHistorySkeletonWidget />
      </View>
    );
  } else if (controller.errorMessage !== undefined) {
    // The test is against undefined, so even an empty message leads here. Retry calls the load
    // directly and keeps the current filter.
    body = centred(
      <>
        <View role="img" accessibilityLabel={controller.errorMessage}>
          <NuvAdaptiveIcon icon="error_outline_rounded" size={64} color={AppTheme.error(theme)} />
        </View>
        <Text style={[theme.textTheme.bodyMedium, styles.centreText]}>{controller.errorMessage}</Text>
        <NuvButton
          label={l10n.commonRetry}
          size="md"
          shape="rect"
          onPressed={() => void controller._loadTransactions()}
        />
      </>,
    );
  } else if (controller.rowCount === 0 && filter.isNotEmpty) {
    body = noResults;
  } else if (controller.rowCount === 0) {
    // Nothing loaded and no filter to blame. The button for adding funds is offered in the full
    // history but not in a single card's.
    body = centred(
      <>
        <NuvNoDataWidget />
        <Text style={[theme.textTheme.bodyMedium, styles.centreText, { color: AppTheme.textSecondary(theme) }]}>
          {controller.isCardHistory ? l10n.transactionsEmptyCardSubtitle : l10n.transactionsEmptyAllSubtitle}
        </Text>
        {controller.isCardHistory ? null : (
          <NuvButton
            label={l10n.payinAddFundsCta}
            size="md"
            shape="rect"
            leading={<NuvAdaptiveIcon icon="add_rounded" size={18} color={AppTheme.onPrimary(theme)} />}
            onPressed={() => void openPage('payinSelectMethod')}
          />
        )}
      </>,
    );
  } else if (controller.visibleRowCount === 0) {
    // Rows are loaded, but none of them is visible under the current search.
    body = noResults;
  } else {
    // The footer item is the same object on each render and its state is not part of data, so
    // extraData has to change for FlashList to draw it again. It goes from "true|true" during a
    // load to "false|true" when more remains, and to "end" when nothing does. The item type lets
    // FlashList recycle group cells and the footer separately.
    body = (
      <View style={styles.fill}>
        {filterBar}
        {controller.showsFirstTxBanner ? <FirstTxBanner onClose={() => controller.closeFirstTxBanner()} /> : null}
        <NuvRefreshIndicator onRefresh={refresh} displacement={40}>
          <FlashList
            data={data}
            keyExtractor={(item) => (item.kind === 'group' ? item.group.key : 'footer')}
            getItemType={historyItemType}
            renderItem={({ item }) =>
              item.kind === 'group' ? (
                <GroupItem
                  group={item.group}
                  heading={headerTextFor(item.group.day, headingTexts.starts, headingTexts.texts)}
                  onTap={openDetail}
                />
              ) : (
                <ListFooter showsProgress={controller.hasMore} isLoadingMore={controller.isLoadingMore} />
              )
            }
            extraData={
              controller.isLoadingMore || controller.hasMore
                ? `${controller.isLoadingMore}|${controller.hasMore}`
                : 'end'
            }
            onScroll={onScroll}
            scrollEventThrottle={16}
            alwaysBounceVertical
            keyboardDismissMode="on-drag"
            onScrollBeginDrag={() => Keyboard.dismiss()}
            contentContainerStyle={{ paddingHorizontal: 24, paddingBottom: 16 + insets.bottom }}
          />
        </NuvRefreshIndicator>
      </View>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <HistoryAppBar
        l10n={l10n}
        controller={controller}
        searchText={searchText}
        onSearchText={(text) => {
          // The input's own text is updated along with the controller; leaving this out would make
          // the controlled field refuse typing.
          setSearchText(text);
          controller.onSearchChanged(text);
        }}
        onToggleSearch={() => {
          controller.toggleSearch();
          // Runs on opening as well as on closing, so the field starts blank each time.
          setSearchText('');
        }}
        onOpenFilter={() => void openFilter()}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      {body}
    </View>
  );
}

/**
 * Reads the controller without subscribing to it and is redrawn because the screen above listens.
 * A card's history offers the search toggle and the full history offers the filter page instead,
 * so search mode is entered from this bar only for a card.
 */
function HistoryAppBar({
  l10n,
  controller,
  searchText,
  onSearchText,
  onToggleSearch,
  onOpenFilter,
  onBack,
}: {
  l10n: AppLocalizations;
  controller: TransactionHistoryController;
  searchText: string;
  onSearchText: (text: string) => void;
  onToggleSearch: () => void;
  onOpenFilter: () => void;
  /**
   * Left undefined when the navigator has nothing to go back to.
   */
  onBack?: () => void;
}) {
  const theme = useNuvTheme();
  // Submitting passes the text from the native event, not the searchText prop, so it does not
  // depend on the last change having been rendered.
  return (
    <CentredAppBar
      isTransparent
      title={controller.isCardHistory ? l10n.transactionsTitleCard : l10n.transactionsTitleAll}
      onBack={onBack}
      middle={
        controller.isSearchMode ? (
          <TextInput
            autoFocus
            value={searchText}
            onChangeText={onSearchText}
            onSubmitEditing={({ nativeEvent }) => controller.onSearchSubmitted(nativeEvent.text)}
            placeholder={l10n.commonSearch}
            placeholderTextColor={AppTheme.textSecondary(theme)}
            returnKeyType="search"
            accessibilityLabel={l10n.commonSearch}
            style={[theme.textTheme.bodyLarge, styles.search, { color: AppTheme.textPrimary(theme) }]}
          />
        ) : undefined
      }
      actions={
        controller.isCardHistory ? (
          <NuvIconButton
            icon={controller.isSearchMode ? 'close_rounded' : 'search_rounded'}
            label={controller.isSearchMode ? l10n.commonClose : l10n.commonSearch}
            onPressed={onToggleSearch}
          />
        ) : (
          <NuvIconButton icon="filter_list_rounded" label={l10n.earnFilterTitle} onPressed={onOpenFilter} />
        )
      }
    />
  );
}

/**
 * The footer style is shared by the progress row and the end line, which adds endLine for its
 * horizontal layout. The bar's 40% width is fixed and does not measure how much has loaded.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  search: { flex: 1, paddingVertical: 8 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 16 },
  centreText: { textAlign: 'center' },
  footer: { paddingVertical: 16, minHeight: 2 },
  progressTrack: { height: 2, overflow: 'hidden' },
  progressBar: { height: 2, width: '40%' },
  endLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  rule: { height: 1, width: 32 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 24,
    marginBottom: 12,
    padding: 16,
    borderWidth: 1,
    borderRadius: 8,
  },
  bannerText: { flex: 1, gap: 4 },
  bold: { fontWeight: '600' },
});
