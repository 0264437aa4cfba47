/*
 * Shows one merchant checkout and lets the user pay it from the wallet balance. A
 * NuvPayCheckoutController loads the checkout and holds the state; the screen listens to it and
 * draws a spinner, an error with retry, the confirmation or the success view. Sliding the button
 * calls back into the controller, which can in turn drive the button through a slide controller
 * shared by both. Wallet balances are read live from the wallet provider.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { useController, useListenable } from '@/nuv_foundation/provider_kit';
import { haptics } from '@/platform/haptics';
import { popToTabRoot } from '@/navigation/navigation';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvKeyValueRow } from '@/widgets/common/nuv_key_value_row';
import { NuvLoadingIndicator } from '@/widgets/common/nuv_loading_indicator';
import { NuvSlideButton, NuvSlideButtonController } from '@/widgets/common/nuv_slide_button';
import { NuvSuccessCheckmark } from '@/widgets/common/nuv_success_checkmark';
import { Text } from '@/widgets/common/nuv_text';
import { NuvTextField } from '@/widgets/common/nuv_text_field';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { overlay } from '@/widgets/overlay/overlay_host';
import { useHoldWhileSubmitting } from '@/widgets/use_hold_while_submitting';
import { useOpenOutcomeNotice } from '@/widgets/use_open_outcome_notice';
import { NuvPayCheckoutController } from '@/screens/payment/provider/nuv_pay_checkout_controller';
import { _formatAmount, checkoutAmountLabel } from '@/screens/payment/utils/payment_rules';
import type { PageProps } from '@/navigation/route_params';

/**
 * There is no global flag, so replace drops only the first match. Whatever follows the scheme,
 * such as a path or a trailing slash, stays in the label.
 */
const WEB_SCHEME = /https?:\/\//;

/** A merchant's website without its web scheme. */
export const websiteLabel = (website: string): string => website.replace(WEB_SCHEME, '');

/**
 * Connects the checkout controller to the app's services. The controller receives callbacks rather
 * than values, so it reads balances and focus at the moment it needs them and holds no reference
 * to the widgets or to navigation itself.
 */
function useCheckoutController(checkoutId: string, slide: NuvSlideButtonController): NuvPayCheckoutController {
  const { walletProvider } = useAppProviders();
  const navigation = useNavigation();
  const l10n = useL10n();
  const controller = useController(
    () =>
      new NuvPayCheckoutController(checkoutId, {
        balances: () => walletProvider.balances,
        refreshWallet: () => walletProvider.refreshAfterMoneyMoved(),
        // Both parts are needed: a modal in the overlay can cover the page while navigation still
        // reports the page as focused.
        isCurrentRoute: () => navigation.isFocused() && !overlay.hasModal(),
        // This must be the same slide object that the button in CheckoutConfirm receives,
        // otherwise the call would reach a button that is not on the page.
        showConfirmed: () => slide.showConfirmed(),
        selectionHaptic: () => haptics.selectionClick(),
        // The alert's result is discarded on purpose with void, so the controller does not wait
        // for the user to close it.
        showErrorAlert: (message) => void NuvAlertDialog.showErrorAlert(message),
        texts: () => ({
          invalidQr: l10n.nuvPayInvalidQr,
          timeout: l10n.commonTimeoutError,
          enterAmount: l10n.nuvPayEnterAmount,
          unconfirmed: l10n.errorPaymentStillProcessing,
          errorPrefix: (error) => l10n.commonErrorPrefix(error),
        }),
      }),
    (started) => {
      // The factory above only wires dependencies; the controller is set going here, in the
      // separate callback that receives it.
      started.start();
    },
  );
  return controller;
}

