/*
 * Bottom sheets and a dialog for the payout recipient form: choosing a transfer method, a generic
 * option or a country, and explaining bank codes. Each exported object has a show method that
 * opens an overlay, hands the body a close function and resolves when the overlay is closed. In
 * the pickers the value given to close becomes the result, and closing without one yields null.
 * The method and country sheets finish on the first tap, while the option sheet holds a pending
 * choice until it is confirmed.
 */
import { FlashList } from '@shopify/flash-list';
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import Svg, { Line, Rect, Text as SvgText } from 'react-native-svg';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n, type AppLocalizations } from '@/l10n';
import { DataState, EmptyState, ErrorState, useListenable } from '@/nuv_foundation/provider_kit';
import { localeOfTable } from '@/platform/localization/nuv_locale';
import { countryNameOf } from '@/utils/countries';
import { useCurrencySearchTables } from '@/utils/currency_search';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvChip } from '@/widgets/common/nuv_chip';
import { NuvCountryFlag } from '@/widgets/common/nuv_country_flag';
import { NuvEmptyState } from '@/widgets/common/nuv_empty_state';
import { NuvLoadingIndicator } from '@/widgets/common/nuv_loading_indicator';
import { Text } from '@/widgets/common/nuv_text';
import { NuvRadioDot, NuvSheetHeader } from '@/widgets/common/payin_payout/nuv_sheet_pieces';
import type { PaymentsRecipientCountryModel } from '@/screens/payments/model/payments_recipient_country_model';
import type { PaymentsRecipientTip } from '@/screens/payments/model/payments_recipient_field_model';
import {
  cheapestMethodCode,
  etaBucket,
  fastestMethodCode,
  type PaymentsRecipientMethodModel,
} from '@/screens/payments/model/payments_recipient_method_model';
import {
  filterAndSortCountries,
  type PaymentsRecipientCountryProvider,
} from '@/screens/payments/provider/payments_recipient_country_provider';

/**
 * The value is what the sheet returns and the label is what it shows, so callers can pass any type
 * as long as they provide the text.
 */
export type PaymentsRecipientOption<T> = { readonly value: T; readonly label: string; readonly leading?: ReactNode };

/**
 * Shared by the option and country sheets. It keeps no selection of its own; the caller decides
 * what a tap means, either marking a choice or closing the sheet. Long labels are cut to one line
 * so that the radio dot keeps its place.
 */
function OptionRow({
  leading,
  label,
  selected,
  onTap,
}: {
  leading?: ReactNode;
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  const theme = useNuvTheme();
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      accessibilityState={{ checked: selected }}
      onPress={onTap}
      style={[styles.row, { borderBottomColor: AppTheme.separator(theme) }]}
    >
      {leading}
      <Text style={[theme.textTheme.bodyLarge, styles.grow, { color: AppTheme.textPrimary(theme) }]} numberOfLines={1}>
        {label}
      </Text>
      <NuvRadioDot selected={selected} />
    </Pressable>
  );
}

/**
 * Turns the estimate's bucket into text. A single-day bucket needs one number, so maxDays 2 gives
 * the day text for 2, while a range from 1 to 3 passes both ends. The range is the fallthrough, so
 * a new bucket kind would need its own branch before it.
 */
function methodEtaLabel(l10n: AppLocalizations, method: PaymentsRecipientMethodModel): string {
  const bucket = etaBucket(method);
  if (bucket.kind === 'minutes') return l10n.paymentsMethodEtaMinutes;
  if (bucket.kind === 'singleDay') return l10n.paymentsMethodEtaDay(bucket.maxDays);
  return l10n.paymentsMethodEtaDayRange(bucket.minDays, bucket.maxDays);
}

/**
 * A tap on a row closes the sheet with that method at once; there is no confirm step. The rows are
 * built here rather than with OptionRow because they carry tags and a second line for the arrival
 * estimate.
 */
