/*
 * Draws the screen on which a payout's asset, currency, amounts and method are chosen before it
 * continues. A hook builds one page controller and hands it navigation, dialogs, repositories and
 * the wallet as callbacks, so the controller itself holds the flow and this code holds the
 * drawing. The page subscribes to the controller and to its amount, quote and method providers,
 * then derives the texts, the rate tag and the button state again on every render. Taps and sheet
 * results go back to the controller, whose notifications bring the next render. While inputs are
 * locked, the fields are read-only and the two sheets stay shut.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { LocalAuthAppBar } from '@/components/local_auth/local_auth_app_bar';
import { useL10n, type AppLocalizations } from '@/l10n';
import { DataState, useController, useListenable, type ViewState } from '@/nuv_foundation/provider_kit';
import { haptics } from '@/platform/haptics';
import { pushForResult } from '@/navigation/navigation';
import { CryptoIcon } from '@/widgets/common/crypto_icon';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvCountryFlag } from '@/widgets/common/nuv_country_flag';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvEmptyState } from '@/widgets/common/nuv_empty_state';
import { NuvLoadingDialog } from '@/widgets/common/nuv_loading_dialog';
import { NuvLoadingIndicator } from '@/widgets/common/nuv_loading_indicator';
import { NuvCurrencySheet } from '@/widgets/common/payin_payout/nuv_currency_sheet';
import { NuvStablecoinSheet } from '@/widgets/common/payin_payout/nuv_stablecoin_sheet';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { PAYOUT_ASSETS } from '@/screens/payments/constant/payments_urls';
import type { PaymentsPayoutCurrencyModel } from '@/screens/payments/model/payments_payout_currency_model';
import { destinationHolderInitials } from '@/screens/payments/model/payments_payout_destination_model';
import type {
  PaymentsPayoutMethodGroupEntry,
  PaymentsRecipientMethodModel,
} from '@/screens/payments/model/payments_recipient_method_model';
import { fastestByEta, groupPayoutMethods } from '@/screens/payments/model/payments_recipient_method_model';
import { PaymentsPartnerPayoutFlow } from '@/screens/payments/provider/payments_partner_payout_flow';
import { PaymentsPayoutQuoteRepository } from '@/screens/payments/repository/payments_payout_quote_repository';
import { PaymentsPayoutRecentsRepository } from '@/screens/payments/repository/payments_payout_recents_repository';
import { PaymentsRecipientRepository } from '@/screens/payments/repository/payments_recipient_repository';
import {
  payoutContinueReason,
  type PaymentsPayoutAmountState,
  type PayoutContinueReason,
} from '@/screens/payments/provider/payments_payout_amount_provider';
import {
  PaymentsPayoutAmountPageController,
  type PaymentsPayoutAmountPageDeps,
} from '@/screens/payments/provider/payments_payout_amount_page_controller';
import {
  payoutArrivesLabel,
  payoutCryptoAmount,
  payoutDisplayQuote,
  payoutMethodArrivesLabel,
  payoutRateLine,
} from '@/screens/payments/utils/payments_payout_display';
import { partnerPayoutDeps } from '@/screens/payments/utils/partner_payout_wiring';
import { payoutReceiveHint } from '@/screens/payments/utils/payout_amounts';
import { PaymentsInitialsAvatarWidget } from '@/screens/payments/ui/widget/payments_initials_avatar_widget';
import { PaymentsMethodListWidget } from '@/screens/payments/ui/widget/payments_method_list_widget';
import { PaymentsPayoutAmountFieldWidget } from '@/screens/payments/ui/widget/payments_payout_amount_field_widget';
import {
  PaymentsPayoutMethodGroupRowWidget,
  PaymentsPayoutMethodRowWidget,
} from '@/screens/payments/ui/widget/payments_payout_method_group_row_widget';
import { PaymentsPayoutMethodIconWidget } from '@/screens/payments/ui/widget/payments_payout_method_icon_widget';
import { PaymentsPayoutPillWidget } from '@/screens/payments/ui/widget/payments_payout_pill_widget';
import { PaymentsPayoutQuoteRowsWidget } from '@/screens/payments/ui/widget/payments_payout_quote_rows_widget';
import { PaymentsPayoutRateTagWidget } from '@/screens/payments/ui/widget/payments_payout_rate_tag_widget';
import type { PageProps } from '@/navigation/route_params';
import { useOpenOutcomeNotice } from '@/widgets/use_open_outcome_notice';

/** The disabled hint of Continue and the limit text of the send field. */
export function payoutReasonLabel(
  l10n: AppLocalizations,
  reason: PayoutContinueReason | null,
  state: PaymentsPayoutAmountState,
): string | null {
  // Null and any reason not listed fall through to the default, so Continue can be disabled with
  // no hint under it. A new reason that the user should read about needs its own case here.
  switch (reason) {
    case 'amount_below_min':
      // A missing limit is written as zero instead of breaking the label; the limit is in micros
      // and is formatted together with the asset it applies to.
      return l10n.paymentsPayoutBelowMin(payoutCryptoAmount(state.minSendMicros ?? 0, state.asset));
    case 'amount_above_max':
      return l10n.paymentsPayoutAboveMax(payoutCryptoAmount(state.maxSendMicros ?? 0, state.asset));
    case 'quote_failed':
      return l10n.paymentsPayoutQuoteFailed;
    case 'quote_expired':
      return l10n.payoutQuoteExpired;
    default:
      return null;
  }
}

