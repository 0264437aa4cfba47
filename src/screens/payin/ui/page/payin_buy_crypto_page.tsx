/*
 * Draws the form for buying a stablecoin with local money and connects it to the app. The page
 * creates one controller, starts it and redraws when the controller or its providers change;
 * texts, errors, locks and the enabled state of the slide are read from the controller on each
 * render. User actions travel the other way, as calls on the controller, with the two picker
 * sheets awaited first. The functions at the top gather the repositories and app services the
 * controller works with, and a page given its own `sources` uses those instead.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useEffect, useRef } from 'react';
import { Keyboard, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { appProviders, useAppProviders } from '@/app_context/app_providers';
import { openPage } from '@/navigation/navigation';
import { AppTheme } from '@/theme/app_theme';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n, type AppLocalizations } from '@/l10n';
import { haptics } from '@/platform/haptics';
import { partnerCheckoutChannel } from '@/platform/partner_checkout';
import { APP_KYC_CONTEXT } from '@/screens/kyc/utils/kyc_gate';
import { showKycRequiredSheet } from '@/screens/kyc/utils/kyc_required_sheet';
import { EnvConfig } from '@/platform/build_settings';
import { NuvLoadingDialog } from '@/widgets/common/nuv_loading_dialog';
import {
  DataState,
  EmptyState,
  ErrorState,
  useController,
  useListenable,
  useScreenContext,
} from '@/nuv_foundation/provider_kit';
import { openTransactionHistory } from '@/navigation/transaction_history_route';
import { CryptoIcon } from '@/widgets/common/crypto_icon';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvCountryFlag } from '@/widgets/common/nuv_country_flag';
import { NuvEmptyState } from '@/widgets/common/nuv_empty_state';
import { NuvLoadingIndicator } from '@/widgets/common/nuv_loading_indicator';
import { NuvSlideButton } from '@/widgets/common/nuv_slide_button';
import { Text } from '@/widgets/common/nuv_text';
import { NuvCurrencySheet } from '@/widgets/common/payin_payout/nuv_currency_sheet';
import { NuvStablecoinSheet } from '@/widgets/common/payin_payout/nuv_stablecoin_sheet';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { showErrorSnackBar, showInfoSnackBar } from '@/widgets/nuv_toast';
import { PAYIN_STABLECOINS } from '@/screens/payin/constant/payin_constants';
import type { PayinMethodModel } from '@/screens/payin/model/payin_method_model';
import { PayinLastMethodRepository } from '@/screens/payin/repository/payin_last_method_repository';
import { PayinRecentFiatRepository } from '@/screens/payin/repository/payin_recent_fiat_repository';
import { PayinRepository } from '@/screens/payin/repository/payin_repository';
import { formatPayinFiat, payinFiatDecimals, payinFiatHint } from '@/screens/payin/utils/payin_amount';
import {
  payinIsCardMethod,
  payinMethodLabels,
  payinShowsBankConfirmTip,
} from '@/screens/payin/utils/payin_method_display';
import { payinMethodEntries } from '@/screens/payin/utils/payin_method_group';
import { PayinAmountFieldWidget, PayinCurrencyPillWidget } from '@/screens/payin/ui/widget/payin_amount_field_widget';
import { PayinMethodGroupRowWidget } from '@/screens/payin/ui/widget/payin_method_group_row_widget';
import { PayinMethodListWidget } from '@/screens/payin/ui/widget/payin_method_list_widget';
import { PayinMethodRowWidget } from '@/screens/payin/ui/widget/payin_method_row_widget';
import {
  PayinAppBarActionWidget,
  PayinQuoteRowsWidget,
  PayinRateTagWidget,
} from '@/screens/payin/ui/widget/payin_quote_widgets';
import type { PayinConfirmDeps } from '@/screens/payin/provider/payin_buy_confirm_flow';
import {
  PayinBuyCryptoController,
  type PayinBuyCryptoSources,
} from '@/screens/payin/provider/payin_buy_crypto_controller';
import type { PageProps } from '@/navigation/route_params';
import { useOpenOutcomeNotice } from '@/widgets/use_open_outcome_notice';

/**
 * Declared outside the components, like the empty list below, so every render passes the same
 * array reference.
 */
