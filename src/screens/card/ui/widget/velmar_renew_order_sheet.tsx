/*
 * Shows the renewal terms, an optional promo code and a slide-to-pay control, and runs the payment
 * through the given renewal controller. The slide's callbacks form a sequence: preparePayment
 * captures the code and locks the sheet, pay sends it, and finishPaymentPreparation unlocks it.
 * Refs mirror the prepared, paying and covered states so these callbacks can check current values,
 * while React state drives the rendering. The sheet closes with true after a successful renewal
 * and with false on cancel, in both cases only while it is mounted and not covered by an overlay.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenContext } from '@/nuv_foundation/provider_kit';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import type { VelmarMembership } from '@/models/velmar_membership';
import { haptics } from '@/platform/haptics';
import { dismissKeyboard } from '@/platform/text_focus';
import { useIsCoveredByOverlay } from '@/widgets/overlay/overlay_host';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvSlideButton, NuvSlideButtonController } from '@/widgets/common/nuv_slide_button';
import { Text } from '@/widgets/common/nuv_text';
import { NuvTextField } from '@/widgets/common/nuv_text_field';
import type { VelmarRenewalController } from '@/screens/card/provider/velmar_renewal_controller';
import {
  formatVelmarDate,
  formatVelmarFee,
  velmarNextRenewalDate,
} from '@/screens/card/utils/velmar_membership_format';
import { VelmarInfoRow } from './velmar_membership_info_row';

/** What the sheet hands the system back gesture: it closes the sheet only when that is allowed. */
export type RenewSheetBackHandler = { current: (() => void) | undefined };

export type VelmarRenewOrderSheetProps = {
  readonly membership: VelmarMembership;
  readonly renewal: VelmarRenewalController;
  /** Closes the sheet; `renewed` when the back end took the renewal. */
  readonly close: (renewed: boolean) => void;
  /**
   * Filled by the sheet itself with its cancel function, so the back gesture obeys the same
   * conditions as the Cancel button.
   */
  readonly backHandlerRef: RenewSheetBackHandler;
};

