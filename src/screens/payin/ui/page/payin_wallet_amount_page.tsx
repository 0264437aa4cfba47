/*
 * Renders the amount step of a wallet deposit: network, token, typed amount and the Continue
 * button that starts the payment. Typed text lives in a field controller, and a listener copies it
 * into the provider; the provider's state then decides what the body shows. A second controller
 * runs the submission and is asked, at each edit, whether changes are still allowed. It receives
 * callbacks built here for starting the payment and for replacing this page with the checking
 * page. The wallet comes from a handoff and may be missing, which gives a generic title and a
 * payment without a wallet id.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { appProviders } from '@/app_context/app_providers';
import type { PageProps } from '@/navigation/route_params';
import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { useL10n } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import type { PayinWallet } from '@/models/payin_wallet';
import { DataState, useController, useListenable } from '@/nuv_foundation/provider_kit';
import { haptics } from '@/platform/haptics';
import { formatMinimumMicros } from '@/nuv_foundation/money';
import { PageFlags } from '@/utils/page_flags';
import { readHandoff, putHandoff } from '@/utils/page_handoff';
import { CryptoIcon } from '@/widgets/common/crypto_icon';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvEmptyState } from '@/widgets/common/nuv_empty_state';
import { NuvLoadingIndicator } from '@/widgets/common/nuv_loading_indicator';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { useHoldWhileSubmitting } from '@/widgets/use_hold_while_submitting';
import { DepositWebPay } from '@/screens/deposit/utils/deposit_web_pay';
import { SelectNetworkSheet } from '@/screens/deposit/ui/widget/select_network_sheet';
import type { PayinWalletAmountState } from '@/screens/payin/model/payin_wallet_amount_state';
import { PayinAmountFieldController } from '@/screens/payin/provider/payin_amount_field_controller';
import {
  defaultWalletAmountDeps,
  PayinWalletAmountController,
} from '@/screens/payin/provider/payin_wallet_amount_controller';
import { PayinWalletAmountProvider } from '@/screens/payin/provider/payin_wallet_amount_provider';
import { formatPayinCrypto } from '@/screens/payin/utils/payin_amount';
import { PayinAmountFieldWidget, PayinCurrencyPillWidget } from '@/screens/payin/ui/widget/payin_amount_field_widget';
import { PayinDetailRowWidget } from '@/screens/payin/ui/widget/payin_detail_row_widget';
import { PayinQuickAmountRowWidget } from '@/screens/payin/ui/widget/payin_quote_widgets';
import { PayinWalletListCardWidget, PayinWalletRowWidget } from '@/screens/payin/ui/widget/payin_wallet_list_widgets';
import { useOpenOutcomeNotice } from '@/widgets/use_open_outcome_notice';
import { replacePage } from '@/navigation/navigation';

/**
 * Fixed amounts, not derived from the token's limits, so a tapped amount can still bring up the
 * minimum or maximum message. They go into the field as text: 50 is written as "50".
 */
const QUICK_AMOUNTS = [50, 100, 200, 500] as const;