const CARD_BRANDS = [
  'assets/images/payin/payin_method_visa.svg',
  'assets/images/payin/payin_method_mastercard.svg',
] as const;
const NO_BRANDS: readonly string[] = [];

/** The confirm's outside world on the app: the partner channel, the progress dialog, toasts and the verification sheet. */
export function payinConfirmDeps(isTopRoute: () => boolean): PayinConfirmDeps {
  // Looked up on each call, so a text shown late in the confirm uses the language in force at that
  // moment.
  const l10n = () => currentL10nOrEnglish();
  // Most members are functions rather than values: the user, language, theme and environment are
  // read when the confirm asks for them, not when this object is built.
  return {
    repository: PayinRepository,
    rememberFiat: (fiat) => PayinRecentFiatRepository.remember(fiat),
    rememberMethod: (id) => PayinLastMethodRepository.remember(id),
    // Undefined both when the app's providers are not available and when no user is loaded, so the
    // confirm has to cope with a missing country.
    userCountry: () => appProviders()?.userProvider.user?.country,
    // Falls back to English when there are no providers to ask.
    languageCode: () => appProviders()?.localeProvider.effectiveLocale.languageCode ?? 'en',
    themeMode: () => appProviders()?.themeProvider.themeMode ?? 'system',
    // The names handed to the partner checkout flow: a test build gives `sandbox`, anything else
    // `production`.
    environment: () => (EnvConfig.instance.isTestEnv ? 'sandbox' : 'production'),
    checkout: partnerCheckoutChannel,
    // The dialog wraps the task and its texts are resolved when it opens; the task's outcome comes
    // back through `showWhile`.
    showProcessingWhile: (task) =>
      NuvLoadingDialog.showWhile(task, {
        title: l10n().commonProcessing,
        message: l10n().payinProcessingMessage,
        waitForDismissal: true,
      }),
    showErrorToast: (text) => showErrorSnackBar(text),
    // `onVerified` is passed on untouched, so what happens after verification stays the confirm
    // flow's decision.
    showKycRequiredSheet: (onVerified) => showKycRequiredSheet(APP_KYC_CONTEXT, onVerified),
    dismissKeyboard: () => Keyboard.dismiss(),
    selectionHaptic: () => haptics.selectionClick(),
    isTopRoute,
    l10n,
  };
}

/**
 * The default sources for the running app. The focus check is passed down to the confirm as a
 * function, so it tells whether the page is on top at the time of asking.
 */
export function payinBuyCryptoSources(isTopRoute: () => boolean): PayinBuyCryptoSources {
  return {
    repository: PayinRepository,
    recentFiats: PayinRecentFiatRepository,
    lastMethod: PayinLastMethodRepository,
    confirm: payinConfirmDeps(isTopRoute),
  };
}

/** The feature labels of a method as one line: known labels only, each once. */
export function _labelsLine(method: PayinMethodModel, l10n: AppLocalizations): string {
  // Repeats are found by translated text, not by label, so two labels with the same wording also
  // appear once. For example `instant`, an unknown label, `low-fee`, `instant` gives two texts
  // joined by a dot. The order is that of `payinMethodLabels`, and no known label gives an empty
  // string.
  const texts: string[] = [];
  for (const label of payinMethodLabels(method)) {
    const text =
      label === 'instant'
        ? l10n.paymentsTagInstant
        : label === 'low-fee'
          ? l10n.payinLabelLowFee
          : label === 'high-approval-rate'
            ? l10n.payinLabelHighApprovalRate
            : undefined;
    if (text !== undefined && !texts.includes(text)) texts.push(text);
  }
  return texts.join(' · ');
}

