/*
 * Draws the inbox from two sources: the holder has the messages, loading flags and unread count,
 * while the screen state has the chosen tab and the recorded failures. The screen listens to both
 * and redraws its content on a change of either. User actions go to the state, which asks the
 * holder for data. Scroll and layout events travel the same way: the list reports its geometry to
 * the state, which decides whether another page is needed.
 */
import { useNavigation } from '@react-navigation/native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { InboxCategory } from '@/models/notification_item';
import type { NotificationProvider } from '@/models/notification_provider';
import { useController, useListenable } from '@/nuv_foundation/provider_kit';
import { popToTabRoot } from '@/navigation/navigation';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvEmptyState } from '@/widgets/common/nuv_empty_state';
import { NuvIconButton } from '@/widgets/common/nuv_icon_button';
import { NuvLoadingIndicator } from '@/widgets/common/nuv_loading_indicator';
import { NuvRefreshIndicator } from '@/widgets/common/nuv_refresh_indicator';
import { NotificationListSkeleton } from '@/widgets/common/nuv_skeletons';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { INBOX_TABS, NotificationsScreenState } from '@/screens/notification/provider/notifications_screen_state';
import { _categoryLabel, _dateLabel, inboxRows, type InboxRow } from '@/screens/notification/utils/notification_format';
import { _NotificationTile } from '@/screens/notification/ui/widget/notification_tile';

/** The notification inbox: four tabs of messages with day headings, paged on scrolling. */
export function NotificationsScreen() {
  const holder = useAppProviders().notificationProvider;
  const l10n = useL10n();
  const theme = useNuvTheme();
  const insets = useSafeInsets();
  const navigation = useNavigation();
  // Once the state is started, attach schedules a first load of the all tab, which goes ahead only
  // if the holder still has no items after the frame.
  const state = useController(
    () =>
      new NotificationsScreenState(holder, {
        showServiceError: () => void NuvAlertDialog.showErrorAlert(l10n.commonServiceError),
      }),
    (started) => {
      started.attach();
    },
  );
  // Both subscriptions are needed: a new page or unread count is announced by the holder, a tab
  // change or recorded error by the state.
  useListenable(holder);
  useListenable(state);

  const category = state.currentCategory;
  // Concerns the shown tab only, so a load running for another tab does not disable the refresh
  // button.
  const isLoading = holder.isLoadingFor(category);
  const unread = holder.badgeCount;
  // No category is passed, so the tab current at the time of the call is refreshed, not the one
  // current at render. The returned promise also resolves after a failed load, because the state
  // records the error instead of rethrowing it.
  const refresh = useCallback(() => state._runRefresh(), [state]);
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else popToTabRoot();
  };

  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <View style={styles.appBarSide}>
          <NuvIconButton icon="arrow_back_ios_new_rounded" iconSize={20} label={l10n.commonBack} onPressed={close} />
        </View>
        <Text accessibilityRole="header" style={[theme.textTheme.titleMedium, styles.appBarTitle]}>
          {l10n.inboxTitle}
        </Text>
        <View style={styles.appBarSide}>
          <NuvIconButton
            icon="refresh_rounded"
            label={l10n.commonRefresh}
            onPressed={isLoading ? undefined : () => void state._runRefresh()}
          />
        </View>
      </View>
      {unread > 0 ? (
        <View style={styles.unreadRow}>
          <Text style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]}>
            {l10n.inboxUnreadCount(unread)}
          </Text>
          <NuvButton
            type="text"
            size="sm"
            label={l10n.notificationsMarkAllRead}
            // The brand teal reads at 2.7:1 on white: the darker teal keeps the action readable.
            foregroundColor={AppTheme.amountColor(theme)}
            leading={<NuvAdaptiveIcon icon="visibility_outlined" size={16} />}
            onPressed={state.isMarkAllBusy ? undefined : () => void state._markAllRead()}
          />
        </View>
      ) : null}
      <InboxTabBar selected={category} onSelected={(tab) => state.selectCategory(tab)} />
      <View style={[styles.divider, { backgroundColor: AppTheme.separator(theme) }]} />
      <View style={styles.content}>
        <InboxContent state={state} holder={holder} onRefresh={refresh} />
      </View>
    </View>
  );
}

/**
 * Holds no selection of its own. A tap on the tab already selected is reported too, and the state
 * then sends the list back to its top.
 */