/**
 * Keyed by the group type, so adding a group without an entry here fails type checking. Titles and
 * descriptions are functions because the table is built once at module load, while the language is
 * known only at render.
 */
const GROUP_TEXTS: Record<
  PaymentsPayoutMethodGroupEntry['group'],
  {
    /**
     * Null means the group has no icon key of its own, and the icon widget is then given just the
     * fallback name to work with.
     */
    iconKey: string | null;
    fallback: string;
    title: (l: AppLocalizations) => string;
    /**
     * Takes the group as well as the texts, because the local bank entry builds its sentence from
     * the methods inside the group.
     */
    description: (l: AppLocalizations, g: PaymentsPayoutMethodGroupEntry) => string;
  }
> = {
  swift: {
    iconKey: 'swift',
    fallback: 'account_balance',
    title: (l) => l.paymentsPayoutGroupSwift,
    description: (l) => l.paymentsPayoutGroupSwiftDesc,
  },
  localBank: {
    iconKey: null,
    fallback: 'account_balance',
    title: (l) => l.paymentsPayoutGroupLocalBank,
    // Names are joined in the order of the group's methods: two methods named A and B put "A / B"
    // into the sentence.
    description: (l, g) => l.paymentsPayoutGroupLocalBankDesc(g.methods.map((m) => m.methodName).join(' / ')),
  },
  card: {
    iconKey: 'card',
    fallback: 'account_balance',
    title: (l) => l.paymentsPayoutGroupCard,
    description: (l) => l.paymentsPayoutGroupCardDesc,
  },
  otherWallet: {
    iconKey: null,
    fallback: 'account_balance_wallet',
    title: (l) => l.paymentsPayoutGroupOtherWallet,
    description: (l) => l.paymentsPayoutGroupOtherWalletDesc,
  },
};

/**
 * Remembers the converted state for each currency state object, so repeated reads of one state
 * return the same object and not a fresh one that looks like a change. The weak keys let an entry
 * go once its source state is no longer held elsewhere. This relies on a state's list not being
 * altered in place after its first read.
 */
const codeStates = new WeakMap<object, ViewState<readonly string[]>>();