/**
 * One selectable payment method, used both as a row of its own and inside an opened group. Tapping
 * hands back the whole method, not just its id, because `selectMethod` takes the model.
 */
const MethodRow = memo(function MethodRow({
  method,
  selected,
  onSelect,
  l10n,
}: {
  method: PayinMethodModel;
  selected: boolean;
  onSelect: (method: PayinMethodModel) => void;
  l10n: AppLocalizations;
}) {
  return (
    <PayinMethodRowWidget
      iconKey={method.iconKey}
      icon={method.icon}
      name={method.name}
      subtitle={_labelsLine(method, l10n)}
      brandAssets={payinIsCardMethod(method) ? CARD_BRANDS : NO_BRANDS}
      selected={selected}
      showTip={payinShowsBankConfirmTip(method)}
      onTap={() => onSelect(method)}
    />
  );
});

/**
 * Shows the payment methods in whichever state their loading is in. It subscribes to the method
 * provider itself, but the selected id is read straight from the controller; a change of selection
 * reaches it because the page listens to the controller and redraws this section with it.
 */
function PaymentMethodsSection({ controller, l10n }: { controller: PayinBuyCryptoController; l10n: AppLocalizations }) {
  const theme = useNuvTheme();
  const methods = useListenable(controller.methodProvider).state;
  // Undefined until a method is chosen, in which case no row matches and every group stays closed.
  const selectedId = controller.state.method?.id;
  const onSelect = (method: PayinMethodModel) => controller.selectMethod(method);
  let content: React.ReactNode;
  // Empty is a successful answer with no methods and offers no retry, unlike the error branch
  // below.
  if (methods instanceof EmptyState) {
    content = <NuvEmptyState title={l10n.payinNoMethods} compact />;
  } else if (methods instanceof ErrorState) {
    content = (
      <NuvEmptyState
        icon={<NuvAdaptiveIcon icon="error_outline_rounded" size={48} color={AppTheme.error(theme)} />}
        title={l10n.payinLoadFailed}
        primaryAction={{
          label: l10n.commonRetry,
          icon: 'refresh_rounded',
          // Reloads the methods only; the amounts and the chosen currencies are not touched from
          // here.
          onPressed: () => controller.reloadMethods(),
        }}
        compact
      />
    );
  } else if (methods instanceof DataState) {
    // Each entry holds one method or several: a single one becomes a plain row, several become one
    // group row that can open.
    const entries = payinMethodEntries(methods.data as readonly PayinMethodModel[]);
    content = (
      <PayinMethodListWidget
        rows={entries.map((entry) => {
          if (entry.methods.length === 1) {
            const method = entry.methods[0];
            return {
              key: method.id,
              row: <MethodRow method={method} selected={method.id === selectedId} onSelect={onSelect} l10n={l10n} />,
            };
          }
          // Whether a group is open is derived from the selection and stored nowhere. With wallets
          // A and B in a group and B selected, it is open with B marked; selecting a method
          // outside closes it and shows A and B in the strip again.
          const isOpen = entry.methods.some((method) => method.id === selectedId);
          // The prefix keeps the group's key apart from the key of a plain row, and since the key
          // does not depend on the selection, opening or closing does not remount the row.
          return {
            key: `group-${entry.methods[0].id}`,
            row: (
              <PayinMethodGroupRowWidget
                title={l10n.paymentsPayoutGroupOtherWallet}
                subtitle={l10n.payinOtherWalletDesc}
                stripMethods={isOpen ? [] : entry.methods}
                countText={l10n.paymentsPayoutWalletCount(entry.methods.length)}
                selected={isOpen}
                onTap={() => controller.selectMethodGroup(entry.methods)}
              >
                {isOpen
                  ? entry.methods.map((method) => (
                      <MethodRow
                        key={method.id}
                        method={method}
                        selected={method.id === selectedId}
                        onSelect={onSelect}
                        l10n={l10n}
                      />
                    ))
                  : []}
              </PayinMethodGroupRowWidget>
            ),
          };
        })}
      />
    );
  } else {
    // Covers every remaining state, so the spinner also shows before the first load has begun.
    content = <NuvLoadingIndicator size="page" />;
  }
  // The heading stays in place in all four states; only the content under it changes.
  return (
    <View>
      <Text
        role="heading"
        style={[theme.textTheme.titleMedium, styles.sectionTitle, { color: AppTheme.textPrimary(theme) }]}
      >
        {l10n.paymentsPaymentMethodTitle}
      </Text>
      {content}
    </View>
  );
}

