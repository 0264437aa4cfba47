/*
 * Shows the price breakdown of a card order with a promo code field and a slide that confirms
 * payment. A controller created once per opening owns the amounts, the promo state and the rules
 * for sliding; the promo field reports changes to it, and its notifications redraw the sheet. The
 * slide goes through the controller in steps: prepare, confirm, finish. A confirmed result goes to
 * onConfirmed, which in showCardReviewSheet closes the sheet and resolves its promise.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import type { CardCatalogue } from '@/models/card_catalogue';
import { PromoApi, type PromoValidation } from '@/models/promo_api';
import { useListenable, useScreenContext } from '@/nuv_foundation/provider_kit';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { NuvSlideButton } from '@/widgets/common/nuv_slide_button';
import { Text } from '@/widgets/common/nuv_text';
import { useIsCoveredByOverlay } from '@/widgets/overlay/overlay_host';
import { CardReviewController, type CardReviewResult } from '@/screens/card/provider/card_review_controller';
import { PROMO_DEBOUNCE_MS, type PromoValidator } from '@/screens/card/provider/promo_code_controller';
import {
  cardFeePeriodOf,
  cardFeeUsd,
  cardNameTypeSummary,
  isPhysicalCatalogue,
} from '@/screens/card/utils/card_presentation';
import { PromoCodeField } from './promo_code_field';

/** The review sheet may grow to nine tenths of the window. */
const REVIEW_MAX_HEIGHT_FRACTION = 0.9;

export type CardReviewSheetProps = {
  catalogue: CardCatalogue;
  deliveryFeeMicros: number;
  /**
   * This and initialCode go to both the controller and the promo field, so that the two start from
   * the same promo.
   */
  initialValidation?: PromoValidation;
  initialCode?: string;
  onConfirmed: (result: CardReviewResult) => void;
  /**
   * When left out, PromoApi.validate is called through an arrow function that is new on each
   * render, so don't rely on its identity staying the same.
   */
  validate?: PromoValidator;
};