function MethodSheetBody({
  methods,
  selectedCode,
  subtitle,
  close,
}: {
  methods: readonly PaymentsRecipientMethodModel[];
  selectedCode: string | null;
  subtitle: string;
  close: (value?: PaymentsRecipientMethodModel) => void;
}) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // Both winners are worked out over the whole list and then matched by code, so one method can
  // carry both tags. The codes also serve as React keys and mark the selected row, so they must be
  // unique within the list.
  const fastest = fastestMethodCode(methods);
  const cheapest = cheapestMethodCode(methods);
  return (
    <View>
      <NuvSheetHeader title={l10n.paymentsPaymentMethodTitle} subtitle={subtitle} />
      <ScrollView contentContainerStyle={styles.listEnd}>
        {methods.map((method) => {
          const selected = method.methodCode === selectedCode;
          return (
            <Pressable
              key={method.methodCode}
              role="radio"
              aria-checked={selected}
              accessibilityState={{ checked: selected }}
              onPress={() => close(method)}
              style={[styles.row, { borderBottomColor: AppTheme.separator(theme) }]}
            >
              <View style={styles.grow}>
                <View style={styles.tags}>
                  <Text style={[theme.textTheme.bodyLarge, { color: AppTheme.textPrimary(theme) }]}>
                    {method.methodName}
                  </Text>
                  {method.methodCode === cheapest ? (
                    <NuvChip label={l10n.paymentsMethodTagCheapest} tone="info" size="sm" />
                  ) : null}
                  {method.methodCode === fastest ? (
                    <NuvChip label={l10n.paymentsMethodTagFastest} tone="success" size="sm" />
                  ) : null}
                </View>
                <Text style={[theme.textTheme.bodySmall, styles.eta, { color: AppTheme.textSecondary(theme) }]}>
                  {methodEtaLabel(l10n, method)}
                </Text>
              </View>
              <NuvRadioDot selected={selected} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Resolves to the full method model, not just its code, so the caller need not look it up again.
 */
export const PaymentsRecipientMethodSheetWidget = {
  async show(
    methods: readonly PaymentsRecipientMethodModel[],
    selectedCode: string | null,
    subtitle: string,
  ): Promise<PaymentsRecipientMethodModel | null> {
    const picked = await NuvBottomSheet.show<PaymentsRecipientMethodModel>({
      builder: (close) => (
        <MethodSheetBody methods={methods} selectedCode={selectedCode} subtitle={subtitle} close={close} />
      ),
    });
    // Closing the sheet without a choice leaves this undefined; callers get null as the single
    // sign for "nothing picked".
    return picked ?? null;
  },
};

/**
 * Tapping only moves the mark. The choice leaves the sheet through the confirm button, so
 * dismissing the sheet discards it and the caller's selection stays as it was.
 */
function OptionSheetBody<T>({
  options,
  selected,
  title,
  close,
}: {
  options: readonly PaymentsRecipientOption<T>[];
  selected: T | null;
  title: string;
  close: (value?: T) => void;
}) {
  const l10n = useL10n();
  // Starts from the caller's selection, so an existing choice can be confirmed straight away. Null
  // means nothing is chosen and disables the confirm button, which is why null cannot serve as the
  // value of an option. Rows are matched with Object.is, so object values must be the same
  // reference as the selected one; an equal copy would not be marked.
  const [pending, setPending] = useState<T | null>(selected);
  return (
    <View>
      <NuvSheetHeader title={title} />
      <ScrollView role="radiogroup">
        {options.map((option, index) => (
          <OptionRow
            key={index}
            leading={option.leading}
            label={option.label}
            selected={pending !== null && Object.is(option.value, pending)}
            onTap={() => setPending(option.value)}
          />
        ))}
      </ScrollView>
      <View style={styles.confirm}>
        <NuvButton
          label={l10n.commonConfirm}
          size="md"
          shape="rect"
          expand
          onPressed={pending === null ? undefined : () => close(pending)}
        />
      </View>
    </View>
  );
}

export const PaymentsRecipientOptionSheetWidget = {
  async show<T>(options: readonly PaymentsRecipientOption<T>[], selected: T | null, title: string): Promise<T | null> {
    const picked = await NuvBottomSheet.show<T>({
      routeLabel: title,
      // The generic body gets its type from the options, so the value passed to close has the type
      // the caller receives.
      builder: (close) => <OptionSheetBody options={options} selected={selected} title={title} close={close} />,
    });
    return picked ?? null;
  },
};

/**
 * Adds the flag to the shared row and passes its own code back on a tap, so the handler does not
 * need to know which row it belongs to.
 */
const CountryRow = memo(function CountryRow({
  code,
  name,
  selected,
  onTap,
}: {
  code: string;
  name: string;
  selected: boolean;
  onTap: (code: string) => void;
}) {
  return (
    <OptionRow
      leading={<NuvCountryFlag countryCode={code} size={24} />}
      label={name}
      selected={selected}
      onTap={() => onTap(code)}
    />
  );
});

/**
 * The provider owns the loaded countries and the load state, while this component owns just the
 * search text. Which body is drawn depends on the provider's state first and on the number of
 * matches second; the header and the search box stay in place throughout.
 */
function CountrySheetBody({
  provider,
  selected,
  close,
}: {
  provider: PaymentsRecipientCountryProvider;
  selected: string | null;
  close: (value?: string) => void;
}) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const [query, setQuery] = useState('');
  // Subscribes to the provider, so a finished or failed load renders the sheet again.
  useListenable(provider);
  // Loading waits for the next frame so that the sheet can be drawn first. If the sheet goes away
  // before that frame, the cleanup cancels the request and no load starts. The promise is dropped
  // on purpose, since the outcome is read from the provider's state.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void provider.load());
    return () => cancelAnimationFrame(frame);
  }, [provider]);
  // The locale comes from the text table in use, so country names and sheet texts stay in one
  // language. It is wrapped in an object because the name lookup below takes it in that shape.
  const locale = useMemo(() => ({ effectiveLocale: localeOfTable(l10n) }), [l10n]);
  const state = provider.state;
  // Null stands for "no list yet" and is distinct from a loaded list, which lets the branches
  // below tell loading from a search without matches.
  const all = state instanceof DataState ? (state.data as readonly PaymentsRecipientCountryModel[]) : null;
  // Currency names match through the search's tables, read while the countries load.
  const hasSearchTables = useCurrencySearchTables();
  // Typing, a new list, a language change or the arrival of the search tables recalculates the
  // matches; other renders reuse the previous array, so the list below gets the same data
  // reference.
  const matches = useMemo(
    () => (all ? filterAndSortCountries(all, locale.effectiveLocale, query) : []),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the match reads the tables once they are in
    [all, locale.effectiveLocale, query, hasSearchTables],
  );

  let body: ReactNode;
  // The order matters: the empty and error states also leave the list null, so they must be
  // handled before the null check, or both would show the loading indicator for good.
  if (state instanceof EmptyState) {
    body = <NuvEmptyState compact title={l10n.paymentsNoCountriesAvailable} />;
  } else if (state instanceof ErrorState) {
    body = (
      <NuvEmptyState
        compact
        title={l10n.payoutConfigError}
        primaryAction={{
          label: l10n.commonRetry,
          icon: 'refresh',
          // Retry asks for a forced refresh, unlike the first load, which passes no options.
          onPressed: () => void provider.load({ forceRefresh: true }),
        }}
      />
    );
  } else if (all === null) {
    // Reached for states that are neither empty, failed nor loaded, which here means the load has
    // yet to deliver.
    body = (
      <View style={styles.centre}>
        <NuvLoadingIndicator size="page" />
      </View>
    );
  } else if (matches.length === 0) {
    // Countries were loaded but the query matches none, so the text differs from the one for an
    // empty country list and no retry is offered.
    body = <NuvEmptyState compact title={l10n.paymentsNoCountryMatch} />;
  } else {
    // Taps are handled while the keyboard is open, so the first tap after a search picks the
    // country instead of just closing the keyboard. Starting to drag the list hides the keyboard
    // and frees the space for reading.
    body = (
      <FlashList
        data={matches}
        keyExtractor={(country) => country.country}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={() => Keyboard.dismiss()}
        renderItem={({ item }) => (
          <CountryRow
            code={item.country}
            name={countryNameOf(locale, item.country)}
            selected={item.country === selected}
            onTap={(code) => close(code)}
          />
        )}
      />
    );
  }
  // The list is virtualized and needs a bounded height. The full-height outer view and the growing
  // wrapper around the body provide it; without them the list could not tell how many rows to
  // draw.
  return (
    <View style={styles.fullSheet}>
      <NuvSheetHeader title={l10n.countryPickerTitle} />
      <View
        style={[
          styles.search,
          { backgroundColor: AppTheme.secondaryBackground(theme), borderColor: AppTheme.separator(theme) },
        ]}
      >
        <TextInput
          value={query}
          onChangeText={setQuery}
          placeholder={l10n.paymentsSearchCurrencyOrCountry}
          placeholderTextColor={AppTheme.textSecondary(theme)}
          accessibilityLabel={l10n.paymentsSearchCurrencyOrCountry}
          returnKeyType="search"
          autoCorrect={false}
          style={[theme.textTheme.bodyMedium, styles.searchInput, { color: AppTheme.textPrimary(theme) }]}
          testID="recipient-country-search"
        />
        <NuvAdaptiveIcon icon="search" size={20} color={AppTheme.iconNeutral(theme)} />
      </View>
      <View style={styles.grow}>{body}</View>
    </View>
  );
}

/**
 * Resolves to the country code, for example "US", or to null when the sheet is closed without a
 * choice. The caller supplies the provider, so its lifetime is not tied to the sheet.
 */
export const PaymentsRecipientCountrySheetWidget = {
  async show(provider: PaymentsRecipientCountryProvider, selected: string | null): Promise<string | null> {
    const picked = await NuvBottomSheet.show<string>({
      maxHeightFraction: 0.9,
      builder: (close) => <CountrySheetBody provider={provider} selected={selected} close={close} />,
    });
    return picked ?? null;
  },
};

/**
 * A purely informative sheet: the button closes it and no value is returned.
 */
function SwiftSheetBody({ close }: { close: () => void }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  return (
    <View style={styles.swift}>
      <Text
        role="heading"
        style={[theme.textTheme.titleMedium, styles.centred, { color: AppTheme.textPrimary(theme) }]}
      >
        {l10n.paymentsRecipientSwiftBusinessTitle}
      </Text>
      <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>
        {l10n.paymentsRecipientSwiftBusinessBody}
      </Text>
      <View style={styles.swiftGap} />
      <NuvButton label={l10n.commonGotItAction} size="md" shape="pill" expand onPressed={close} />
    </View>
  );
}

export const PaymentsRecipientSwiftBusinessSheetWidget = {
  async show(): Promise<void> {
    // The wrapper calls close without arguments, so whatever the button passes to its handler
    // cannot end up as the sheet's result.
    await NuvBottomSheet.show<void>({ builder: (close) => <SwiftSheetBody close={() => close()} /> });
  },
};

/**
 * There is no default branch, so with strict null checks a new tip kind fails to compile until it
 * gets a title here. The body function below follows the same pattern, and both must cover the
 * same kinds.
 */
export function recipientTipTitle(l10n: AppLocalizations, tip: PaymentsRecipientTip): string {
  switch (tip) {
    case 'clabe':
      return l10n.payoutTipClabeTitle;
    case 'ifsc':
      return l10n.payoutTipIfscTitle;
    case 'bsb':
      return l10n.payoutTipBsbTitle;
    case 'cbu':
      return l10n.payoutTipCbuTitle;
    case 'iban':
      return l10n.payoutTipIbanTitle;
    case 'sortCode':
      return l10n.payoutTipSortCodeTitle;
    case 'swift':
      return l10n.payoutTipSwiftTitle;
    case 'aba':
      return l10n.payoutTipAbaTitle;
    case 'institutionNumber':
      return l10n.payoutTipInstitutionNumberTitle;
    case 'transitNumber':
      return l10n.payoutTipTransitNumberTitle;
    case 'mobileNumber':
      return l10n.payoutTipMobileNumberTitle;
  }
}

/**
 * Separate from the title because the dialog places the two differently: the body is either the
 * plain message or the text under the cheque drawing.
 */
export function recipientTipBody(l10n: AppLocalizations, tip: PaymentsRecipientTip): string {
  switch (tip) {
    case 'clabe':
      return l10n.payoutTipClabeBody;
    case 'ifsc':
      return l10n.payoutTipIfscBody;
    case 'bsb':
      return l10n.payoutTipBsbBody;
    case 'cbu':
      return l10n.payoutTipCbuBody;
    case 'iban':
      return l10n.payoutTipIbanBody;
    case 'sortCode':
      return l10n.payoutTipSortCodeBody;
    case 'swift':
      return l10n.payoutTipSwiftBody;
    case 'aba':
      return l10n.payoutTipAbaBody;
    case 'institutionNumber':
      return l10n.payoutTipInstitutionNumberBody;
    case 'transitNumber':
      return l10n.payoutTipTransitNumberBody;
    case 'mobileNumber':
      return l10n.payoutTipMobileNumberBody;
  }
}

/** A Canadian cheque with the number line at its foot: transit, institution and account numbers. */
export function PaymentsChequeDrawing({ color, accent }: { color: string; accent: string }) {
  return (
    <Svg width="100%" height={120} viewBox="0 0 280 120" aria-hidden>
      <Rect x={2} y={2} width={276} height={116} rx={8} fill="none" stroke={color} strokeWidth={1.5} />
      <Line x1={20} y1={30} x2={150} y2={30} stroke={color} strokeWidth={1.5} />
      <Line x1={20} y1={50} x2={260} y2={50} stroke={color} strokeWidth={1.5} />
      <Rect x={200} y={20} width={60} height={18} rx={3} fill="none" stroke={color} strokeWidth={1.5} />
      <Line x1={170} y1={80} x2={260} y2={80} stroke={color} strokeWidth={1.5} />
      <SvgText x={20} y={104} fontSize={12} fill={accent} fontFamily="monospace">
        ⑈12345⑈ 001 ⑆1234567⑈
      </SvgText>
      <SvgText x={20} y={116} fontSize={8} fill={color}>
        transit · institution · account
      </SvgText>
    </Svg>
  );
}

/**
 * The number line takes the theme's primary colour and the rest of the cheque the secondary text
 * colour, which draws the eye to the digits. The button is part of this content because the
 * dialog's own action is left out for cheque tips.
 */
function ChequeTipContent({ body, close }: { body: string; close: () => void }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  return (
    <View style={styles.tipContent}>
      <PaymentsChequeDrawing color={AppTheme.textSecondary(theme)} accent={AppTheme.primary(theme)} />
      <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>{body}</Text>
      <NuvButton label={l10n.commonOk} size="md" shape="pill" expand onPressed={close} />
    </View>
  );
}

/**
 * Takes the texts as an argument because show runs outside a component and cannot use the
 * localization hook.
 */
export const PaymentsRecipientTipDialogWidget = {
  async show(l10n: AppLocalizations, tip: PaymentsRecipientTip): Promise<void> {
    // These two numbers are the ones the drawing explains, so they get the cheque layout. The
    // other tips use the dialog's plain message.
    const withCheque = tip === 'institutionNumber' || tip === 'transitNumber';
    const body = recipientTipBody(l10n, tip);
    await NuvAlertDialog.show<void>({
      title: recipientTipTitle(l10n, tip),
      message: withCheque ? undefined : body,
      barrierDismissible: true,
      content: withCheque ? (close) => <ChequeTipContent body={body} close={() => close()} /> : undefined,
      // Exactly one OK button appears in either case: cheque tips bring theirs inside the content,
      // so null here prevents a second one.
      actions: (close) =>
        withCheque ? null : <NuvButton label={l10n.commonOk} size="md" shape="pill" expand onPressed={() => close()} />,
    });
  },
};

/**
 * The row style is shared by the method rows and the option rows, so a change affects both kinds
 * of sheet. The search input drops its vertical padding because Android adds some by default,
 * which could clip the text in the 44-point box.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 24,
    paddingVertical: 16,
    borderBottomWidth: 1,
  },
  grow: { flex: 1 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 4 },
  eta: { marginTop: 4 },
  listEnd: { paddingBottom: 24 },
  confirm: { paddingStart: 24, paddingEnd: 24, paddingTop: 16, paddingBottom: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fullSheet: { height: '100%', minHeight: 420 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    marginHorizontal: 24,
    marginBottom: 16,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    gap: 8,
  },
  searchInput: { flex: 1, paddingVertical: 0 },
  swift: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 16, gap: 8 },
  swiftGap: { height: 24 },
  centred: { textAlign: 'center' },
  tipContent: { gap: 16 },
});
