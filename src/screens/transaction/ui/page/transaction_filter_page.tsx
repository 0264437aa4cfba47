/*
 * Lets the user edit a transaction filter and hands the outcome back to the page that opened it.
 * The route's filter params seed a provider that holds the working state; chips and date fields
 * write to that provider, and listening to it redraws the page with the new state. Apply and Clear
 * all leave through one function that turns a filter state back into params and pops with them.
 * Back pops without a result, so the caller can tell a cancelled edit from a cleared filter.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { useL10n } from '@/l10n';
import { useController, useListenable, useScreenContext } from '@/nuv_foundation/provider_kit';
import { popWithResult } from '@/navigation/navigation';
import { NuvButton } from '@/widgets/common/nuv_button';
import { showNuvDatePickerSheet } from '@/widgets/common/nuv_date_picker_sheet';
import { NuvFilterChip } from '@/widgets/common/nuv_filter_chip';
import { NuvSectionHeading } from '@/widgets/common/nuv_section_heading';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { FILTER_EARLIEST_SECONDS } from '@/screens/transaction/constant/transaction_constants';
import { LocalDate } from '@/screens/transaction/model/local_date';
import {
  TRANSACTION_CURRENCY_CHOICES,
  TRANSACTION_TYPE_FILTERS,
  transactionCurrencyFilterLabel,
  TransactionFilterState,
  transactionTypeFilterLabel,
} from '@/screens/transaction/model/transaction_filter_state';
import { TransactionFilterProvider } from '@/screens/transaction/provider/transaction_filter_provider';
import {
  TransactionFilterDateFieldWidget,
  useDateFieldBasis,
} from '@/screens/transaction/ui/widget/transaction_filter_date_field_widget';
import type { PageProps } from '@/navigation/route_params';

/** The earliest date the filter offers: 730 days before today, as a calendar date. */
export function filterEarliestDate(now: Date): Date {
  // The constant counts seconds while Date counts milliseconds, hence the factor of 1000.
  const earlier = new Date(now.getTime() - FILTER_EARLIEST_SECONDS * 1000);
  // Rebuilding from local year, month and day drops the time, so the bound falls at the start of
  // the day. With now at 15 March 2025 14:30, the subtraction gives 16 March 2023 14:30 and this
  // returns 16 March 2023 00:00.
  return new Date(earlier.getFullYear(), earlier.getMonth(), earlier.getDate());
}

/** Edits a copy of the history's filter; pops with the new filter, or with nothing on Back. */
export function TransactionFilterPage({ route }: PageProps<'transactionFilter'>) {
  const navigation = useNavigation();
  // The page may be opened without params; the fallback keeps the read of params.filter below from
  // throwing.
  const params = route.params ?? {};
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const provider = useController(() => new TransactionFilterProvider(TransactionFilterState.fromParams(params.filter)));
  useListenable(provider);
  const screen = useScreenContext();
  // The handlers below close over this render's state, so Apply sends what was on screen when it
  // was tapped.
  const filter = provider.state;

  // Serves both ends of the range: isStart picks the date that seeds the sheet and the one that is
  // written. Neither picker is bounded by the other end, so an end before the start can be picked
  // here.
  const pickDate = async (isStart: boolean) => {
    const now = new Date();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const current = isStart ? filter.startDate : filter.endDate;
    const picked = await showNuvDatePickerSheet({
      firstDate: filterEarliestDate(now),
      initialDate: current ? LocalDate.toDate(current) : today,
      title: l10n.earnSelectDateTitle,
    });
    // A sheet closed without a date leaves the old one in place. The mounted check is needed
    // because the page may have gone away while the sheet was open.
    if (picked && screen.isMounted()) provider.setDate(isStart, LocalDate.fromDate(picked));
  };

  const close = (result: TransactionFilterState) => popWithResult(route.params, result.toParams());
  // Both fields' texts go in together so that the two widgets share one basis. The measurer that
  // comes back is rendered in the same row as the fields.
  const dates = useDateFieldBasis([
    { placeholder: l10n.earnFilterStartDate, date: filter.startDate },
    { placeholder: l10n.earnFilterEndDate, date: filter.endDate },
  ]);

  // In both chip rows the leading undefined is the All choice: it shows as selected while the
  // state has no currency or type, and tapping it writes undefined back. Clear all does not reset
  // the fields on the page but closes at once with the empty filter. Apply has no handler while
  // canApply is false.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar
        isTransparent
        title={l10n.earnFilterTitle}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <NuvSectionHeading title={l10n.earnFilterAssetLabel} style="subheading" />
        <View style={styles.chips}>
          {[undefined, ...TRANSACTION_CURRENCY_CHOICES].map((currency) => (
            <NuvFilterChip
              key={currency ?? 'all'}
              label={
                currency === undefined ? l10n.transactionsFilterAll : transactionCurrencyFilterLabel(l10n, currency)
              }
              selected={filter.currency === currency}
              onTap={() => provider.selectCurrency(currency)}
            />
          ))}
        </View>
        <NuvSectionHeading title={l10n.earnFilterTypeLabel} style="subheading" />
        <View style={styles.chips}>
          {[undefined, ...TRANSACTION_TYPE_FILTERS].map((type) => (
            <NuvFilterChip
              key={type ?? 'all'}
              label={type === undefined ? l10n.transactionsFilterAll : transactionTypeFilterLabel(l10n, type)}
              selected={filter.type === type}
              onTap={() => provider.selectType(type)}
            />
          ))}
        </View>
        <NuvSectionHeading title={l10n.commonDate} style="subheading" />
        <View style={styles.dates}>
          <TransactionFilterDateFieldWidget
            placeholder={l10n.earnFilterStartDate}
            date={filter.startDate}
            onTap={() => void pickDate(true)}
            onClear={filter.startDate ? () => provider.setDate(true, undefined) : undefined}
            basis={dates.basis}
          />
          <TransactionFilterDateFieldWidget
            placeholder={l10n.earnFilterEndDate}
            date={filter.endDate}
            onTap={() => void pickDate(false)}
            onClear={filter.endDate ? () => provider.setDate(false, undefined) : undefined}
            basis={dates.basis}
          />
          {dates.measurer}
        </View>
        {filter.hasInvalidRange ? (
          <Text role="alert" style={[theme.textTheme.bodySmall, { color: AppTheme.error(theme) }]}>
            {l10n.earnFilterInvalidRange}
          </Text>
        ) : null}
      </ScrollView>
      <View style={[styles.actions, { paddingBottom: 16 + insets.bottom }]}>
        <View style={styles.action}>
          <NuvButton
            label={l10n.earnFilterClearAll}
            type="outlined"
            expand
            onPressed={() => close(TransactionFilterState.empty)}
          />
        </View>
        <View style={styles.action}>
          <NuvButton
            label={l10n.earnFilterApply}
            expand
            onPressed={provider.canApply ? () => close(filter) : undefined}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The bottom padding of the actions row is set inline because it depends on the device: a bottom
 * inset of 34 gives 16 + 34 = 50.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24, gap: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  dates: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  actions: { flexDirection: 'row', gap: 12, paddingHorizontal: 24, paddingTop: 8 },
  action: { flex: 1 },
});
