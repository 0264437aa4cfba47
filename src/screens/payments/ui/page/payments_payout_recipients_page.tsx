/*
 * Lets the user choose the recipient of a payout from saved records, or go off to add one. A
 * provider loads the records, and each render narrows them to the corridor from the route and to
 * the chosen audience tab, so the only local state is the tab and the selected id. Next passes the
 * matching record to the confirm page and, unless that page answers true, hands the record back to
 * the opener. Adding a bank reloads the list before the new id is selected. Both handlers await
 * other pages, so they check that the provider is still alive before they go on.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n, type AppLocalizations } from '@/l10n';
import { DataState, EmptyState, ErrorState, useController, useListenable } from '@/nuv_foundation/provider_kit';
import { haptics } from '@/platform/haptics';
import { popWithResult, pushForResult } from '@/navigation/navigation';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvCountryFlag } from '@/widgets/common/nuv_country_flag';
import { NuvEmptyState } from '@/widgets/common/nuv_empty_state';
import { NuvLoadingIndicator } from '@/widgets/common/nuv_loading_indicator';
import { NuvSegmentedControl } from '@/widgets/common/nuv_segmented_control';
import { Text } from '@/widgets/common/nuv_text';
import { NuvRadioDot } from '@/widgets/common/payin_payout/nuv_sheet_pieces';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { LocalAuthAppBar } from '@/components/local_auth/local_auth_app_bar';
import {
  destinationHolderInitials,
  destinationSubtitle,
  destinationTitle,
  type PaymentsPayoutDestinationModel,
} from '@/screens/payments/model/payments_payout_destination_model';
import type { PaymentsRecipientAudience } from '@/screens/payments/model/payments_recipient_field_model';
import {
  destinationAudienceOf,
  destinationsInCorridor,
  PaymentsPayoutDestinationProvider,
  recipientsEmptyBlock,
  type RecipientsEmptyBlock,
} from '@/screens/payments/provider/payments_payout_destination_provider';
import { PaymentsInitialsAvatarWidget } from '@/screens/payments/ui/widget/payments_initials_avatar_widget';
import type { PageProps } from '@/navigation/route_params';

/** One saved recipient: avatar with the bank's flag, title and subtitle, and the radio mark. */
export const PaymentsDestinationRowWidget = memo(function PaymentsDestinationRowWidget({
  record,
  selected,
  onTap,
}: {
  record: PaymentsPayoutDestinationModel;
  selected: boolean;
  onTap: (record: PaymentsPayoutDestinationModel) => void;
}) {
  const theme = useNuvTheme();
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      accessibilityState={{ checked: selected }}
      onPress={() => onTap(record)}
      style={styles.row}
      testID={`payout-recipient-${record.id}`}
    >
      <PaymentsInitialsAvatarWidget
        initials={destinationHolderInitials(record)}
        size={32}
        badge={<NuvCountryFlag countryCode={record.bankCountry} size={12} />}
      />
      <View style={styles.rowText}>
        <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textPrimary(theme) }]} numberOfLines={1}>
          {destinationTitle(record)}
        </Text>
        <Text style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]} numberOfLines={1}>
          {destinationSubtitle(record)}
        </Text>
      </View>
      <NuvRadioDot selected={selected} />
    </Pressable>
  );
});

/**
 * Two of the three cases share the title that names the currency and differ only in the
 * description: 'otherTab' points the user to the other segment, 'noneForCurrency' says that only
 * accounts in this currency are listed. There is no default branch, so under strict type checks a
 * new block kind is reported here until it gets its own texts.
 */
function emptyTexts(
  l10n: AppLocalizations,
  block: RecipientsEmptyBlock,
  currency: string,
): { title: string; description: string } {
  switch (block) {
    case 'noRecipients':
      return { title: l10n.paymentsRecipientsEmptyTitle, description: l10n.paymentsOnlyAccountsForCurrency(currency) };
    case 'otherTab':
      return {
        title: l10n.paymentsRecipientsNoneForCurrency(currency),
        description: l10n.paymentsRecipientsInOtherSegment(currency),
      };
    case 'noneForCurrency':
      return {
        title: l10n.paymentsRecipientsNoneForCurrency(currency),
        description: l10n.paymentsOnlyAccountsForCurrency(currency),
      };
  }
}

