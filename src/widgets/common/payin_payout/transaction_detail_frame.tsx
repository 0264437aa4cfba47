/*
 * Provides the shared layout of a transaction's page and the views that fill its body in each
 * state. The frame holds the app bar, the body and a footer, while the skeleton, the scroll view
 * and the failure view are the bodies for loading, loaded and failed. Nothing here loads data or
 * picks the state: the caller passes the matching body and supplies the refresh and retry
 * callbacks.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { SupportAppBarAction } from '@/widgets/app_bar_items';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvEmptyState } from '@/widgets/common/nuv_empty_state';
import { NuvRefreshIndicator } from '@/widgets/common/nuv_refresh_indicator';
import { NuvShimmer, ShimmerBone } from '@/widgets/common/nuv_shimmer';
import { NuvStepTimelineSkeleton } from '@/widgets/common/nuv_step_timeline';
import { useSafeInsets } from '@/widgets/common/safe_area';

/** The page of one pay-in or payout: the "Transaction Details" bar with support, the body and an optional footer of actions. */
export function TransactionDetailFrame({ body, footer }: { body: ReactNode; footer?: ReactNode }) {
  // The back action is passed only when there is a screen to go back to, for example not when this
  // page is the first in the stack.
  const navigation = useNavigation();
  const theme = useNuvTheme();
  const l10n = useL10n();
  // The insets become padding on the page, so both the bar and the footer stay clear of the system
  // areas without handling them themselves.
  const insets = useSafeInsets();
  // The body sits in a flex box that takes the height left between the bar and the footer. A long
  // body thus scrolls inside its box, and the footer stays at the bottom.
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: AppTheme.background(theme), paddingTop: insets.top, paddingBottom: insets.bottom },
      ]}
    >
      <CentredAppBar
        title={l10n.transactionsDetailsTitle}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
        actions={<SupportAppBarAction />}
      />
      <View style={styles.flex}>{body}</View>
      {footer}
    </View>
  );
}

/** The loaded transaction, pulled down to refresh. */
export function TransactionDetailScroll({
  onRefresh,
  testID,
  children,
}: {
  /**
   * Handed to the refresh indicator as it is; the promise should settle when the reload has ended.
   */
  onRefresh: () => Promise<unknown>;
  testID: string;
  children: ReactNode;
}) {
  // alwaysBounceVertical lets iOS pull content shorter than the screen, which would otherwise not
  // move, and flexGrow in the scroll style stretches such content to the full height.
  return (
    <NuvRefreshIndicator onRefresh={onRefresh} displacement={40}>
      <ScrollView contentContainerStyle={styles.scroll} alwaysBounceVertical testID={testID}>
        {children}
      </ScrollView>
    </NuvRefreshIndicator>
  );
}

/** The transaction could not be read: says so and offers Retry. */
export function TransactionLoadFailedView({ onRetry }: { onRetry: () => void }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // The flex box centres the message in the height the frame gives its body.
  return (
    <View style={styles.centre}>
      <NuvEmptyState
        icon={<NuvAdaptiveIcon icon="error_outline_rounded" size={48} color={AppTheme.textTertiary(theme)} />}
        title={l10n.paymentsPayoutTransactionLoadFailed}
        primaryAction={{ label: l10n.commonRetry, icon: 'refresh_rounded', onPressed: onRetry }}
      />
    </View>
  );
}

/**
 * The placeholder of a transaction's page while its first load runs: the amount and the status tag
 * (under an optional subtitle), the details box the caller draws, optional shapes below it, and the timeline.
 */
export function TransactionDetailSkeleton({
  testID,
  withSubtitle = false,
  details,
  belowDetails,
}: {
  testID: string;
  /**
   * Set it when the loaded page has a line between amount and status, so that the placeholder has
   * the same rows.
   */
  withSubtitle?: boolean;
  /**
   * Drawn inside the shimmer, so it should consist of placeholder shapes.
   */
  details: ReactNode;
  /**
   * Follows a gap of 16, but none is added after it: shapes passed here must bring their own space
   * before the timeline's heading.
   */
  belowDetails?: ReactNode;
}) {
  // aria-busy tells assistive technology that the content is still loading.
  return (
    <View style={styles.skeleton} testID={testID} aria-busy>
      <NuvShimmer>
        <View style={styles.heroRow}>
          <ShimmerBone width={148} height={40} />
          <ShimmerBone width={44} height={24} />
        </View>
        <View style={styles.gap8} />
        <View style={styles.centred}>
          {withSubtitle ? (
            <>
              <ShimmerBone width={180} height={20} />
              <View style={styles.gap8} />
            </>
          ) : null}
          <ShimmerBone width={104} height={26} radius={64} />
        </View>
        <View style={styles.gap16} />
        <ShimmerBone width={120} height={24} />
        <View style={styles.gap8} />
        {details}
        <View style={styles.gap16} />
        {belowDetails}
        <ShimmerBone width={140} height={24} />
        <View style={styles.gap8} />
        <NuvStepTimelineSkeleton />
      </NuvShimmer>
    </View>
  );
}

/**
 * The scroll and skeleton paddings are equal (24 at the sides, 8 above, 32 below), so the content
 * does not jump when the loaded page replaces the placeholder. Change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  scroll: { flexGrow: 1, paddingStart: 24, paddingEnd: 24, paddingTop: 8, paddingBottom: 32 },
  centre: { flex: 1, justifyContent: 'center' },
  skeleton: { paddingStart: 24, paddingEnd: 24, paddingTop: 8, paddingBottom: 32 },
  heroRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end', gap: 4 },
  centred: { alignItems: 'center' },
  gap8: { height: 8 },
  gap16: { height: 16 },
});