/** Pays a merchant checkout from the user's balance with one slide. */
export function NuvPayCheckoutScreen({ route }: PageProps<'nuvPayCheckout'>) {
  const { checkoutId } = route.params;
  const navigation = useNavigation();
  // The lazy initialiser creates one slide controller and keeps it for the life of the screen.
  // Building it on each render would separate the instance the button holds from the one captured
  // by showConfirmed.
  const [slide] = useState(() => new NuvSlideButtonController());
  const controller = useCheckoutController(checkoutId, slide);
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  useListenable(controller);
  const { walletProvider } = useAppProviders();
  // The available balance and the sufficient flag depend on the wallet, which the checkout
  // controller reaches only through a callback. Listening here redraws the page when the wallet
  // itself changes, for example after a refresh.
  useListenable(walletProvider);
  // Called for its subscription and not for its value: the hook renders the screen again whenever
  // focus is gained or lost.
  useIsFocused();

  // Back is refused while the amount is locked for a payment or the payment runs.
  useHoldWhileSubmitting(controller);
  useOpenOutcomeNotice(controller.submission);

  // The order of the cases matters. Loading comes first, so a retry that sets it replaces the old
  // error with the spinner; an error comes before both payment views, so a checkout that could not
  // be accepted never shows the slide button. The error is compared with undefined, so even an
  // empty message selects the error view.
  let body;
  if (controller.loading) {
    body = (
      <View style={styles.centre}>
        <NuvLoadingIndicator size="page" />
      </View>
    );
  } else if (controller.loadError !== undefined) {
    body = (
      <View style={[styles.centre, styles.errorView]}>
        <Text style={[theme.textTheme.bodyMedium, styles.centred, { color: AppTheme.textSecondary(theme) }]}>
          {controller.loadError}
        </Text>
        <NuvButton label={l10n.commonRetry} onPressed={() => controller.retry()} />
      </View>
    );
  } else if (controller.paid) {
    body = <CheckoutSuccess controller={controller} bottomInset={insets.bottom} />;
  } else {
    // The confirmation is the remaining case: not loading, no error and not yet paid. It is the
    // only view that receives the slide controller.
    body = <CheckoutConfirm controller={controller} slide={slide} bottomInset={insets.bottom} />;
  }
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar title={l10n.nuvPayTitle} onBack={() => navigation.goBack()} />
      {body}
    </View>
  );
}

/**
 * Draws the merchant, the amount, the balance and the slide button. A checkout with an amount
 * shows it as fixed text, and only undefined counts as open, so an amount of 0 would still be
 * fixed. For an open amount the user types into a field whose text and error live in the
 * controller, and the field is disabled while the amount is locked.
 */