/** The currency holder's state as the sheet reads it: data becomes the codes in holder order, other kinds carry over. */
function currencyCodesOf(state: ViewState<readonly PaymentsPayoutCurrencyModel[]>): ViewState<readonly string[]> {
  // The cast changes the type and nothing else: the same object is returned, so these states keep
  // their identity without the cache.
  if (!(state instanceof DataState)) return state as unknown as ViewState<readonly string[]>;
  let codes = codeStates.get(state);
  if (!codes) {
    // A list with the currencies EUR and USD becomes ['EUR', 'USD']. Duplicates are not removed
    // and nothing is sorted.
    codes = new DataState<readonly string[]>(
      (state.data as readonly PaymentsPayoutCurrencyModel[]).map((currency) => currency.currency),
    );
    codeStates.set(state, codes);
  }
  return codes;
}

/**
 * Wires the page controller to the app and ties the partner payout flow to its lifetime. The first
 * function given to useController builds the controller, the second starts it. A null recipientId
 * means the route named no recipient.
 */
function usePageController(recipientId: string | null): PaymentsPayoutAmountPageController {
  const providers = useAppProviders();
  const navigation = useNavigation();
  const l10n = useL10n();
  const controller = useController(
    () => {
      // Each entry is a closure that does its work when called, so building the controller loads
      // nothing and opens nothing through them.
      const deps: PaymentsPayoutAmountPageDeps = {
        wallet: providers.walletProvider,
        loadRecents: () => PaymentsPayoutRecentsRepository.load(),
        fetchDestination: (id) => PaymentsRecipientRepository.fetchDestination(id),
        fetchPreQuote: (input) => PaymentsPayoutQuoteRepository.fetchPreQuote(input),
        // Asked at call time, so after an await the controller learns whether this page is still
        // in front, not whether it was when the work began.
        isCurrentRoute: () => navigation.isFocused(),
        // An undefined result is turned into null, which leaves the controller one "nothing
        // picked" value to test.
        pushRecipients: (args) => pushForResult('paymentsPayoutRecipients', args).then((picked) => picked ?? null),
        // The arguments are copied field by field, and the estimate is cut down to its two
        // amounts, so the confirm route receives nothing else from it. Without an estimate it gets
        // null.
        pushConfirm: (args) =>
          pushForResult('paymentsPayoutConfirm', {
            amountReceive: args.amountReceive,
            amountSend: args.amountSend,
            asset: args.asset,
            recipient: args.recipient,
            estimate: args.estimate
              ? { amountSend: args.estimate.amountSend, amountReceive: args.estimate.amountReceive }
              : null,
          }),
        // Refers to a constant declared further down, which works because the closure runs later.
        // Calling it from within the controller's constructor would throw, as partner has no value
        // yet.
        startPartnerPayout: (args) => partner.run(args),
        showProcessingWhile: (task) =>
          NuvLoadingDialog.showWhile(task, { title: l10n.commonProcessing, waitForDismissal: true }),
        askDeposit: () =>
          NuvAlertDialog.showConfirmation({
            title: l10n.paymentsPayoutInsufficientBalanceTitle,
            message: l10n.paymentsPayoutInsufficientBalanceBody,
            confirmLabel: l10n.commonDeposit,
            cancelLabel: l10n.paymentsPayoutChangeAmount,
            icon: 'account_balance_wallet_outlined',
          }),
        pushDepositMethods: () => pushForResult('payinSelectMethod'),
        selectionHaptic: () => haptics.selectionClick(),
      };
      // The controller comes first because the partner flow's wiring needs a way to reach it; the
      // controller reaches the flow through the closure above. Swapping the two would leave that
      // reference unset while the flow is being built.
      const made = new PaymentsPayoutAmountPageController(deps, recipientId);
      const partner = new PaymentsPartnerPayoutFlow(partnerPayoutDeps(navigation, () => made));
      // The flow is disposed along with the controller, so it does not outlive the page that
      // started it.
      made.addDisposer(() => partner.dispose());
      // Submission is the source to watch and isLocked is the test to read, so the page's inputs
      // follow the partner payout's lock without the page knowing about the flow.
      made.lockInputsWhile(partner.submission, () => partner.isLocked);
      return made;
    },
    (started) => void started.bootstrap(),
  );
  // The work is in the cleanup, and the empty dependency list limits it to unmounting: the
  // keyboard closes as the page goes away. With changing dependencies it would also close while
  // the user is typing.
  useEffect(() => () => Keyboard.dismiss(), []);
  return controller;
}

