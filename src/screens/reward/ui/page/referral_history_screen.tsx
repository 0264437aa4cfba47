/*
 * Lists the sign-ups made with the user's code, and shows loading, error and empty states as the
 * header of the same list. The controller decides which state applies and carries out load,
 * refresh and share, while the entries themselves stay in the referral provider, so the screen
 * listens to both. The history is flattened into one run of headings, hints and entries, which one
 * row component draws by kind.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n, type AppLocalizations } from '@/l10n';
import { useController, useListenable } from '@/nuv_foundation/provider_kit';
import { systemClock } from '@/platform/clock';
import { textShare } from '@/platform/link_share';
import { Formatters } from '@/utils/formatters';
import { errorText, logLine } from '@/platform/log';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvEmptyState } from '@/widgets/common/nuv_empty_state';
import { NuvListItem } from '@/widgets/common/nuv_list_item';
import { NuvRefreshIndicator } from '@/widgets/common/nuv_refresh_indicator';
import { NuvSectionHeading } from '@/widgets/common/nuv_section_heading';
import { NuvShimmer, ShimmerBone } from '@/widgets/common/nuv_shimmer';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import {
  ReferralHistoryController,
  referralHistoryItems,
  type HistoryListItem,
} from '@/screens/reward/provider/referral_history_controller';

/**
 * Ends the promises of load, refresh and share; without it a rejection from one of them would go
 * unhandled.
 */
const reportFailure = (error: unknown) => logLine(`ReferralHistoryScreen: ${errorText(error)}`);

/** The people who signed up with the user's code: activated first, then those still waiting. */
export function ReferralHistoryScreen() {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const navigation = useNavigation();
  const { referralProvider } = useAppProviders();
  const controller = useController(
    () =>
      new ReferralHistoryController({
        referral: referralProvider,
        clock: systemClock,
        showErrorAlert: (message) => NuvAlertDialog.showErrorAlert(message),
        // Calls the method on textShare itself; passing the bare method would lose its this.
        shareText: (text, subject) => textShare.shareText(text, subject),
        texts: currentL10nOrEnglish,
      }),
    (started) => void started.load().catch(reportFailure),
  );
  useListenable(controller);
  // The entries are read from the provider, so a history changed there by other code redraws the
  // list even when the controller reports nothing.
  useListenable(referralProvider);

  // The catch makes this promise resolve on failure too, so the pull indicator is never handed a
  // rejection.
  const refresh = useCallback(() => controller.refresh().catch(reportFailure), [controller]);
  const content = controller.content;
  // In the other states the list gets no rows, which leaves only the header visible.
  const items = content === 'list' ? referralHistoryItems(referralProvider.history, l10n) : [];
  const tertiary = AppTheme.textTertiary(theme);
  // Drawn inside the list and not in its place, so pull to refresh still works on the error and
  // empty states. It is null once there are rows to show.
  const header =
    content === 'skeleton' ? (
      <ReferralHistorySkeleton />
    ) : content === 'error' ? (
      <NuvEmptyState
        icon={<MaterialIcons name="error-outline" size={48} color={tertiary} aria-hidden />}
        title={l10n.referralHistoryErrorTitle}
        description={l10n.referralHistoryErrorDescription}
        primaryAction={{ label: l10n.referralHistoryRetry, icon: 'refresh', onPressed: () => void refresh() }}
      />
    ) : content === 'empty' ? (
      <NuvEmptyState
        icon={<MaterialIcons name="group-add" size={48} color={tertiary} aria-hidden />}
        title={l10n.referralHistoryEmptyTitle}
        description={l10n.referralHistoryEmptyDescription}
        primaryAction={{
          label: l10n.rewardsInviteNow,
          icon: 'share',
          onPressed: () => void controller.shareReferralLink().catch(reportFailure),
        }}
      />
    ) : null;

  // Item types keep recycling apart, so a heading's cell isn't reused for an entry. The bottom
  // inset is part of the content padding and not of the page: rows scroll through that area, yet
  // the last one can clear it. An inset of 34 gives 58.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar title={l10n.referralHistoryTitle} onBack={() => navigation.goBack()} />
      <NuvRefreshIndicator onRefresh={refresh} displacement={40}>
        <FlashList
          data={items}
          keyExtractor={(item) => item.key}
          getItemType={(item) => item.kind}
          renderItem={({ item }) => <HistoryItem item={item} controller={controller} l10n={l10n} />}
          ListHeaderComponent={header}
          alwaysBounceVertical
          contentContainerStyle={{ paddingHorizontal: 24, paddingTop: 24, paddingBottom: insets.bottom + 24 }}
        />
      </NuvRefreshIndicator>
    </View>
  );
}

/**
 * memo compares props by reference, so a row given the same item, controller and texts is skipped
 * and keeps the time text it worked out last.
 */
const HistoryItem = memo(function HistoryItem({
  item,
  controller,
  l10n,
}: {
  item: HistoryListItem;
  controller: ReferralHistoryController;
  l10n: AppLocalizations;
}) {
  const theme = useNuvTheme();
  if (item.kind === 'heading') {
    return (
      <View style={[item.gapAbove && styles.gap24, { paddingBottom: item.gapBelow }]}>
        <NuvSectionHeading title={item.title} style="eyebrow" />
      </View>
    );
  }
  if (item.kind === 'hint') {
    return (
      <Text style={[theme.textTheme.bodySmall, styles.hint, { color: AppTheme.textSecondary(theme) }]}>
        {l10n.referralHistoryInvitedHint}
      </Text>
    );
  }
  // Headings and hints have returned by now, so the item has an entry; a new kind needs its own
  // branch before this line. The masked address serves both the visible title and the spoken
  // label, so the full one appears in neither.
  const masked = Formatters.maskEmail(item.entry.email);
  const time = controller.timeText(item.entry.createdAt);
  // Used in the spoken label only; the visible row shows just the address and the time.
  const status = item.isActivated ? l10n.referralHistoryStatusVerified : l10n.referralHistoryStatusPendingA11y;
  // The outer view is read as one element with a joined label; hiding the inner one keeps title
  // and time from being read twice.
  return (
    <View accessible role="group" aria-label={l10n.referralHistorySemanticsRow(masked, status, time)}>
      <View aria-hidden>
        <NuvListItem title={masked} subtitle={time} subtitleMaxLines={1} />
      </View>
    </View>
  );
});

/**
 * The rows are fixed in number and order, so the index will do as key. Each is 46 high: bones of
 * 14 and 12 with a gap of 4 make 30, taller than the 22 badge, plus 8 of padding above and below.
 */
function ReferralHistorySkeleton() {
  return (
    <NuvShimmer>
      <View style={styles.skeletonTitle}>
        <ShimmerBone width={220} height={14} radius={6} />
      </View>
      {Array.from({ length: 8 }, (_, index) => (
        <View key={index} style={styles.skeletonRow}>
          <View style={styles.skeletonTexts}>
            <ShimmerBone width={160} height={14} radius={6} />
            <View style={styles.gap4} />
            <ShimmerBone width={100} height={12} radius={6} />
          </View>
          <ShimmerBone width={60} height={22} radius={11} />
        </View>
      ))}
    </NuvShimmer>
  );
}

/**
 * Unlike gap4, which is the height of an empty spacer, gap24 is padding on a heading's wrapper; as
 * a height it would squeeze the heading into 24.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  gap4: { height: 4 },
  gap24: { paddingTop: 24 },
  hint: { paddingBottom: 8 },
  skeletonTitle: { paddingBottom: 16 },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 16 },
  skeletonTexts: { flex: 1 },
});
