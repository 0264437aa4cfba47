/*
 * Draws the summary of a prepared withdrawal and connects its slide to the controller that
 * verifies and sends it. The route carries only ids; the withdrawal itself is read from a handoff,
 * and a fallback page is shown when that is gone. The button and the withdrawal controller share
 * one slide controller, so the request's success can play the button's confirmation before the
 * page closes. The page redraws on the controller's notifications, and an effect finishes a
 * success that could not close the page at the time.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { TwoFaAction } from '@/models/two_factor/two_fa_action';
import { TwoFaVerifier } from '@/components/two_factor/two_fa_verifier';
import { useL10n } from '@/l10n';
import { CryptoWithdraw } from '@/models/crypto_options';
import { useController, useListenable, useScreenContext } from '@/nuv_foundation/provider_kit';
import { haptics } from '@/platform/haptics';
import { Formatters } from '@/utils/formatters';
import { popWithResult } from '@/navigation/navigation';
import { readHandoff } from '@/utils/page_handoff';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { CryptoIcon } from '@/widgets/common/crypto_icon';
import { NuvAddressText } from '@/widgets/common/nuv_address_text';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvCopyButton } from '@/widgets/common/nuv_copy_button';
import { NuvLoadingDialog } from '@/widgets/common/nuv_loading_dialog';
import { NuvSlideButton, NuvSlideButtonController } from '@/widgets/common/nuv_slide_button';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { LostHandoffPage } from '@/widgets/common/lost_handoff_page';
import { useHoldWhileSubmitting } from '@/widgets/use_hold_while_submitting';
import { overlay, useIsCoveredByOverlay } from '@/widgets/overlay/overlay_host';
import { labelWithProtocolOf } from '@/screens/deposit/utils/chain_labels';
import type { WithdrawConfirmArgs } from '@/screens/withdraw/model/withdraw_confirm_args';
import { WithdrawConfirmController } from '@/screens/withdraw/provider/withdraw_confirm_controller';
import { withdrawFeeQuote } from '@/screens/withdraw/utils/withdraw_fee_quote';
import {
  WithdrawDetailRowWidget,
  WithdrawFeeCardWidget,
  WithdrawInfoCardWidget,
} from '@/screens/withdraw/ui/widget/withdraw_fee_card_widget';
import type { PageProps } from '@/navigation/route_params';

/**
 * The args hold a live submission object, so they travel through the handoff and the route keeps
 * just the id to look them up. The same params go to popWithResult when the page closes.
 */
type Params = { handoffId: string; resultId?: string };

/**
 * Binds the controller's dependencies to the app's real services. They are passed as functions, so
 * focus, open modals and the like are read when the controller asks and not when it is built.
 */
function useConfirmController(
  params: Params,
  args: WithdrawConfirmArgs,
  slide: NuvSlideButtonController,
): WithdrawConfirmController {
  const { walletProvider } = useAppProviders();
  const navigation = useNavigation();
  const context = useScreenContext();
  const l10n = useL10n();
  const controller = useController(
    () =>
      new WithdrawConfirmController(args, {
        // The controller ignores what this resolves to and goes by the outcome its own submit
        // callback recorded. A rejection matters, though: it is kept as the failure and shown
        // through errorPrefix unless the outcome is accepted, unknown or a changed action.
        verify: (amount, submit) =>
          TwoFaVerifier.run(context, TwoFaAction.withdraw, submit, {
            amount,
            title: l10n.withdrawConfirmTitle,
            waitForDismissal: true,
          }),
        createWithdraw: (request) => CryptoWithdraw.createWithdraw(request),
        // Called from inside the verification's submit callback, so the loading dialog covers the
        // request alone and not the step where the user proves who they are.
        showWhile: (task) =>
          NuvLoadingDialog.showWhile(task, {
            title: l10n.commonProcessing,
            message: l10n.cardsPayProcessingMessage,
            waitForDismissal: true,
          }),
        // Started without being awaited, and its rejection is swallowed: a failed refresh neither
        // delays the confirmation nor turns a sent withdrawal into an error.
        refreshWallet: () => walletProvider.refreshAfterMoneyMoved(),
        // The controller awaits this before it closes the page, so a promise that did not settle
        // would leave the page held as busy.
        showConfirmed: () => slide.showConfirmed(),
        selectionHaptic: () => haptics.selectionClick(),
        heavyHaptic: () => haptics.heavyImpact(),
        // Not awaited, so the controller clears its busy flag while the alert is still up and the
        // slide is ready again once the alert is dismissed.
        showErrorAlert: (message) => void NuvAlertDialog.showErrorAlert(message),
        errorPrefix: (error) => l10n.commonErrorPrefix(error),
        unconfirmedMessage: () => l10n.errorPaymentStillProcessing,
        // Both must hold: the screen has focus and no overlay modal is open. Otherwise finish()
        // does nothing, waitsToFinish stays true and the effect in ConfirmContent tries again
        // later.
        isCurrentRoute: () => navigation.isFocused() && !overlay.hasModal(),
        // The result tells the form what happened: true follows an accepted withdrawal, while
        // leave() reports false because nothing was sent from this page.
        close: () => popWithResult(params, true),
        leave: () => popWithResult(params, false),
      }),
  );
  return controller;
}