/** Where every bank payout starts: the amounts, the rate, the method, and Continue. */
export function PaymentsPayoutAmountPage({ route }: PageProps<'paymentsPayoutAmount'>) {
  const navigation = useNavigation();
  // The route can be opened without params, hence the empty object; a missing recipientId then
  // becomes null below.
  const params = route.params ?? {};
  const controller = usePageController(params.recipientId ?? null);
  // Locked as the page opens: a partner payout an earlier visit left open goes first.
  useOpenOutcomeNotice({ isAdopted: controller.isInputLocked });
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  // These four notify separately, and the render reads their state directly. Dropping one
  // subscription would leave its part of the page stale until something else causes a render. The
  // currency provider is not among them because the currency sheet listens to it itself.
  useListenable(controller);
  useListenable(controller.amountProvider);
  useListenable(controller.quoteProvider);
  useListenable(controller.methodProvider);

  const state = controller.amountProvider.state;
  const quotes = controller.quoteProvider;
  const isRecipientEntry = controller.isRecipientEntry;
  const displayQuote = payoutDisplayQuote(state, quotes.lastQuote);
  const reason = payoutContinueReason(state, quotes);
  // The send field gets just the limit reason, while the button's hint comes from the overall
  // reason. A failed quote is therefore explained at the button and not as an error under the
  // amount.
  const limitText = state.limitReason ? payoutReasonLabel(l10n, state.limitReason, state) : null;
  // True when the chosen method runs as a widget and the page was not entered for a recipient. It
  // changes the button to Confirm and makes the press hand over the state that was on screen.
  const isPartner = !isRecipientEntry && state.routeMethod?.execution === 'widget';
  // Both conditions must hold. When the partner flow is the one that blocks, reason is null, so
  // the button is disabled without a hint.
  const canContinue = reason === null && !controller.isPartnerBusy;

  // The error test comes first, so a failed quote shows as failed even if there is still a quote
  // to display. That tag is also the one that can be tapped, and the tap asks for a new quote.
  const rateTag =
    quotes.state.kind === 'error' ? (
      <PaymentsPayoutRateTagWidget
        text={l10n.paymentsPayoutRateUnavailable}
        tone="failed"
        onTap={() => void quotes.refresh()}
      />
    ) : displayQuote === null ? (
      <PaymentsPayoutRateTagWidget text={l10n.paymentsPayoutEnterAmountForRate} tone="hint" />
    ) : (
      <PaymentsPayoutRateTagWidget text={payoutRateLine(displayQuote)} tone="rate" />
    );

  // Read once per render and shared by both sheets and both fields, so they lock together.
  const locked = controller.isInputLocked;
  const openAssetSheet = async () => {
    // The pill stays tappable while the inputs are locked, so the refusal has to happen here.
    if (locked) return;
    const code = await NuvStablecoinSheet.show({
      assets: PAYOUT_ASSETS,
      balances: controller.assetBalances,
      selectedCode: state.asset,
    });
    // Whatever the sheet resolves to is passed on unchecked; telling a choice from a dismissal is
    // left to the controller.
    controller.afterAssetSheet(code);
  };

  const openCurrencySheet = async () => {
    if (locked) return;
    // Must run before the sheet opens, with afterCurrencySheet as its counterpart once the sheet
    // has closed. Keep the two paired when adding an early return between them.
    controller.beforeCurrencySheet();
    const currencies = controller.currencyProvider;
    const code = await NuvCurrencySheet.show({
      title: l10n.paymentsSelectCurrencyTitle,
      selectedCode: controller.state.currency,
      recentCodes: controller.recents.map((corridor) => corridor.currency),
      listenable: currencies,
      // A function and not a value, so the sheet sees the provider's latest state whenever it
      // reads. The cached conversion keeps two reads of an unchanged state identical.
      stateOf: () => currencyCodesOf(currencies.state),
      // Opening makes a plain load, whereas Retry below forces a refresh.
      onLoad: () => void currencies.load(),
      onRetry: () => void currencies.load({ forceRefresh: true }),
      emptyText: l10n.paymentsNoCurrenciesAvailable,
      errorText: l10n.payoutConfigError,
    });
    controller.afterCurrencySheet(code);
  };

  const recipient = state.recipient;
  // With a recipient, the flag is pulled 4 over the initials: two marks of 20 take 36 in width.
  // Without one, the flag stands alone and gets no offset.
  const currencyMark = (
    <View style={styles.mark}>
      {recipient ? <PaymentsInitialsAvatarWidget initials={destinationHolderInitials(recipient)} size={20} /> : null}
      <View style={recipient ? styles.flagOver : undefined}>
        <NuvCountryFlag countryCode={state.country} size={20} />
      </View>
    </View>
  );

  // The receive hint doubles as the decimals test: a hint of '0' gives the field 0 decimals, any
  // other gives 2, while the send field is fixed at 2. Taps on pills and rows work at first touch
  // with the keyboard open, because of keyboardShouldPersistTaps. The bottom bar adds the safe
  // inset to its own padding, so an inset of 34 gives 50. Continue passes the rendered state for a
  // partner method and undefined otherwise.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <LocalAuthAppBar
        title={l10n.paymentsPayoutTitle}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <PaymentsPayoutAmountFieldWidget
          testID="payout-send-amount"
          label={l10n.paymentsPayoutYouSend}
          pill={
            <PaymentsPayoutPillWidget
              leading={<CryptoIcon code={state.asset} kind="token" size={20} />}
              label={state.asset}
              iconSize={16}
              onTap={() => void openAssetSheet()}
            />
          }
          controller={controller.sendController}
          hint="0"
          decimals={2}
          error={limitText}
          rateTag={rateTag}
          readOnly={locked}
        />
        <PaymentsPayoutAmountFieldWidget
          testID="payout-receive-amount"
          label={l10n.paymentsPayoutRecipientGets}
          pill={
            <PaymentsPayoutPillWidget
              leading={currencyMark}
              label={state.currency}
              iconSize={20}
              onTap={() => void openCurrencySheet()}
            />
          }
          controller={controller.receiveController}
          hint={payoutReceiveHint(state.currency)}
          decimals={payoutReceiveHint(state.currency) === '0' ? 0 : 2}
          readOnly={locked}
        />
        <PaymentsPayoutQuoteRowsWidget
          quote={displayQuote}
          arrivesText={state.routeMethod ? payoutArrivesLabel(l10n, state.routeMethod, l10n.localeName) : null}
        />
        {isRecipientEntry ? null : <MethodSection controller={controller} />}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]}>
        <NuvButton
          label={isPartner ? l10n.commonConfirm : l10n.commonContinue}
          type="contained"
          size="md"
          shape="rect"
          expand
          isLoading={quotes.state.kind === 'loading'}
          disabledHint={payoutReasonLabel(l10n, reason, state) ?? undefined}
          onPressed={canContinue ? () => void controller.onContinue(isPartner ? state : undefined) : undefined}
        />
      </View>
    </View>
  );
}

