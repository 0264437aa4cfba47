import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppTheme } from '../../../app/theme/app_theme';
import { useNuvTheme } from '../../../app/theme/theme_context';
import { useL10n } from '../../../l10n';
import { SupportAppBarAction } from '../../app_bar_items';
import { CentredAppBar } from '../../centred_app_bar';
import { NuvAdaptiveIcon } from '../nuv_adaptive_icon';
import { NuvEmptyState } from '../nuv_empty_state';
import { NuvRefreshIndicator } from '../nuv_refresh_indicator';
import { useSafeInsets } from '../safe_area';

/** The page of one pay-in or payout: the "Transaction Details" bar with support, the body and an optional footer of actions. */
export function TransactionDetailFrame({ body, footer }: { body: ReactNode; footer?: ReactNode }) {
  const navigation = useNavigation();
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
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
  onRefresh: () => Promise<unknown>;
  testID: string;
  children: ReactNode;
}) {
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  scroll: { flexGrow: 1, paddingStart: 24, paddingEnd: 24, paddingTop: 8, paddingBottom: 32 },
  centre: { flex: 1, justifyContent: 'center' },
});