/** The wallet deposit's token, network and amount; Continue opens the deposit page. */
export function PayinWalletAmountPage({ route: { params }, navigation }: PageProps<'payinWalletAmount'>) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  // Read in the state initialiser, so later renders keep the wallet found on the first one instead
  // of asking the handoff store again.
  const [wallet] = useState(() => readHandoff<PayinWallet>(params?.handoffId));
  const provider = useController(() => new PayinWalletAmountProvider(wallet));
  // One instance for the life of the page, shared by the amount box, the quick amounts and the
  // listener that feeds the provider. Creating it during a later render would lose what was typed.
  const [field] = useState(() => new PayinAmountFieldController(() => 2));
  const inputRef = useRef<TextInput | null>(null);
  // Keeps the blur callback and the leaving mark outside React state, so callbacks handed to the
  // controller read the current values when they run, and setting them causes no render.
  const [handles] = useState(() => new PageFlags());
  const controller = useController(
    () =>
      new PayinWalletAmountController(provider, wallet, {
        ...defaultWalletAmountDeps,
        // The entries from here on override the defaults spread above, because later keys win;
        // keep the spread first.
        isRouteCurrent: () => navigation.isFocused(),
        blurAmount: () => handles.blur(),
        pay: (state, isStillWanted) => {
          // Looked up when the payment starts, so a theme or language changed while the page was
          // open is picked up. Without providers the payment gets the light theme and English.
          const providers = appProviders();
          return DepositWebPay.start({
            amount: state.amountParam,
            chain: state.chain.chain,
            token: state.tokenName,
            wallet: wallet?.id,
            isDarkTheme: providers?.themeProvider.isDarkMode ?? false,
            locale: providers?.localeProvider.effectiveLocale ?? nuvLocale('en'),
            // The provider's disposal stands for the page being gone. It is separate from
            // `isStillWanted`, which comes from the controller and is passed on unchanged.
            isMounted: () => !provider.isDisposed,
            isStillWanted,
          });
        },
        openChecking: (handoff) => {
          // The mark must come before the replace. The hold below refuses to leave while the
          // controller is not free, and `isLeaving` is what lets this navigation through.
          handles.markLeaving();
          replacePage('payinWalletChecking', { handoffId: putHandoff(handoff) });
        },
        afterFrame: (run) => requestAnimationFrame(run),
        selectionHaptic: () => haptics.selectionClick(),
      }),
  );
  // Render reads both objects directly, so it subscribes to both: the provider for data and
  // limits, the controller for the idle, busy and open-outcome flags.
  useListenable(provider);
  useListenable(controller);
  useOpenOutcomeNotice(controller.submission);
  // Back is refused while a payment is being prepared, runs or was submitted; read at the moment of leaving.
  useHoldWhileSubmitting(true, { mayLeave: () => handles.isLeaving || controller.isFree });

  // Connects the long-lived objects to this mounted page. The blur callback is set before loading
  // starts, and the result of `load` is not awaited because it shows up through the provider's
  // state.
  useEffect(() => {
    handles.setBlur(() => inputRef.current?.blur());
    void provider.load();
    const onField = () => {
      // While the controller is not idle, the provider keeps the amount it had, so a payment in
      // progress is not changed by later edits to the text.
      if (controller.isIdle) provider.setInput(field.text);
    };
    field.addListener(onField);
    // `addListener` returns the function that removes the listener, which is what `unfocus` holds.
    // The event fires whenever this screen gains focus, including on return from a screen above
    // it.
    const unfocus = navigation.addListener('focus', () => controller._scheduleChecking());
    return () => {
      field.removeListener(onField);
      unfocus();
    };
  }, [provider, controller, field, navigation, handles]);

  const state = provider.state;
  // Stays undefined outside a data state. The chain of branches below tests it last, which also
  // narrows its type for the form.
  const data = state instanceof DataState ? state.data : undefined;
  // A snapshot for this render, used for the frozen look and the button; the async handlers ask
  // the controller again. Continue is enabled in two cases: the data can continue and the
  // controller is idle, or an earlier outcome is open and the controller is free. The second case
  // does not depend on `canContinue`.
  const isIdle = controller.isIdle;
  // A payment handed to a wallet app (here or on an earlier visit) is being checked for.
  const openNotice = controller.openPaymentNotice(l10n);
  const title = wallet ? l10n.payinWalletDepositVia(wallet.name) : l10n.payinWalletTitle;

  // Offers the tokens of the state that was on screen at the tap. The sheet is awaited, so the
  // conditions tested before opening it may no longer hold when it closes.
  const pickToken = async (current: PayinWalletAmountState) => {
    if (!controller.isIdle) return;
    const name = await NuvBottomSheet.showList({
      title: l10n.cryptoDepositSelectToken,
      options: current.tokenNames.map((token) => ({
        value: token,
        label: token,
        icon: <CryptoIcon code={token} kind="token" size={24} />,
        selected: token === current.tokenName,
      })),
    });
    // Everything is tested again after the wait: `undefined` counts as no choice, the page may
    // have been disposed, and a payment may have begun meanwhile.
    if (name !== undefined && !provider.isDisposed && controller.isIdle) provider.selectToken(name);
  };

  const pickChain = async (current: PayinWalletAmountState) => {
    if (!controller.isIdle) return;
    // The list holds just the chains for the selected token, so the token chosen first narrows the
    // networks offered here.
    const chain = await SelectNetworkSheet.pickDepositChain(current.chainsForToken, current.tokenName, {
      currentChain: current.chainName,
    });
    // Repeats the checks made for a token. The chain's identifier is passed on, not the object, so
    // the provider does its own lookup or storing.
    if (chain && !provider.isDisposed && controller.isIdle) provider.selectChain(chain.chain);
  };

  let body;
  if (state.kind === 'initial' || state.kind === 'loading') {
    body = (
      <View style={styles.center}>
        <NuvLoadingIndicator size="page" />
      </View>
    );
  } else if (state.kind === 'empty') {
    body = <NuvEmptyState title={l10n.cryptoDepositNoChains} />;
  } else if (state.kind === 'error') {
    // Retry calls the same `load` as mounting does, so the page goes back through the provider's
    // states without being rebuilt.
    body = (
      <NuvEmptyState
        title={l10n.cryptoDepositLoadError}
        primaryAction={{ label: l10n.commonRetry, icon: 'refresh', onPressed: () => void provider.load() }}
      />
    );
  } else if (data) {
    // May be undefined, hence the fallback to 0 for both limits below. The minimum stays on
    // display and turns to the error colour when the amount is under it, while the maximum appears
    // once it is exceeded.
    const token = data.token;
    const secondary = AppTheme.textSecondary(theme);
    // With 1 chain the network row has no tap handler and an empty view in place of the swap icon;
    // from 2 chains on it opens the picker. The token pill follows the same rule.
    const chainCount = data.chainsForToken.length;
    // The form is frozen while the controller is not idle, but the bottom bar lies outside the
    // frozen view, so Continue follows its own condition. Handled taps persist, so a quick amount
    // can be tapped with the keyboard open without the first tap merely closing it.
    body = (
      <>
        <ScrollView style={styles.grow} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <View style={[styles.gap, isIdle ? null : styles.frozen]}>
            <Text style={NuvTypography.bodyMedium(secondary)}>{l10n.commonNetwork}</Text>
            <PayinWalletListCardWidget>
              {[
                <PayinWalletRowWidget
                  key="network"
                  leading={<CryptoIcon code={data.chainName} kind="chain" size={40} />}
                  title={SelectNetworkSheet.displayNameOf(data.chainName)}
                  subtitle={SelectNetworkSheet.protocolOf(data.chainName)}
                  trailing={
                    chainCount >= 2 ? (
                      <NuvAdaptiveIcon icon="swap_horiz" size={20} color={AppTheme.iconNeutral(theme)} />
                    ) : (
                      <View />
                    )
                  }
                  onTap={chainCount >= 2 ? () => void pickChain(data) : undefined}
                />,
              ]}
            </PayinWalletListCardWidget>
            <PayinAmountFieldWidget
              label={l10n.commonAmount}
              controller={field}
              inputRef={inputRef}
              autoFocus
              hint="0"
              decimals={2}
              pill={
                <PayinCurrencyPillWidget
                  leading={<CryptoIcon code={data.tokenName} kind="token" size={20} />}
                  code={data.tokenName}
                  onTap={data.tokenNames.length >= 2 ? () => void pickToken(data) : undefined}
                />
              }
              footer={
                <View>
                  <Text style={NuvTypography.bodySmall(data.isBelowMin ? AppTheme.error(theme) : secondary)}>
                    {l10n.payinWalletMin(formatMinimumMicros(token?.min ?? 0), data.tokenName)}
                  </Text>
                  {data.isAboveMax ? (
                    <Text style={NuvTypography.bodySmall(AppTheme.error(theme))}>
                      {l10n.payinWalletMax(formatPayinCrypto(token?.max ?? 0), data.tokenName)}
                    </Text>
                  ) : null}
                </View>
              }
              testID="payin-wallet-amount"
            />
            <PayinDetailRowWidget label={l10n.payinWalletArrives} value={l10n.cryptoDepositArrivalApprox} />
            <PayinDetailRowWidget label={l10n.payinWalletNetworkFee} value={l10n.payinWalletFeePaidInWallet} />
            <View style={[styles.divider, { backgroundColor: AppTheme.separator(theme) }]} />
            <PayinQuickAmountRowWidget
              amounts={QUICK_AMOUNTS}
              onSelected={(amount) => {
                // Goes to the field, not to the provider, so the box and the typed path share one
                // source of text.
                if (controller.isIdle) field.write(String(amount));
              }}
            />
          </View>
        </ScrollView>
        <View style={[styles.bar, { paddingBottom: 16 + insets.bottom }]}>
          {openNotice ? (
            <Text role="status" style={[NuvTypography.bodySmall(secondary), styles.checking]}>
              {openNotice}
            </Text>
          ) : null}
          <NuvButton
            label={l10n.commonContinue}
            type="contained"
            size="md"
            shape="pill"
            expand
            isLoading={controller.isBusy}
            onPressed={
              (data.canContinue && isIdle) || (controller.isOutcomeOpen && controller.isFree)
                ? () => void controller._onContinuePressed(data)
                : undefined
            }
          />
        </View>
      </>
    );
  }

  // Without an earlier page to return to, the bar gets no back handler. The app bar is outside
  // `body`, so it is present in the loading, empty and error states too.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar
        isTransparent
        title={title}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      {body}
    </View>
  );
}

/**
 * `frozen` blocks touches without altering the look. It does not take focus away from the input,
 * so the idle check in the field listener is still needed.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  checking: { marginBottom: 12, textAlign: 'center' },
  grow: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24 },
  gap: { gap: 16 },
  frozen: { pointerEvents: 'none' },
  divider: { height: StyleSheet.hairlineWidth },
  bar: { paddingHorizontal: 24, paddingTop: 8 },
});