/** Buying USDC or USDT with local money: amounts, rate, fees, method and the slide to buy. */
export function PayinBuyCryptoPage({ sources }: PageProps<'payinBuyCrypto'> & { sources?: PayinBuyCryptoSources }) {
  const navigation = useNavigation();
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const { walletProvider } = useAppProviders();
  // `isFocused` is wrapped in a function because the confirm asks later, when another page may
  // already lie on top of this one.
  const controller = useController(
    () => new PayinBuyCryptoController(sources ?? payinBuyCryptoSources(() => navigation.isFocused())),
  );
  // Needed by the two pickers, which carry on after an await, when the page may be gone.
  const screen = useScreenContext();
  const payInput = useRef<TextInput>(null);
  const receiveInput = useRef<TextInput>(null);
  // The results of these subscriptions are ignored: they exist to redraw the page, which then
  // reads its values through the controller. Dropping one would leave the parts fed by that
  // provider stale until something else caused a render.
  useListenable(controller);
  useOpenOutcomeNotice({ isAdopted: controller.confirmFlow.isAdopted, action: controller.confirmFlow.orderAction });
  useListenable(controller.amountProvider);
  useListenable(controller.preQuoteProvider);
  useListenable(controller.methodProvider);

  // Depends on the controller alone, so ordinary redraws, such as those after typing an amount, do
  // not call `start` again.
  useEffect(() => {
    controller.start();
    // Leaving the page takes the keyboard with it.
    return () => Keyboard.dismiss();
  }, [controller]);

  // A snapshot for this render. The slide passes this same object to `onConfirm`, so the
  // controller learns which state the user had on screen when confirming.
  const state = controller.state;
  const pickFiat = async () => {
    // The sheet receives the provider to listen to as well as a way to read its state, so the
    // currency list can load, fail and be retried while the sheet is open.
    const code = await NuvCurrencySheet.show({
      title: l10n.paymentsSelectCurrencyTitle,
      selectedCode: state.fiat,
      recentCodes: controller.recentFiats,
      listenable: controller.currencyProvider,
      // A function, because the state has to be read afresh after each change the provider
      // reports.
      stateOf: () => controller.currencyCodesState(),
      onLoad: () => void controller.currencyProvider.load(),
      // Retrying forces a refresh, whereas the plain load above leaves that option unset.
      onRetry: () => void controller.currencyProvider.load({ forceRefresh: true }),
      emptyText: l10n.payinNoCurrencies,
      errorText: l10n.payinLoadFailed,
    });
    // No code means nothing was picked, and the current currency stays. The mounted check guards
    // against a choice arriving after the page was left.
    if (code !== undefined && screen.isMounted()) controller.selectFiat(code);
  };
  const pickAsset = async () => {
    // Unlike the currency sheet, this one gets its balances and disabled assets once, as they are
    // on opening, with no provider to follow.
    const asset = await NuvStablecoinSheet.show({
      assets: PAYIN_STABLECOINS,
      selectedCode: state.crypto,
      balances: PayinBuyCryptoController.assetBalances(walletProvider.balances),
      disabledAssets: controller.disabledAssets(),
      // Only explains why the asset cannot be chosen; it does not touch the controller's
      // selection.
      onDisabledTap: (code) => showInfoSnackBar(currentL10nOrEnglish().payinAssetNotAvailableInRegion(code)),
    });
    if (asset !== undefined && screen.isMounted()) controller.selectCrypto(asset);
  };

  // The fee texts are worked out from the quote on display. There may be none, which is why the
  // fee rows below read through `fees?.` and may receive undefined.
  const quote = controller.displayQuote();
  const fees = controller.feeTexts(quote);
  const rateTag = controller.rateTag(l10n);

  // While the form is locked, both pills lose their tap handler and both amount fields turn
  // read-only, so the inputs cannot change under a running confirm. `handled` lets a tap on a
  // method row work at once while the keyboard is open. The slide lies outside the scroll view and
  // so stays visible; a new `slideKey` makes React mount a fresh button, which discards the old
  // one's slide position. Its bottom padding adds the safe area, so an inset of 34 gives 50.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar
        isTransparent
        title={l10n.payinBuyCryptoTitle}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
        actions={
          <>
            <PayinAppBarActionWidget
              icon="receipt_long_outlined"
              label={l10n.transactionsTitleAll}
              onTap={() => void openTransactionHistory()}
            />
            <PayinAppBarActionWidget
              icon="help_outline_rounded"
              label={l10n.navHelpSupport}
              onTap={() => void openPage('help_support')}
            />
          </>
        }
      />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <PayinAmountFieldWidget
          label={l10n.payoutYouPay}
          testID="payin-pay-field"
          pill={
            <PayinCurrencyPillWidget
              leading={<NuvCountryFlag currencyCode={state.fiat} size={20} />}
              code={state.fiat}
              label={`${l10n.paymentsSelectCurrencyTitle}, ${state.fiat}`}
              onTap={controller.isFormLocked ? undefined : () => void pickFiat()}
            />
          }
          controller={controller.payField}
          readOnly={controller.isFormLocked}
          inputRef={payInput}
          autoFocus={false}
          hint={payinFiatHint(state.fiat)}
          decimals={payinFiatDecimals(state.fiat)}
          errorText={controller.limitError(l10n)}
          footer={<PayinRateTagWidget text={rateTag.text} highlighted={rateTag.highlighted} onTap={rateTag.onTap} />}
        />
        <View style={styles.gap16} />
        <PayinAmountFieldWidget
          label={l10n.withdrawYouReceive}
          testID="payin-receive-field"
          pill={
            <PayinCurrencyPillWidget
              leading={<CryptoIcon code={state.crypto} kind="token" size={20} />}
              code={state.crypto}
              label={`${l10n.paymentsSelectStablecoinTitle}, ${state.crypto}`}
              onTap={controller.isFormLocked ? undefined : () => void pickAsset()}
            />
          }
          controller={controller.receiveField}
          readOnly={controller.isFormLocked}
          inputRef={receiveInput}
          autoFocus={false}
          hint={formatPayinFiat(0)}
          decimals={2}
        />
        <View style={styles.gap16} />
        <PayinQuoteRowsWidget
          arrival={controller.arrivesLabel(l10n)}
          fee={fees?.fee}
          networkFee={fees?.networkFee}
          serviceFee={fees?.serviceFee}
        />
        <View style={styles.gap16} />
        <PaymentMethodsSection controller={controller} l10n={l10n} />
      </ScrollView>
      <View style={[styles.slide, { paddingBottom: 16 + insets.bottom }]}>
        <NuvSlideButton
          key={controller.slideKey}
          label={l10n.slideToBuy}
          enabled={controller.isSlideEnabled}
          isProcessing={controller.isBusy}
          onConfirm={() => controller.onConfirm(state)}
          testID="payin-slide-to-buy"
        />
      </View>
    </View>
  );
}

/**
 * Paddings that depend on the safe area are added inline in the page, since these styles are
 * created once, before any inset is known.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24 },
  gap16: { height: 16 },
  sectionTitle: { marginBottom: 12 },
  slide: { paddingHorizontal: 24, paddingTop: 8 },
});