/**
 * Turns the method provider's state into a spinner, an empty notice, an error with Retry, or the
 * grouped list. It does not subscribe to anything itself: the page's subscriptions redraw it, so
 * wrapping it in memo would freeze it.
 */
function MethodSection({ controller }: { controller: PaymentsPayoutAmountPageController }) {
  const l10n = useL10n();
  const theme = useNuvTheme();
  const methods = controller.methodProvider.state;
  let body;
  // Initial counts as loading, so the section shows a spinner before the first load and not a
  // false "no methods" message.
  if (methods.kind === 'initial' || methods.kind === 'loading') {
    body = (
      <View style={styles.loading}>
        <NuvLoadingIndicator size="page" />
      </View>
    );
  } else if (methods.kind === 'empty') {
    body = <NuvEmptyState compact title={l10n.payoutNoMethodsAvailable} />;
  } else if (methods.kind === 'error') {
    // Retry goes through the controller and not straight to the method provider, which keeps the
    // reload under the controller's direction.
    body = (
      <NuvEmptyState
        compact
        icon={<NuvAdaptiveIcon icon="error_outline" size={48} color={AppTheme.error(theme)} />}
        title={l10n.payoutConfigError}
        primaryAction={{ label: l10n.commonRetry, icon: 'refresh', onPressed: () => void controller.routeReload() }}
      />
    );
  } else {
    // Null data is treated as an empty list and draws no rows. The group name is the React key
    // below, so a group must appear at most once in the result.
    const groups = groupPayoutMethods(controller.methodProvider.data ?? []);
    body = (
      <PaymentsMethodListWidget>
        {groups.map((group) => (
          <MethodGroup key={group.group} group={group} controller={controller} />
        ))}
      </PaymentsMethodListWidget>
    );
  }
  return (
    <View style={styles.section}>
      <Text style={[theme.textTheme.titleSmall, { color: AppTheme.textPrimary(theme) }]} role="heading">
        {l10n.paymentsPaymentMethodTitle}
      </Text>
      {body}
    </View>
  );
}