function CheckoutConfirm({
  controller,
  slide,
  bottomInset,
}: {
  controller: NuvPayCheckoutController;
  slide: NuvSlideButtonController;
  bottomInset: number;
}) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const checkout = controller.checkout;
  // Covers a render in which the controller has no checkout to show, and lets the code below read
  // its fields without further checks.
  if (!checkout) return null;
  // The balance brings its own currency code and is formatted with that, not with the checkout's
  // currency.
  const available = controller.available();
  // One flag drives three things that have to agree: the colour of the balance, whether the slide
  // button is enabled, and the insufficient balance hint.
  const sufficient = controller.sufficient;
  // Array.from splits by code point, so a first character stored as a surrogate pair is not cut in
  // half. "blue bottle" gives "B"; an empty name gives an empty array, hence undefined, and ends
  // as "?".
  const initial = Array.from(checkout.merchantName)[0]?.toUpperCase() ?? '?';
  return (
    <ScrollView
      contentContainerStyle={[styles.content, { paddingBottom: 24 + bottomInset }]}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.merchant}>
        <View style={[styles.avatar, { backgroundColor: AppTheme.primary(theme) }]} aria-hidden>
          <Text style={[theme.textTheme.titleLarge, { color: AppTheme.onPrimary(theme) }]}>{initial}</Text>
        </View>
        <Text style={[theme.textTheme.titleMedium, styles.centred, { color: AppTheme.textPrimary(theme) }]}>
          {checkout.merchantName}
        </Text>
        {checkout.merchantWebsite ? (
          <Text style={[theme.textTheme.bodySmall, styles.centred, { color: AppTheme.textSecondary(theme) }]}>
            {websiteLabel(checkout.merchantWebsite)}
          </Text>
        ) : null}
      </View>
      {checkout.amount !== undefined ? (
        <View
          style={[
            styles.card,
            { backgroundColor: AppTheme.cardBackground(theme), borderColor: AppTheme.separator(theme) },
          ]}
        >
          <Text style={[theme.textTheme.titleLarge, styles.centred, { color: AppTheme.textPrimary(theme) }]}>
            {_formatAmount(checkout.amount, checkout.currency)}
          </Text>
          {checkout.title !== '' ? (
            <Text style={[theme.textTheme.bodyMedium, styles.centred, { color: AppTheme.textSecondary(theme) }]}>
              {checkout.title}
            </Text>
          ) : null}
        </View>
      ) : (
        <View style={styles.openAmount}>
          {checkout.title !== '' ? (
            <Text style={[theme.textTheme.bodyMedium, styles.centred, { color: AppTheme.textSecondary(theme) }]}>
              {checkout.title}
            </Text>
          ) : null}
          <NuvTextField
            label={checkoutAmountLabel(l10n, checkout.currency)}
            hint="0.00"
            value={controller.amountText}
            errorText={controller.amountError}
            keyboardType="decimal-pad"
            enabled={!controller.isAmountLocked}
            onChanged={(text) => controller.setAmountText(text)}
          />
        </View>
      )}
      <View
        style={[
          styles.card,
          { backgroundColor: AppTheme.cardBackground(theme), borderColor: AppTheme.separator(theme) },
        ]}
      >
        <NuvKeyValueRow label={l10n.nuvPayMerchant} value={checkout.merchantName} />
        <NuvKeyValueRow
          label={l10n.nuvPayAvailableBalance}
          value={_formatAmount(available.micros, available.code)}
          valueStyle={{ fontWeight: '600', color: sufficient ? AppTheme.textPrimary(theme) : AppTheme.error(theme) }}
        />
      </View>
      <NuvSlideButton
        label={l10n.slideToPay}
        testID="checkout-slide-to-pay"
        controller={slide}
        enabled={sufficient}
        hint={sufficient ? undefined : l10n.transferInsufficientBalance}
        isProcessing={controller.paying}
        onPrepare={() => controller.preparePayment()}
        onConfirm={() => controller.pay()}
        onPrepareFinished={() => controller.finishPaymentPreparation()}
      />
    </ScrollView>
  );
}

/**
 * Shows the amount from paidAmount and not from the checkout, because an open checkout has no
 * amount of its own. The checkout still supplies the currency, so the amount line is left out
 * unless both are present. The surrounding screen keeps its app bar above this view.
 */
function CheckoutSuccess({ controller, bottomInset }: { controller: NuvPayCheckoutController; bottomInset: number }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const checkout = controller.checkout;
  return (
    <View style={[styles.successView, { paddingBottom: 24 + bottomInset }]}>
      <View style={styles.successBody}>
        <NuvSuccessCheckmark size={80} semanticLabel={l10n.nuvPaySuccess} />
        <Text
          style={[
            theme.textTheme.titleMedium,
            styles.centred,
            { color: AppTheme.textPrimary(theme), fontWeight: '600' },
          ]}
          role="alert"
        >
          {l10n.nuvPaySuccess}
        </Text>
        {controller.paidAmount !== undefined && checkout ? (
          <Text style={[theme.textTheme.titleLarge, styles.centred, { color: AppTheme.primary(theme) }]}>
            {_formatAmount(controller.paidAmount, checkout.currency)}
          </Text>
        ) : null}
        <Text style={[theme.textTheme.bodyMedium, styles.centred, { color: AppTheme.textSecondary(theme) }]}>
          {checkout?.merchantName ?? ''}
        </Text>
      </View>
      <NuvButton label={l10n.commonDone} expand onPressed={() => popToTabRoot()} />
    </View>
  );
}

/**
 * The avatar's radius of 28 is half its side of 56, which makes it a circle; change the two
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorView: { paddingHorizontal: 32, gap: 16 },
  centred: { textAlign: 'center' },
  content: { paddingHorizontal: 24, paddingTop: 16, gap: 16 },
  merchant: { alignItems: 'center', gap: 6 },
  avatar: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 8 },
  openAmount: { gap: 8 },
  successView: { flex: 1, paddingHorizontal: 24 },
  successBody: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
});