/** What the user is about to pay, the promo entry and the slide that confirms it. */
export function CardReviewSheetContent({
  catalogue,
  deliveryFeeMicros,
  initialValidation,
  initialCode,
  onConfirmed,
  validate = (args) => PromoApi.validate(args),
}: CardReviewSheetProps) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // Read on each render and passed on at confirmation, so the controller knows whether something
  // lies over this sheet.
  const isCovered = useIsCoveredByOverlay();
  // The initialiser runs only on the first render, which keeps the promo state across redraws.
  // Later changes to these props do not reach the controller; a different catalogue needs a newly
  // mounted sheet.
  const [controller] = useState(
    () => new CardReviewController(catalogue, deliveryFeeMicros, initialValidation, initialCode),
  );
  // Without this subscription the totals, the hint and the slide would keep their old values after
  // a promo change.
  useListenable(controller);
  const screen = useScreenContext();

  const amounts = controller.amounts;
  // Only the two promo reasons have a text. For another reason the hint stays undefined, while
  // canSlide alone decides whether the slide is enabled.
  const reason = controller.disabledReason;
  const hint =
    reason === 'promoPending'
      ? l10n.cardsPayDisabledPromoPending
      : reason === 'promoInvalid'
        ? l10n.cardsPayDisabledPromoInvalid
        : undefined;

  // The slide sits outside the ScrollView, so it does not scroll away with the rows. Handled taps
  // are let through, so a control in the promo field can be pressed while the keyboard is open.
  // The delivery row appears only for physical cards. The annual note uses the catalogue's
  // applyFee and not the total, so a promo discount does not change the amount it names.
  return (
    <View style={styles.sheet}>
      <Text role="heading" style={[theme.textTheme.titleLarge, styles.title, { color: AppTheme.textPrimary(theme) }]}>
        {l10n.cardsApplyForCard}
      </Text>
      <ScrollView style={styles.scroll} testID="cardsReviewScroll" keyboardShouldPersistTaps="handled">
        <ReviewRow label={l10n.transactionsFilterCard} value={cardNameTypeSummary(l10n, catalogue)} hasDivider />
        <ReviewRow label={l10n.cardsSubtotal} value={cardFeeUsd(amounts.subtotal)} />
        <PromoCodeField
          catalogueId={catalogue.id}
          cardType={catalogue.ctype}
          initialValidation={initialValidation}
          initialCode={initialCode}
          debounceMs={PROMO_DEBOUNCE_MS}
          validate={validate}
          onChanged={controller.onPromoChanged}
          onPendingChanged={controller.onPromoPendingChanged}
          onBlockingChanged={controller.onPromoBlockingChanged}
          isLocked={controller.isPromoLocked}
        />
        {isPhysicalCatalogue(catalogue) ? (
          <ReviewRow label={l10n.cardsDeliveryFee} value={cardFeeUsd(amounts.deliveryFee)} />
        ) : null}
        <ReviewRow label={l10n.cardsDiscount} value={`-${cardFeeUsd(amounts.discount)}`} />
        <View style={styles.gap8} />
        <ReviewRow label={l10n.transactionsTotalLabel} value={cardFeeUsd(amounts.total)} isEmphasised />
        <ReviewRow label={l10n.cardsVoucherNotForFee} />
        {cardFeePeriodOf(catalogue) === 'annual' ? <AnnualFeeNote fee={cardFeeUsd(catalogue.applyFee)} /> : null}
      </ScrollView>
      <View style={styles.gap32} />
      <NuvSlideButton
        label={l10n.slideToPayAmount(cardFeeUsd(amounts.total))}
        enabled={controller.canSlide}
        hint={hint}
        onPrepare={() => {
          // The keyboard is closed only when the controller agrees to start; a refused slide
          // leaves the user typing. The slide button gets the same answer.
          const isPrepared = controller.preparePayment();
          if (isPrepared) Keyboard.dismiss();
          return isPrepared;
        }}
        onConfirm={() => {
          // The state of the sheet is passed in at the moment of confirming, since it may have
          // been closed or covered after the slide began. Without a result nothing is reported and
          // the sheet stays open.
          const result = controller.confirmPayment({ isShown: screen.isMounted(), isTop: !isCovered });
          if (result) onConfirmed(result);
        }}
        onPrepareFinished={() => {
          // Confirming can close the sheet before the slide finishes, so the controller is told
          // only while the screen is still mounted.
          if (screen.isMounted()) controller.finishPreparation();
        }}
        testID="cardsReviewPayCta"
      />
      {hint ? (
        <Text style={[theme.textTheme.bodySmall, styles.hint, { color: AppTheme.textSecondary(theme) }]} aria-hidden>
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * One label with an optional value on the right. The label takes the remaining width, which pushes
 * the value to the end.
 */
function ReviewRow({
  label,
  value,
  hasDivider = false,
  isEmphasised = false,
}: {
  label: string;
  /**
   * Undefined leaves the label alone on its row, as the voucher line does; an empty string would
   * still draw a value.
   */
  value?: string;
  hasDivider?: boolean;
  isEmphasised?: boolean;
}) {
  const theme = useNuvTheme();
  return (
    <View style={[styles.row, hasDivider && { borderBottomWidth: 1, borderBottomColor: AppTheme.separator(theme) }]}>
      <Text style={[theme.textTheme.bodyMedium, styles.flex, { color: AppTheme.textSecondary(theme) }]}>{label}</Text>
      {value !== undefined ? (
        <Text
          style={[
            theme.textTheme.bodyMedium,
            styles.value,
            { color: AppTheme.textPrimary(theme), fontWeight: isEmphasised ? '600' : '500' },
          ]}
        >
          {value}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Expects the fee as formatted text and places it in the localised sentence unchanged.
 */
function AnnualFeeNote({ fee }: { fee: string }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  return (
    <View style={[styles.note, { backgroundColor: AppTheme.brandTintWeak(theme) }]}>
      <MaterialIcons name="info-outline" size={20} color={AppTheme.primary(theme)} aria-hidden />
      <Text style={[theme.textTheme.bodySmall, styles.noteText, { color: AppTheme.textPrimary(theme) }]}>
        {l10n.cardsAnnualFeeAutoDebitNote(fee)}
      </Text>
    </View>
  );
}

/** Opens the order review; the settled promo when the slide confirmed it, undefined when dismissed. */
export function showCardReviewSheet({
  catalogue,
  deliveryFeeMicros,
  previousCode,
  previousValidation,
}: {
  catalogue: CardCatalogue;
  deliveryFeeMicros: number;
  /**
   * Together with previousValidation this refills the promo field, so a code from before need not
   * be typed again.
   */
  previousCode?: string;
  previousValidation?: PromoValidation;
}): Promise<CardReviewResult | undefined> {
  return NuvBottomSheet.show<CardReviewResult>({
    routeLabel: currentL10nOrEnglish().cardsApplyForCard,
    maxHeightFraction: REVIEW_MAX_HEIGHT_FRACTION,
    // Passing the result to close is what makes the promise resolve with it.
    builder: (close) => (
      <CardReviewSheetContent
        catalogue={catalogue}
        deliveryFeeMicros={deliveryFeeMicros}
        initialValidation={previousValidation}
        initialCode={previousCode}
        onConfirmed={(result) => close(result)}
      />
    ),
  });
}

/**
 * A flexGrow of 0 keeps the scroll area as tall as its rows, so a short order gives a short sheet.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 24, paddingBottom: 32 },
  title: { textAlign: 'center', fontWeight: '600' },
  scroll: { marginTop: 24, flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  flex: { flex: 1 },
  value: { marginStart: 16, textAlign: 'right' },
  gap8: { height: 8 },
  gap32: { height: 32 },
  note: { marginTop: 16, padding: 12, borderRadius: 8, flexDirection: 'row', gap: 8 },
  noteText: { flex: 1, lineHeight: 17 },
  // The slide's disabled reason, also in view for those who do not hear it.
  hint: { marginTop: 8, textAlign: 'center' },
});