/** The summary of an on-chain withdrawal, confirmed with one slide. */
export function WithdrawConfirmPage({ route }: PageProps<'withdrawConfirm'>) {
  const params = route.params;
  const args = readHandoff<WithdrawConfirmArgs>(params.handoffId);
  const l10n = useL10n();
  if (!args) {
    return <LostHandoffPage title={l10n.withdrawConfirmTitle} />;
  }
  // The hooks that need args live in a component of their own. Calling them here after the early
  // return would change the order of hooks between renders, which React does not allow.
  return <ConfirmContent params={params} args={args} />;
}

function ConfirmContent({ params, args }: { params: Params; args: WithdrawConfirmArgs }) {
  const navigation = useNavigation();
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  // The lazy initializer makes one slide controller for the life of the page. It has to be the
  // same object in the hook and in the button, or showConfirmed() would drive a slide that is not
  // on screen.
  const [slide] = useState(() => new NuvSlideButtonController());
  const controller = useConfirmController(params, args, slide);
  useListenable(controller);

  // The hold goes by isBusy, which is false as soon as finish() has set its flag. That happens
  // before close(), so the page can pop itself although busy is still true.
  useHoldWhileSubmitting(controller);
  // A success reached under a dialog closes the page once it is on top again.
  const focused = useIsFocused();
  const covered = useIsCoveredByOverlay();
  // Without a dependency list this runs after each render, because waitsToFinish changes without a
  // notification of its own. When finish() is refused under a dialog, the later change of busy
  // redraws the page, and so does a change of focused or covered; the effect then sees the waiting
  // success.
  useEffect(() => {
    if (!focused || covered || !controller.waitsToFinish) return;
    // Closing waits for the next frame, and finish() checks the route again by then. The cleanup
    // cancels a frame still pending at the next render or on unmount, so at most one is
    // outstanding.
    const frame = requestAnimationFrame(() => controller.finish());
    return () => cancelAnimationFrame(frame);
  });

  // onConfirm() builds the request from these same readonly args, so the summary and the posted
  // withdrawal cannot differ. amountMicros is what arrives; the fee card below works out what
  // comes on top.
  const { token, address, chain, amountMicros } = args;
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar title={l10n.withdrawConfirmTitle} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.hero}>
          <CryptoIcon code={token.name} kind="token" size={56} />
          <View style={styles.heroLine}>
            <Text style={[theme.textTheme.titleLarge, { color: AppTheme.textPrimary(theme) }]} numberOfLines={1}>
              {Formatters.formatCurrencyFromInt(amountMicros, { symbol: '' })}
            </Text>
            <Text style={[theme.textTheme.bodyLarge, { color: AppTheme.textPrimary(theme) }]}>{token.name}</Text>
          </View>
          <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>
            {l10n.withdrawArrivesAtAddress}
          </Text>
        </View>
        <Text style={[theme.textTheme.bodySmall, styles.section, { color: AppTheme.textSecondary(theme) }]}>
          {l10n.withdrawOnChainSection}
        </Text>
        <WithdrawInfoCardWidget>
          {[
            <WithdrawDetailRowWidget
              key="network"
              label={l10n.commonNetwork}
              valueWidget={
                <View style={styles.networkValue}>
                  <CryptoIcon code={chain} kind="chain" size={18} />
                  <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textPrimary(theme) }]}>
                    {labelWithProtocolOf(chain)}
                  </Text>
                </View>
              }
            />,
            <View key="address" style={styles.addressBlock}>
              <View style={styles.addressHeader}>
                <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textPrimary(theme) }]}>
                  {l10n.commonToAddress}
                </Text>
                <NuvCopyButton text={address} size={16} />
              </View>
              <NuvAddressText address={address} />
            </View>,
          ]}
        </WithdrawInfoCardWidget>
        <Text style={[theme.textTheme.bodySmall, styles.section, { color: AppTheme.textSecondary(theme) }]}>
          {l10n.commonFee}
        </Text>
        <WithdrawFeeCardWidget tokenName={token.name} quote={withdrawFeeQuote(token, amountMicros)} />
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]}>
        <NuvSlideButton
          label={l10n.slideToWithdraw}
          testID="withdraw-slide"
          controller={slide}
          isProcessing={controller.busy}
          enabled={!controller.succeeded}
          onConfirm={() => controller.onConfirm()}
        />
      </View>
    </View>
  );
}

/**
 * The bottom bar gets its lower padding inline, as 16 plus the safe inset: an inset of 34 gives
 * 50. A paddingBottom added here would be overridden, since the later style in the array wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24 },
  hero: { alignItems: 'center', gap: 8 },
  heroLine: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  section: { marginTop: 24, marginBottom: 8 },
  networkValue: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  addressBlock: { padding: 16, gap: 4 },
  addressHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bottom: { paddingHorizontal: 24, paddingTop: 16 },
});