/**
 * One row per group, in one of three forms: not selected, selected with a single method, or
 * selected and opened into its methods. Selection is not stored here; it is worked out from the
 * method code in the controller's state.
 */
function MethodGroup({
  group,
  controller,
}: {
  group: PaymentsPayoutMethodGroupEntry;
  controller: PaymentsPayoutAmountPageController;
}) {
  const l10n = useL10n();
  const code = controller.state.routeMethod?.methodCode;
  // Looks for the chosen code within this group. A choice made in another group finds nothing
  // here, which is how the previously selected row closes.
  const selectedMethod = code === undefined ? undefined : group.methods.find((m) => m.methodCode === code);
  const isSelected = selectedMethod !== undefined;
  // A selected group with one method stays closed, since there is nothing further to pick; with
  // three methods it opens into three rows.
  const isExpanded = isSelected && group.methods.length >= 2;
  // The arrival text follows the user's choice if it lies in this group, and otherwise shows the
  // fastest method. If there is neither, the text is left blank.
  const shown: PaymentsRecipientMethodModel | null = selectedMethod ?? fastestByEta(group.methods);
  const texts = GROUP_TEXTS[group.group];
  const locale = l10n.localeName;
  // The icon strip and the wallet count stand in for the method rows, so they disappear once those
  // rows are shown with their own icons.
  const strip = group.group === 'otherWallet' && !isExpanded;
  // Tapping the header leaves the choice of method to selectGroup, while tapping an inner row
  // names the exact method.
  return (
    <PaymentsPayoutMethodGroupRowWidget
      icon={<PaymentsPayoutMethodIconWidget iconKey={texts.iconKey} fallback={texts.fallback} />}
      title={texts.title(l10n)}
      description={texts.description(l10n, group)}
      arrival={shown ? payoutMethodArrivesLabel(l10n, shown, locale) : ''}
      walletIconKeys={strip ? group.methods.map((m) => m.iconKey) : []}
      walletCountLabel={strip ? l10n.paymentsPayoutWalletCount(group.methods.length) : null}
      selected={isSelected}
      onTap={() => controller.selectGroup(group)}
      methodRows={
        isExpanded
          ? group.methods.map((method) => (
              <PaymentsPayoutMethodRowWidget
                key={method.methodCode}
                iconKey={method.iconKey}
                name={method.methodName}
                subtitle={payoutMethodArrivesLabel(l10n, method, locale)}
                selected={method.methodCode === code}
                onTap={() => controller.selectMethod(method)}
              />
            ))
          : []
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 20, paddingBottom: 32 },
  mark: { flexDirection: 'row', alignItems: 'center' },
  flagOver: { marginStart: -4 },
  section: { gap: 12 },
  loading: { padding: 32 },
  bottom: { paddingHorizontal: 16, paddingTop: 8 },
});