/** The review-and-pay sheet of one year of top-tier membership. */
export function VelmarRenewOrderSheet({ membership, renewal, close, backHandlerRef }: VelmarRenewOrderSheetProps) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const isCovered = useIsCoveredByOverlay();
  const [promo, setPromo] = useState('');
  const [isPrepared, setIsPrepared] = useState(false);
  const [isPaying, setIsPaying] = useState(false);
  const [slide] = useState(() => new NuvSlideButtonController());
  // The trimmed promo code as it stood when the slide was prepared; pay reads this and not the
  // live field text.
  const captured = useRef<string | undefined>(undefined);
  const screen = useScreenContext();
  // A callback keeps the state values of the render that created it. These flags change at once,
  // so a second call before the next render, or code resuming after an await, still sees the true
  // state.
  const flags = useRef({ isPrepared: false, isPaying: false, isCovered: false });
  useEffect(() => {
    flags.current.isCovered = isCovered;
  }, [isCovered]);

  // One formatted fee feeds the plan line, subtotal, total and slide label, so they agree with
  // each other.
  const fee = formatVelmarFee(membership.amount, l10n.localeName);
  // Derived from nextChargeAt, which is itself shown above as the expiration date.
  const nextRenewal = velmarNextRenewalDate(membership.nextChargeAt);
  const isOnTop = () => screen.isMounted() && !flags.current.isCovered;

  // Ref first, then state: the guards see the change immediately and the UI follows with the next
  // render. setPaying works the same way.
  const setPrepared = (value: boolean) => {
    flags.current.isPrepared = value;
    setIsPrepared(value);
  };
  const setPaying = (value: boolean) => {
    flags.current.isPaying = value;
    setIsPaying(value);
  };

  const preparePayment = (): boolean => {
    // Returning false refuses the preparation, so a repeated slide can neither capture the code
    // again nor overlap a running payment.
    if (flags.current.isPrepared || flags.current.isPaying) return false;
    captured.current = promo.trim();
    setPrepared(true);
    dismissKeyboard();
    return true;
  };

  const pay = async (): Promise<void> => {
    // Payment needs a finished preparation, no payment under way and an uncovered sheet. The
    // paying flag is set right after this check, before the first await, so two quick confirms
    // cannot both get through.
    if (!screen.isMounted() || !flags.current.isPrepared || flags.current.isPaying || !isOnTop()) return;
    setPaying(true);
    try {
      const code = captured.current ?? '';
      haptics.selectionClick();
      const result = await renewal.renew(membership, code);
      // Any result other than "renewed" leaves the sheet open; the finally block still runs and
      // ends the paying state.
      if (!screen.isMounted() || result.kind !== 'renewed') return;
      // The confirmed state of the slider is awaited only for a later renewal; otherwise the sheet
      // goes straight to closing.
      if (result.isLater) await slide.showConfirmed();
      // Checked again because the sheet may have been unmounted or covered during the awaits.
      if (isOnTop()) close(true);
    } finally {
      // Also reached when renew throws. There is no catch, so the error continues to the caller of
      // pay.
      if (screen.isMounted()) setPaying(false);
    }
  };

  const finishPaymentPreparation = () => {
    // Drops the captured code so the next slide takes whatever the field then holds. Until this
    // runs, the prepared flag keeps the field and Cancel disabled even if paying has already
    // ended.
    captured.current = undefined;
    if (screen.isMounted()) setPrepared(false);
  };

  const cancelPayment = () => {
    // Cancel is refused from preparation onwards, so neither the button nor the back gesture can
    // close the sheet during a payment.
    if (flags.current.isPrepared || flags.current.isPaying || !isOnTop()) return;
    close(false);
  };
  // Has no dependency list on purpose: it runs after each render, so the back gesture calls the
  // cancelPayment that holds the latest close prop.
  useEffect(() => {
    backHandlerRef.current = cancelPayment;
  });

  // Rendering uses the state values and not the refs, since changing a ref does not redraw the
  // field or the Cancel button.
  const isBusy = isPrepared || isPaying;
  // A renewal whose outcome is open keeps the promo code it went out with.
  const lockedPromo = renewal.lockedPromoCode;
  const secondary = { color: AppTheme.textPrimary(theme) };
  return (
    <View style={styles.sheet}>
      <Text style={[theme.textTheme.titleMedium, styles.title, secondary]} accessibilityRole="header">
        {l10n.velmarReviewOrderTitle}
      </Text>
      <VelmarInfoRow label={l10n.velmarPlanLabel} value={l10n.velmarPlanValue(fee)} />
      <VelmarInfoRow
        label={l10n.velmarExpirationDate}
        value={formatVelmarDate(membership.nextChargeAt, l10n.localeName)}
      />
      <VelmarInfoRow label={l10n.velmarRenewalPeriod} value={l10n.velmarRenewalPeriodValue} />
      <VelmarInfoRow
        label={l10n.velmarNextRenewalDate}
        value={formatVelmarDate(nextRenewal, l10n.localeName)}
        valueTestID="velmar-next-renewal-date"
      />
      <View style={styles.promo}>
        <NuvTextField
          label={l10n.velmarPromoLabel}
          hint={l10n.velmarPromoHint}
          value={lockedPromo ?? promo}
          onChanged={setPromo}
          enabled={!isBusy && lockedPromo === undefined}
          readOnly={isBusy || lockedPromo !== undefined}
          isRequired={false}
          testID="velmar-promo-field"
        />
      </View>
      <View style={[styles.divider, { backgroundColor: AppTheme.separator(theme) }]} />
      <VelmarInfoRow label={l10n.cardsSubtotal} value={fee} />
      <VelmarInfoRow label={l10n.transactionsTotalLabel} value={fee} isEmphasized />
      <View style={styles.actions}>
        <NuvSlideButton
          label={l10n.slideToPayAmount(fee)}
          controller={slide}
          isProcessing={isPaying}
          onPrepare={preparePayment}
          onConfirm={pay}
          onPrepareFinished={finishPaymentPreparation}
          testID="velmar-renew-slide"
        />
        <NuvButton
          type="text"
          size="md"
          expand
          label={l10n.commonCancel}
          onPressed={isBusy ? undefined : cancelPayment}
          foregroundColor={AppTheme.outlineStrong(theme)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 16 },
  title: { textAlign: 'center', fontWeight: '700', marginBottom: 16 },
  promo: { marginTop: 12 },
  divider: { height: 1, marginVertical: 16 },
  actions: { marginTop: 16, gap: 8 },
});
