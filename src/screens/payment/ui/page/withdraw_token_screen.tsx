/*
 * Shows the withdrawal form for a token and chain, and swaps it for a success view once the
 * controller reports one. The route's parameters seed a controller that holds the address, amount,
 * chain and submission state; the page draws from it and sends edits and taps back to it. Wallet
 * data, navigation, alerts and texts reach the controller as callbacks. Both the controller and
 * the wallet provider are listened to, so a change in either redraws the page.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { useController, useListenable } from '@/nuv_foundation/provider_kit';
import { haptics } from '@/platform/haptics';
import { withdrawAddressErrorText } from '@/utils/chain_rules';
import { Formatters } from '@/utils/formatters';
import { formatMinimumMicros } from '@/nuv_foundation/money';
import { popToTabRoot, pushForResult } from '@/navigation/navigation';
import { dropHandoff, putHandoff } from '@/utils/page_handoff';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { CryptoIcon } from '@/widgets/common/crypto_icon';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvButton } from '@/widgets/common/nuv_button';
import { Text } from '@/widgets/common/nuv_text';
import { NuvInputFormatters, type NuvInputFormatter } from '@/widgets/common/nuv_text_controller';
import { NuvTextField } from '@/widgets/common/nuv_text_field';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { SelectNetworkSheet } from '@/screens/deposit/ui/widget/select_network_sheet';
import { labelWithProtocolOf } from '@/screens/deposit/utils/chain_labels';
import { ThousandsSeparatorFormatter, TwoDecimalPlacesFormatter } from '@/widgets/common/amount_input_formatters';
import { WithdrawFeeCardWidget } from '@/screens/withdraw/ui/widget/withdraw_fee_card_widget';
import {
  WithdrawTokenController,
  type WithdrawTokenInputs,
} from '@/screens/payment/provider/withdraw_token_controller';
import type { PageProps } from '@/navigation/route_params';
import { useOpenOutcomeNotice } from '@/widgets/use_open_outcome_notice';

/** Only digits, "." and ","; then two decimals at most; then grouping while typing. */
export const WITHDRAW_AMOUNT_FORMATTERS: readonly NuvInputFormatter[] = [
  NuvInputFormatters.allow(/[\d.,]/),
  (next, previous) => TwoDecimalPlacesFormatter.formatEditUpdate(previous, next),
  (next, previous) => ThousandsSeparatorFormatter.formatEditUpdate(previous, next),
];

/**
 * The symbol is blank because callers write the token code after the number themselves.
 */
const units = (micros: number) => Formatters.formatCurrencyFromInt(micros, { symbol: '' });

/**
 * Binds the controller to this app's providers, navigation and translations. The controller gets
 * plain functions, so it can ask for a chain, a scan or a confirmation without holding a component
 * or a hook.
 */
function useWithdrawController(inputs: WithdrawTokenInputs): WithdrawTokenController {
  const { walletProvider, userProvider } = useAppProviders();
  const l10n = useL10n();
  const controller = useController(
    () =>
      new WithdrawTokenController(inputs, {
        // Balances and user are passed as functions, so each call reads what the provider holds at
        // that moment. Passing the values would freeze them as they were when the controller was
        // built, and a later wallet refresh would go unnoticed.
        balances: () => walletProvider.balances,
        user: () => userProvider.user,
        pickChain: (chains, token) => SelectNetworkSheet.pickWithdrawChain(chains, token),
        scanAddress: () => pushForResult('withdrawAddressScan', {}),
        // The arguments for the confirmation page are parked in the handoff store and only their
        // id travels in the route parameters. The id is valid just for the time that page is open.
        openConfirm: async (args) => {
          const handoffId = putHandoff(args);
          try {
            // The await matters: returning the bare promise would run the finally block at once
            // and drop the arguments while the confirmation page still needs them.
            return await pushForResult('withdrawConfirm', { handoffId });
          } finally {
            // Runs whether the page answers, is closed without an answer or the push fails, so no
            // entry is left behind in the store.
            dropHandoff(handoffId);
          }
        },
        // The language is bound here, so the controller passes only chain and address and gets
        // back text ready to display.
        addressError: (chain, address) => withdrawAddressErrorText(l10n, chain, address),
        // The alert's result is discarded, so the controller carries on without waiting for the
        // user to dismiss it.
        showErrorAlert: (message) => void NuvAlertDialog.showErrorAlert(message),
        selectionHaptic: () => haptics.selectionClick(),
        // A function again, so the texts are looked up when needed and not when the controller is
        // built.
        texts: () => ({ invalidAmount: l10n.commonInvalidAmount, emailRequired: l10n.profileDeleteEmailRequired }),
      }),
  );
  return controller;
}