function InboxTabBar({ selected, onSelected }: { selected: InboxCategory; onSelected: (tab: InboxCategory) => void }) {
  const l10n = useL10n();
  const theme = useNuvTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.tabBar}
      contentContainerStyle={styles.tabBarContent}
      accessibilityRole="tablist"
    >
      {INBOX_TABS.map((tab) => {
        const isSelected = tab === selected;
        return (
          <Pressable
            key={tab}
            role="tab"
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelected(tab)}
            style={[styles.tab, isSelected ? { borderBottomColor: AppTheme.primary(theme) } : null]}
          >
            <Text
              style={[
                theme.textTheme.bodyMedium,
                {
                  fontWeight: isSelected ? '500' : '400',
                  color: isSelected ? AppTheme.textPrimary(theme) : AppTheme.textSecondary(theme),
                },
              ]}
            >
              {_categoryLabel(l10n, tab)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * memo compares the day by object identity, so a new Date for the same day still redraws the
 * heading.
 */
const DayHeading = memo(function DayHeading({ day }: { day: Date }) {
  const l10n = useL10n();
  const theme = useNuvTheme();
  return (
    <Text style={[theme.textTheme.bodySmall, styles.heading, { color: AppTheme.textSecondary(theme) }]}>
      {_dateLabel(day, l10n)}
    </Text>
  );
});

/**
 * InboxContent subscribes to neither object and relies on the parent redrawing it. Both change in
 * place, so wrapping it in memo would leave stale content on screen.
 */
type ContentProps = {
  readonly state: NotificationsScreenState;
  readonly holder: NotificationProvider;
  readonly onRefresh: () => Promise<void>;
};

/**
 * Chooses between skeleton, empty or error view, and list. An empty tab that has loaded without
 * error but still has more pages falls through to the list, whose layout events and viewport check
 * can then fetch the next page.
 */
function InboxContent({ state, holder, onRefresh }: ContentProps) {
  const l10n = useL10n();
  const theme = useNuvTheme();
  const listRef = useRef<FlashListRef<InboxRow>>(null);
  const category = state.currentCategory;
  const items = holder.itemsFor(category);
  const isLoading = holder.isLoadingFor(category);
  const hasError = state.hasErrorFor(category);
  const hasMore = holder.hasMoreFor(category);
  // One mutable object for the component's lifetime, changed without a redraw. Scroll, layout and
  // content size events each supply only some of the values, so the others must be remembered
  // between them.
  const geometry = useRef({ offset: 0, contentHeight: 0, viewportHeight: 0 }).current;

  useEffect(() => {
    // The ref is read when the jump is called, so the jump does nothing while the skeleton or
    // empty view is shown. Returning the unset function makes it this effect's cleanup.
    return state.setJumpToTop(() => listRef.current?.scrollToOffset({ offset: 0, animated: false }));
  }, [state]);
  // Every build of the list asks for one check that the page is filled and current.
  useEffect(() => {
    // There is no dependency list on purpose. Requests made before the frame collapse into one,
    // and the check does nothing while the holder reports the tab as loading.
    state.requestViewportCheck();
  });

  // The second half covers the time before a first load has begun, as the check starts it only
  // after a frame; without it the empty view would flash up. Items already held stay visible
  // during a refresh.
  if (items.length === 0 && (isLoading || (!holder.hasLoadedCategory(category) && !hasError))) {
    return (
      <ScrollView>
        <NotificationListSkeleton />
      </ScrollView>
    );
  }
  if (items.length === 0 && (hasError || !hasMore)) {
    return <InboxEmptyView isError={hasError} category={category} onRefresh={onRefresh} />;
  }

  const rows = inboxRows(items);
  const report = () => {
    // A copy is handed over, so later writes to the geometry do not alter what the state has
    // stored. Storing it notifies nobody, so scrolling alone causes no redraw.
    state.updateScrollMetrics({ ...geometry });
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    geometry.offset = contentOffset.y;
    geometry.contentHeight = contentSize.height;
    geometry.viewportHeight = layoutMeasurement.height;
    report();
    // Must follow the report, since the state computes from the stored metrics. With content 2000
    // and viewport 700, offset 1100 leaves exactly 200 and loads nothing; offset 1101 leaves 199
    // and asks for a page.
    state._onScroll();
  };
  // An error takes precedence over the spinner, and while it stands after a failed page, scrolling
  // loads nothing; retry repeats the step that failed. The spinner also shows when more pages
  // exist but no load is running yet. After the last page there is no footer.
  const footer = hasError ? (
    <View style={styles.footer}>
      <Text style={[theme.textTheme.bodySmall, styles.footerText, { color: AppTheme.textSecondary(theme) }]}>
        {l10n.commonServiceError}
      </Text>
      <NuvButton
        type="text"
        size="sm"
        label={l10n.commonRetry}
        leading={<NuvAdaptiveIcon icon="refresh_rounded" size={16} />}
        onPressed={isLoading ? undefined : () => state.retry()}
      />
    </View>
  ) : hasMore || isLoading ? (
    <View style={styles.loadingFooter}>
      <NuvLoadingIndicator size="page" />
    </View>
  ) : null;

  return (
    <NuvRefreshIndicator onRefresh={onRefresh}>
      <FlashList
        ref={listRef}
        data={rows}
        keyExtractor={(row) => row.key}
        getItemType={(row) => row.kind}
        renderItem={({ item: row }) =>
          row.kind === 'heading' ? (
            <DayHeading day={row.day} />
          ) : (
            <_NotificationTile item={row.item} holder={holder} localeName={l10n.localeName} />
          )
        }
        ListFooterComponent={footer}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={(event: LayoutChangeEvent) => {
          geometry.viewportHeight = event.nativeEvent.layout.height;
          report();
          state.requestViewportCheck();
        }}
        onContentSizeChange={(_width: number, height: number) => {
          geometry.contentHeight = height;
          report();
          // Fills a viewport that cannot be scrolled yet: content 500 in a viewport of 700 at
          // offset 0 leaves -200, below the limit, so the next page is requested. Each page that
          // grows the content triggers another check.
          state.requestViewportCheck();
        }}
        alwaysBounceVertical
      />
    </NuvRefreshIndicator>
  );
}

/**
 * Serves both the failed and the truly empty tab. The content sits in a scroll view so that
 * pulling to refresh works without any rows.
 */
function InboxEmptyView({
  isError,
  category,
  onRefresh,
}: {
  isError: boolean;
  category: InboxCategory;
  onRefresh: () => Promise<void>;
}) {
  const l10n = useL10n();
  const theme = useNuvTheme();
  const icon = isError ? (
    <NuvAdaptiveIcon icon="cloud_off_rounded" size={80} color={AppTheme.textSecondary(theme)} />
  ) : (
    <NuvAdaptiveIcon icon="notifications_none_rounded" size={80} color={AppTheme.textSecondary(theme)} />
  );
  // An error outranks the category. Otherwise the all tab has its own text and the other tabs
  // share one.
  const title = isError
    ? l10n.commonServiceError
    : category === InboxCategory.all
      ? l10n.notificationsEmpty
      : l10n.inboxCategoryEmpty;
  return (
    <NuvRefreshIndicator onRefresh={onRefresh}>
      <ScrollView contentContainerStyle={styles.emptyScroll}>
        <NuvEmptyState
          icon={icon}
          title={title}
          primaryAction={{
            label: isError ? l10n.commonRetry : l10n.commonRefresh,
            // Retry and refresh run the same action, a reload of the current tab; only the label
            // differs.
            onPressed: () => void onRefresh(),
          }}
        />
      </ScrollView>
    </NuvRefreshIndicator>
  );
}

/**
 * The equal side widths of 48 keep the app bar title centred. Each tab always has a 2 px border,
 * transparent unless selected, so selecting one does not shift its label. The tab bar's flexGrow
 * of 0 stops the horizontal scroll view from taking up free height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 8 },
  appBarSide: { width: 48, alignItems: 'center' },
  appBarTitle: { flex: 1, textAlign: 'center' },
  unreadRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
  },
  tabBar: { flexGrow: 0, height: 36 },
  tabBarContent: { paddingHorizontal: 24, alignItems: 'stretch', gap: 20 },
  tab: { justifyContent: 'center', borderBottomWidth: 2, borderBottomColor: 'transparent' },
  divider: { height: 1 },
  content: { flex: 1 },
  heading: { paddingHorizontal: 24, paddingVertical: 8 },
  footer: { alignItems: 'center', paddingVertical: 16, gap: 4 },
  footerText: { textAlign: 'center' },
  loadingFooter: { padding: 24, alignItems: 'center' },
  emptyScroll: { flexGrow: 1, justifyContent: 'center' },
});
