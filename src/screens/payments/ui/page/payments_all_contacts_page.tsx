/*
 * Shows the full list of payment contacts and keeps extending it as the user nears the end. A
 * PaymentsContactProvider loads the first page when the screen opens, and its state picks the
 * body: rows, an error with retry, an empty card or a skeleton. Each of these sits inside a
 * pull-to-refresh wrapper that calls the same load. Tapping a row hands the contact to
 * openPaymentsContact with the shared flow dependencies, and a button below the list opens the
 * form for a new bank recipient.
 */
import { useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { useL10n } from '@/l10n';
import type { UserContact } from '@/models/user';
import {
  DataState,
  EmptyState,
  ErrorState,
  useController,
  useListenable,
  useScreenContext,
} from '@/nuv_foundation/provider_kit';
import { pushForResult } from '@/navigation/navigation';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvEmptyState } from '@/widgets/common/nuv_empty_state';
import { NuvLoadingIndicator } from '@/widgets/common/nuv_loading_indicator';
import { NuvRefreshIndicator } from '@/widgets/common/nuv_refresh_indicator';
import { NuvSectionHeading } from '@/widgets/common/nuv_section_heading';
import { RecentContactsListSkeleton } from '@/widgets/common/nuv_skeletons';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { PaymentsContactProvider } from '@/screens/payments/provider/payments_contact_provider';
import { openPaymentsContact } from '@/screens/payments/utils/payments_contact_actions';
import { PaymentsContactRowWidget } from '@/screens/payments/ui/widget/payments_contact_widgets';
import { PaymentsPlaceholderCardWidget } from '@/screens/payments/ui/widget/payments_list_pieces';
import { paymentsFlowDeps } from '@/screens/payments/utils/payments_flow_wiring';

/** How close to the end of the list the next page is asked for. */
export const CONTACTS_LOAD_MORE_DISTANCE = 200;

/** Every payment contact, newest first, page by page. */
export function PaymentsAllContactsPage() {
  const providers = useAppProviders();
  const navigation = useNavigation();
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  // Null is passed where the Payments tab passes 'send' or 'receive', so this list is not tied to
  // one direction. Loading starts from the second callback, without waiting for it.
  const provider = useController(
    () => new PaymentsContactProvider(null),
    (started) => {
      void started.load();
    },
  );
  const { isMounted } = useScreenContext();
  useListenable(provider);

  // Rebuilt only when the providers, the strings or isMounted change. That keeps onTap the same
  // function between renders, so rows are not given a new callback every time the provider
  // notifies.
  const deps = useMemo(() => paymentsFlowDeps(providers, l10n, isMounted), [providers, l10n, isMounted]);
  const onTap = useCallback((contact: UserContact) => openPaymentsContact(deps, contact), [deps]);
  // Returns the result of load() instead of dropping it, so the refresh indicator receives it; the
  // Retry button discards it.
  const reload = () => provider.load();
  const heading = <NuvSectionHeading style="subdued" title={l10n.paymentsContactsSortRecent} />;

  const state = provider.state;
  let body;
  if (state instanceof DataState) {
    const contacts = state.data as readonly UserContact[];
    // Two triggers ask for the next page: FlashList's onEndReached at half a viewport from the
    // end, and the scroll check with its fixed distance. Both can fire for the same end of the
    // list, so loadMore must tolerate repeated calls. The key joins ttype and id, because two
    // contacts with the same id but different ttype would otherwise collide.
    body = (
      <NuvRefreshIndicator onRefresh={reload}>
        <FlashList
          data={contacts}
          keyExtractor={(contact) => `${contact.ttype}:${contact.id}`}
          renderItem={({ item }) => <PaymentsContactRowWidget contact={item} onTap={onTap} />}
          ListHeaderComponent={<View style={styles.header}>{heading}</View>}
          ListFooterComponent={provider.loadingMore ? <NuvLoadingIndicator size="page" /> : null}
          onEndReached={() => void provider.loadMore()}
          onEndReachedThreshold={0.5}
          onScroll={(event) => {
            const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
            // Measures what is left below the visible part. With content 2000 high, a viewport of
            // 700 and an offset of 1100, 200 remain and the next page is requested; at offset
            // 1000, 300 remain and nothing happens. Content shorter than the viewport gives a
            // negative number, which also passes.
            if (contentSize.height - (contentOffset.y + layoutMeasurement.height) <= CONTACTS_LOAD_MORE_DISTANCE)
              void provider.loadMore();
          }}
          scrollEventThrottle={100}
        />
      </NuvRefreshIndicator>
    );
  } else {
    // States without rows go into a plain ScrollView, so that pulling to refresh still works when
    // there is no list to pull.
    let inner;
    if (state instanceof ErrorState) {
      // Centred vertically and shown without the section heading, unlike the empty and loading
      // states.
      inner = (
        <View style={styles.fill}>
          <NuvEmptyState
            icon={<NuvAdaptiveIcon icon="error_outline" size={48} color={AppTheme.textTertiary(theme)} />}
            title={l10n.paymentsContactsLoadFailed}
            primaryAction={{ label: l10n.commonRetry, icon: 'refresh', onPressed: () => void reload() }}
          />
        </View>
      );
    } else if (state instanceof EmptyState) {
      inner = (
        <View style={styles.header}>
          {heading}
          <PaymentsPlaceholderCardWidget description={l10n.paymentsRecentContactsEmptyDescription} />
        </View>
      );
    } else {
      // Covers any remaining state, including the first load. The heading has the same padding as
      // in the loaded list, so it does not jump when rows arrive.
      inner = (
        <View>
          <View style={styles.header}>{heading}</View>
          <RecentContactsListSkeleton />
        </View>
      );
    }
    body = (
      <NuvRefreshIndicator onRefresh={reload}>
        <ScrollView contentContainerStyle={styles.grow}>{inner}</ScrollView>
      </NuvRefreshIndicator>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar isTransparent title={l10n.paymentsAllContactsTitle} onBack={() => navigation.goBack()} />
      <View style={styles.fill}>{body}</View>
      <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]}>
        <NuvButton
          label={l10n.payoutAddBankAccount}
          size="md"
          expand
          onPressed={() => void pushForResult('paymentsAddRecipient', {})}
        />
      </View>
    </View>
  );
}

/**
 * grow stretches the scroll content to at least the viewport height; without it fill would have no
 * spare height in which to centre the error message.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1, justifyContent: 'center' },
  grow: { flexGrow: 1 },
  header: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 8, gap: 12 },
  bottom: { paddingHorizontal: 24, paddingTop: 8 },
});