/** The on-chain withdrawal form for one token on one chain. */
export function WithdrawTokenScreen({ route }: PageProps<'withdrawToken'>) {
  // These are only the starting values. After a network change the current chain is the
  // controller's, so everything below reads controller.chain and not the route's chain.
  const inputs = route.params;
  const navigation = useNavigation();
  const controller = useWithdrawController(inputs);
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const { walletProvider } = useAppProviders();
  // The hooks from here on must stay above the early return for success: React needs the same
  // hooks in the same order on every render, and the switch to the success view would otherwise
  // skip some.
  useListenable(controller);
  useOpenOutcomeNotice(controller.submission);
  // The available balance is drawn from wallet data that the controller reads through a callback.
  // Listening to the provider itself redraws that line when a refresh arrives without any edit in
  // the form.
  useListenable(walletProvider);

  // Success replaces the form within the same route instead of opening another page. The amount
  // and token come from the submitted values, not from the form's fields, and Done leaves for the
  // tab root, so it does not lead back to a form already sent.
  if (controller.success) {
    return (
      <View
        style={[
          styles.page,
          styles.success,
          { backgroundColor: AppTheme.background(theme), paddingTop: insets.top, paddingBottom: 24 + insets.bottom },
        ]}
      >
        <View style={styles.successBody}>
          <View style={[styles.successDisc, { backgroundColor: AppTheme.brandTintMedium(theme) }]} aria-hidden>
            <NuvAdaptiveIcon icon="check_rounded" size={64} color={AppTheme.primary(theme)} />
          </View>
          <Text
            style={[theme.textTheme.headlineSmall, styles.centred, { color: AppTheme.textPrimary(theme) }]}
            role="alert"
          >
            {l10n.withdrawSubmitted}
          </Text>
          <Text style={[theme.textTheme.titleLarge, styles.centred, { color: AppTheme.primary(theme) }]}>
            {`${units(controller.submittedAmount ?? 0)} ${controller.submittedToken ?? ''}`}
          </Text>
        </View>
        <NuvButton label={l10n.commonDone} expand onPressed={() => popToTabRoot()} />
      </View>
    );
  }

  // The token can be absent, for which the hint below has its own branch.
  const token = controller.token;
  const tokenName = controller.tokenName;
  const addressError = controller.addressError;
  // The minimum is rounded up to the cent, so typing the hinted amount is enough: 10,005,000
  // micro-units read 10.01, not 10.00. Without a token there is no minimum to name and the hint is
  // a plain 0.00.
  const hint = token ? l10n.payinAmountBelowMin(formatMinimumMicros(token.min)) : '0.00';
  // While the controller is locked, both text fields are read-only and Max loses its handler. The
  // withdraw button has a handler only when the form is valid and nothing is being submitted,
  // which keeps a second tap from starting another submission. Taps are kept as "handled" so that
  // a button works on the first tap with the keyboard open, instead of that tap only closing it.
  // The fee card appears only once there is a quote to show.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar title={l10n.withdrawTokenTitle} onBack={() => navigation.goBack()} />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>{l10n.commonNetwork}</Text>
        <Pressable
          role="button"
          onPress={() => void controller.openNetworkSelector()}
          style={[
            styles.network,
            { borderColor: AppTheme.separator(theme), backgroundColor: AppTheme.cardBackground(theme) },
          ]}
        >
          <CryptoIcon code={controller.chain.chain} kind="chain" size={28} />
          <Text style={[theme.textTheme.bodyLarge, styles.grow, { color: AppTheme.textPrimary(theme) }]}>
            {labelWithProtocolOf(controller.chain.chain)}
          </Text>
          <NuvAdaptiveIcon icon="swap_horiz_rounded" size={20} color={AppTheme.textSecondary(theme)} />
        </Pressable>
        <Text style={[theme.textTheme.bodyMedium, styles.label, { color: AppTheme.textSecondary(theme) }]}>
          {l10n.cryptoDepositAddress}
        </Text>
        <NuvTextField
          hint={l10n.withdrawAddressHint}
          label={l10n.withdrawRecipientAddress}
          value={controller.address}
          onChanged={(text) => controller.setAddress(text)}
          readOnly={controller.isLocked}
          textInputAction="next"
          errorText={addressError}
          suffixIcon={
            <Pressable
              role="button"
              accessibilityLabel={l10n.paymentsScanQrTooltip}
              onPress={() => void controller.scanAddress()}
              hitSlop={8}
            >
              <NuvAdaptiveIcon icon="qr_code_scanner_rounded" size={22} color={AppTheme.primary(theme)} />
            </Pressable>
          }
        />
        <View style={[styles.amountHeader, styles.label]}>
          <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>
            {l10n.commonAmount}
          </Text>
          <NuvButton
            label={l10n.commonMax}
            type="text"
            size="sm"
            onPressed={controller.isLocked ? undefined : () => controller.setMaxAmount()}
          />
        </View>
        <NuvTextField
          label={l10n.commonAmount}
          hint={hint}
          value={controller.amountText}
          onChanged={(text) => controller.setAmountText(text)}
          readOnly={controller.isLocked}
          keyboardType="decimal-pad"
          textInputAction="done"
          inputFormatters={WITHDRAW_AMOUNT_FORMATTERS}
          suffixIcon={
            <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>{tokenName}</Text>
          }
        />
        <Text style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]}>
          {`${l10n.cryptoDepositAvailableBalance} ${units(controller.availableMicros)} ${tokenName}`}
        </Text>
        {controller.hasFeeQuote ? (
          <View style={styles.label}>
            <WithdrawFeeCardWidget tokenName={tokenName} quote={controller.feeQuote} />
          </View>
        ) : null}
        <View style={styles.label}>
          <NuvButton
            label={l10n.withdrawTitle}
            expand
            isLoading={controller.submitting}
            onPressed={
              controller.isFormValid && !controller.submitting ? () => void controller.onWithdraw() : undefined
            }
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The success body takes all spare height, which pushes Done to the bottom edge. The disc's radius
 * is half its side, 56 of 112, so both must change together to keep it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 8, gap: 8 },
  label: { marginTop: 12 },
  grow: { flex: 1 },
  network: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 12, padding: 12 },
  amountHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  success: { paddingHorizontal: 24 },
  successBody: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  successDisc: { width: 112, height: 112, borderRadius: 56, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