/** Picks a saved recipient of the corridor, or adds one, and goes on to the confirm page. */
export function PaymentsPayoutRecipientsPage({ route }: PageProps<'paymentsPayoutRecipients'>) {
  const navigation = useNavigation();
  const params = route.params;
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  // The promise of load is dropped on purpose: its outcome is read from provider.state, not from a
  // return value.
  const provider = useController(
    () => new PaymentsPayoutDestinationProvider(),
    (started) => void started.load(),
  );
  const [audience, setAudience] = useState<PaymentsRecipientAudience>('ownAccount');
  // Holds an id and not a record, because a reload replaces the list. The record is looked up
  // again on each render.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  // The state is read straight from the provider below, so without this subscription the page
  // would not redraw when a load ends.
  useListenable(provider);

  // A route without a method code gives null here, the same value that addBank passes on as
  // initialMethodCode.
  const corridor = { currency: params.currency, methodCode: params.methodCode ?? null };
  const state = provider.state;
  // Loading, error and empty states all count as an empty list. That leaves no visible rows, so
  // the Next button is not drawn for them either.
  const list = state instanceof DataState ? (state.data as readonly PaymentsPayoutDestinationModel[]) : [];
  // Corridor first, then audience. With three records in the corridor, two 'ownAccount' and one
  // 'someoneElse', the first tab shows two rows and the second shows one.
  const visible = destinationsInCorridor(list, corridor).filter((record) => destinationAudienceOf(record) === audience);
  // Searched in the visible rows and not in the whole list, so an id that is gone after a reload,
  // or whose record sits under the other tab, gives null. Next then has no handler and can't send
  // a recipient the user doesn't see.
  const selected = selectedId === null ? null : (visible.find((record) => record.id === selectedId) ?? null);

  // Clearing the id matters: if it were kept, coming back to the first tab would bring the old
  // radio mark back.
  const chooseTab = (value: PaymentsRecipientAudience) => {
    setAudience(value);
    setSelectedId(null);
  };

  const next = async () => {
    if (!selected) return;
    haptics.selectionClick();
    // Waits until the confirm page closes. The record sent is the one from the render in which
    // Next was pressed, and the same one is returned below.
    const result = await pushForResult('paymentsPayoutConfirm', {
      amountReceive: params.amountReceive,
      amountSend: params.amountSend,
      asset: params.asset,
      recipient: selected,
      estimate: null,
    });
    // True ends the flow here with nothing to hand back. Any other result, including undefined
    // when the user just goes back, falls through and closes this page with the chosen record.
    if (provider.isDisposed || result === true) return;
    popWithResult(params, selected);
  };

  // Starts the add page with this corridor and tab filled in, then brings its result back into the
  // list.
  const addBank = async () => {
    const id = await pushForResult('paymentsAddRecipient', {
      initialCountry: params.country,
      initialCurrency: params.currency,
      initialMethodCode: params.methodCode ?? null,
      initialAudience: audience,
    });
    if (provider.isDisposed) return;
    // Reloads even when no id came back, so the list is fresh whatever happened on the add page.
    await provider.load({ forceRefresh: true });
    // The provider is checked again because the page may have closed during the reload. Without an
    // id the earlier selection is left as it was.
    if (provider.isDisposed || id === null || id === undefined) return;
    // Read from the provider and not from list, which still holds the records of the render that
    // started this handler.
    const all = provider.data ?? [];
    const added = all.find((record) => record.id === id);
    // Set without chooseTab, which would clear the id again. If the tab is 'ownAccount' and the
    // new record is 'someoneElse', the tab moves too, so the lookup among the visible rows finds
    // it. If the reload didn't bring the record, the tab stays and nothing is selected.
    setSelectedId(id);
    if (added) setAudience(destinationAudienceOf(added));
  };

  let middle;
  if (state instanceof ErrorState) {
    middle = (
      <View style={styles.centre}>
        <NuvEmptyState
          icon={<NuvAdaptiveIcon icon="error_outline" size={48} color={AppTheme.textTertiary(theme)} />}
          title={l10n.payoutConfigError}
          primaryAction={{
            label: l10n.commonRetry,
            icon: 'refresh',
            onPressed: () => void provider.load({ forceRefresh: true }),
          }}
        />
      </View>
    );
  } else if (state instanceof EmptyState || state instanceof DataState) {
    // Empty and loaded states meet here because a loaded list can still have nothing for this
    // corridor or tab. A null block means there are rows to draw.
    const block = recipientsEmptyBlock(list, corridor, audience);
    if (block !== null) {
      const texts = emptyTexts(l10n, block, params.currency);
      middle = (
        <View style={[styles.centre, styles.emptyInset]}>
          <NuvEmptyState title={texts.title} description={texts.description} />
        </View>
      );
    } else {
      middle = (
        <ScrollView contentContainerStyle={styles.list}>
          <Text style={[theme.textTheme.bodyLarge, { color: AppTheme.textSecondary(theme) }]}>
            {audience === 'ownAccount'
              ? l10n.paymentsMyBankAccountsTitle(params.currency)
              : l10n.paymentsSomeoneElseBankAccountsTitle(params.currency)}
          </Text>
          <View role="radiogroup" style={[styles.box, { borderColor: AppTheme.separator(theme) }]}>
            {visible.map((record, index) => (
              <View key={record.id}>
                {index > 0 ? <View style={[styles.divider, { backgroundColor: AppTheme.separator(theme) }]} /> : null}
                <PaymentsDestinationRowWidget
                  record={record}
                  selected={record.id === selectedId}
                  onTap={(r) => setSelectedId(r.id)}
                />
              </View>
            ))}
          </View>
          <Text style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]}>
            {l10n.paymentsOnlyAccountsForCurrency(params.currency)}
          </Text>
        </ScrollView>
      );
    }
  } else {
    // Reached by every state that is not error, empty or data, which includes the first load.
    middle = (
      <View style={styles.centre}>
        <NuvLoadingIndicator size="page" />
      </View>
    );
  }

  // The tabs and the add button stay in place in every state; only the middle changes. Next
  // appears once there are rows and gets a handler once one is selected. The bottom padding adds
  // the safe area to 16, so an inset of 34 gives 50.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <LocalAuthAppBar title={l10n.paymentsAddRecipientTitle} onBack={() => navigation.goBack()} />
      <View style={styles.tabs}>
        <NuvSegmentedControl<PaymentsRecipientAudience>
          items={[
            { value: 'ownAccount', label: l10n.paymentsRecipientOwnAccount },
            { value: 'someoneElse', label: l10n.paymentsRecipientSomeoneElse },
          ]}
          selected={audience}
          onChanged={chooseTab}
        />
      </View>
      <View style={styles.middle}>{middle}</View>
      <View style={[styles.actions, { paddingBottom: 16 + insets.bottom }]}>
        {visible.length > 0 ? (
          <NuvButton
            label={l10n.commonNext}
            onPressed={selected ? () => void next() : undefined}
            expand
            testID="payout-recipients-next"
          />
        ) : null}
        <NuvButton label={l10n.paymentsAddABank} type="outlined" onPressed={() => void addBank()} expand />
      </View>
    </View>
  );
}

/**
 * The middle takes all height left over, which keeps the buttons at the bottom. The box hides
 * overflow so its rows can't paint over the rounded corners, and rowText fills the row so that
 * long titles are cut before they push the radio mark out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 16 },
  middle: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center' },
  emptyInset: { padding: 24 },
  list: { paddingHorizontal: 24, gap: 8, paddingBottom: 32 },
  box: { borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  divider: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 16 },
  rowText: { flex: 1, gap: 4 },
  actions: { paddingHorizontal: 24, paddingTop: 16, gap: 16 },
});
