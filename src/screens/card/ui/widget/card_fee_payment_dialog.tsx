/*
 * Shows the modal dialog for a card fee payment and draws the phase its controller is in. `show`
 * builds a host and a controller, opens an overlay entry and returns a promise for that entry's
 * result; the host's functions read local variables of that one call, so two dialogs share no
 * state here. The body starts the controller after mounting, redraws when it notifies, and reports
 * when another overlay covers it. Buttons and refused back requests go to the controller, which is
 * handed the host's `close` for ending the dialog.
 */
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { NuvCurves } from '@/theme/motion';
import type { NuvThemeData } from '@/theme/nuv_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { createThemedStyles, useNuvTheme, useThemedStyles } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import type { CardApplyCreateResponse } from '@/models/card_order';
import { useListenable } from '@/nuv_foundation/provider_kit';
import { haptics } from '@/platform/haptics';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvCrossFade } from '@/widgets/common/nuv_cross_fade';
import { NuvSlideButton } from '@/widgets/common/nuv_slide_button';
import { NuvSpinner } from '@/widgets/common/nuv_spinner';
import { Text } from '@/widgets/common/nuv_text';
import { overlay, useIsCoveredByOverlay } from '@/widgets/overlay/overlay_host';
import {
  CardFeePaymentController,
  CardPayPhase,
  type CardFeePaymentHost,
  type CardFeePaymentInputs,
} from '@/screens/card/provider/card_fee_payment_controller';

/**
 * The whole object also goes to the controller as its inputs; the two texts added here are used
 * for drawing.
 */
export type CardFeePaymentDialogArgs = CardFeePaymentInputs & {
  /** What is ordered, for the failed body. */
  readonly summary: string;
  /** The total fee, for the failed body. */
  readonly feeText: string;
};

const FADE_MS = 150;

/** The modal dialog in which a card order is charged; closes with the create answer, or nothing. */
export const CardFeePaymentDialog = {
  show(args: CardFeePaymentDialogArgs): Promise<CardApplyCreateResponse | undefined> {
    // Filled in when the overlay calls the builder below, yet the host must exist before that. The
    // optional call in the host turns a close that comes too early into nothing.
    let close: ((value?: CardApplyCreateResponse) => void) | undefined;
    // The host exposes both flags as functions rather than values, so the controller sees their
    // state at the moment it asks, even long after it was constructed.
    let isOpen = true;
    let isOnTop = true;
    const host: CardFeePaymentHost = {
      isMounted: () => isOpen,
      isOnTop: () => isOnTop,
      close: (result) => close?.(result),
      nextFrame: (callback) => requestAnimationFrame(() => callback()),
      haptics,
    };
    const controller = new CardFeePaymentController(args, host);
    const handle = overlay.open<CardApplyCreateResponse>(
      (closeEntry) => {
        // Taken again on each call of the builder, so the host closes through the function it was
        // handed last.
        close = closeEntry;
        return (
          <CardFeePaymentBody
            controller={controller}
            summary={args.summary}
            feeText={args.feeText}
            onCoverChanged={(covered) => {
              // The flag must change before the controller is told: if it asks `isOnTop` inside
              // `onCoverChanged`, it has to get the new answer.
              isOnTop = !covered;
              controller.onCoverChanged();
            }}
          />
        );
      },
      {
        kind: 'dialog',
        dismissible: false,
        canPop: false,
        barrierColor: AppTheme.scrim(),
        label: currentL10nOrEnglish().cardsPaySheetTitle,
        // A back request does not pop this entry; it is passed to the controller instead.
        onPopRefused: () => controller.onBack(),
      },
    );
    // `finally` hands the result or the failure on unchanged. The flag drops before `dispose`, so
    // whatever still asks `isMounted` during or after disposal learns that the dialog is gone.
    return handle.result.finally(() => {
      isOpen = false;
      controller.dispose();
    });
  },
} as const;

type BodyProps = {
  controller: CardFeePaymentController;
  summary: string;
  feeText: string;
  onCoverChanged: (covered: boolean) => void;
};

export function CardFeePaymentBody({ controller, summary, feeText, onCoverChanged }: BodyProps) {
  const styles = useThemedStyles(dialogStyles);
  // The phase is read from the controller during render and is not React state, so without this
  // subscription a phase change would not redraw the dialog.
  useListenable(controller);
  const isCovered = useIsCoveredByOverlay();

  // Starting in an effect means the dialog is mounted before the payment work begins. The
  // controller is created outside the builder, so redrawing the entry does not start it again; a
  // different controller would be started.
  useEffect(() => {
    controller.start();
  }, [controller]);

  // Also runs after the first mount, following the start effect above, so the controller gets one
  // report even when nothing covers the dialog. `show` passes a new function each time its builder
  // runs, which repeats the report with the same value.
  useEffect(() => {
    onCoverChanged(isCovered);
  }, [isCovered, onCoverChanged]);

  const phase = controller.phase;
  // The failed phase has two wordings. A key of its own for the unknown outcome makes the
  // cross-fade see a change when the phase stays `failed` and the flag alone turns.
  const stateKey = phase === CardPayPhase.failed && controller.isOutcomeUnknown ? 'failedUnknown' : phase;
  return (
    <View style={styles.card} testID="cardFeePaymentDialog">
      <NuvCrossFade
        stateKey={stateKey}
        durationMs={FADE_MS}
        inCurve={NuvCurves.easeOutCubic}
        outCurve={NuvCurves.easeInCubic}
        render={(key) => {
          // The body is picked from the key passed in, not from the controller's current phase, so
          // a face drawn for an older key keeps its content after the controller has moved on.
          switch (key) {
            case CardPayPhase.processing:
              return <ProcessingBody />;
            case CardPayPhase.success:
              return <SuccessBody />;
            case CardPayPhase.unconfirmed:
              return <UnconfirmedBody controller={controller} />;
            // Takes both failed keys, and would also take a phase that has no case above.
            default:
              return (
                <FailedBody
                  controller={controller}
                  summary={summary}
                  feeText={feeText}
                  isOutcomeUnknown={key === 'failedUnknown'}
                />
              );
          }
        }}
      />
    </View>
  );
}

/**
 * The title is a polite live region, so a screen reader can speak the new phase although focus has
 * not moved.
 */
function Title({ children }: { children: string }) {
  const styles = useThemedStyles(dialogStyles);
  return (
    <Text style={styles.title} role="heading" aria-live="polite">
      {children}
    </Text>
  );
}

function Message({ children }: { children: string }) {
  const styles = useThemedStyles(dialogStyles);
  return <Text style={styles.message}>{children}</Text>;
}

/**
 * Hidden from screen readers, because the title beside it already says what the glyph means.
 */
function HeroGlyph({ icon, tint, color }: { icon: string; tint: string; color: string }) {
  const styles = useThemedStyles(dialogStyles);
  return (
    <View style={[styles.hero, { backgroundColor: tint }]} aria-hidden>
      <NuvAdaptiveIcon icon={icon} size={28} color={color} />
    </View>
  );
}

/**
 * The label takes the free width, which pushes the value to the right edge.
 */
function SummaryRow({ label, value }: { label: string; value: string }) {
  const styles = useThemedStyles(dialogStyles);
  return (
    <View style={styles.summaryRow}>
      <Text style={styles.summaryLabel}>{label}</Text>
      <Text style={styles.summaryValue}>{value}</Text>
    </View>
  );
}

function Column({ children }: { children: ReactNode }) {
  const styles = useThemedStyles(dialogStyles);
  return <View style={styles.column}>{children}</View>;
}

function ProcessingBody() {
  const l10n = useL10n();
  const theme = useNuvTheme();
  return (
    <Column>
      <NuvSpinner size={64} strokeWidth={4} color={theme.colors.primary} />
      <Title>{l10n.cardsPayProcessingTitle}</Title>
      <Message>{l10n.cardsPayProcessingMessage}</Message>
    </Column>
  );
}

function SuccessBody() {
  const l10n = useL10n();
  const theme = useNuvTheme();
  return (
    <Column>
      <HeroGlyph
        icon="check_circle_outline_rounded"
        tint={theme.colors.successGreenTint}
        color={theme.colors.success}
      />
      <Title>{l10n.cardsPaySuccessTitle}</Title>
      <Message>{l10n.cardsPayCreatingCard}</Message>
    </Column>
  );
}

function FailureGlyph() {
  const theme = useNuvTheme();
  return <HeroGlyph icon="highlight_off_rounded" tint={theme.colors.errorTint} color={theme.colors.error} />;
}

type FailedProps = {
  controller: CardFeePaymentController;
  summary: string;
  feeText: string;
  isOutcomeUnknown: boolean;
};

/**
 * Serves both failed keys: title and message differ, while the order summary, the slide to pay
 * again and the cancel button stay the same.
 */
function FailedBody({ controller, summary, feeText, isOutcomeUnknown }: FailedProps) {
  const l10n = useL10n();
  const styles = useThemedStyles(dialogStyles);
  const theme = useNuvTheme();
  // Subscribes for itself because `isRetryPreparing` is read below; the cancel button then follows
  // that flag without relying on the cross-fade to render this body again.
  useListenable(controller);
  // The slide reports to the controller in three steps: preparation, confirmation and the end of
  // preparation. While `isRetryPreparing` is true the cancel button has no handler, so a press on
  // it cannot cancel a payment that is being prepared.
  return (
    <Column>
      <FailureGlyph />
      <Title>{isOutcomeUnknown ? l10n.cardsPayUnconfirmedTitle : l10n.cardsPayFailedTitle}</Title>
      <Message>{isOutcomeUnknown ? l10n.cardsPayUnconfirmedMessage : l10n.cardsPayFailedMessage}</Message>
      <View style={styles.summary}>
        <SummaryRow label={l10n.cardsPayOrderLabel} value={summary} />
        <View style={styles.divider} />
        <SummaryRow label={l10n.cardsFeeTotalLabel} value={feeText} />
        <View style={styles.divider} />
      </View>
      <View style={styles.controls}>
        <NuvSlideButton
          label={l10n.slideToPay}
          testID="cardFeePayCta"
          onPrepare={() => controller.prepareRetry()}
          onConfirm={() => controller.retryCharge()}
          onPrepareFinished={() => controller.finishRetryPreparation()}
        />
        <NuvButton
          label={l10n.commonCancel}
          type="text"
          expand
          testID="cardFeeCancelCta"
          foregroundColor={theme.colors.textSecondary}
          onPressed={controller.isRetryPreparing ? undefined : () => controller.cancelPayment()}
        />
      </View>
    </Column>
  );
}

/**
 * Offers no slide, so a charge cannot be repeated from here; both buttons end in `cancelPayment`.
 * They carry the same test IDs as the controls of the failed body, so a test has to tell the two
 * bodies apart by their text.
 */
function UnconfirmedBody({ controller }: { controller: CardFeePaymentController }) {
  const l10n = useL10n();
  const styles = useThemedStyles(dialogStyles);
  const theme = useNuvTheme();
  return (
    <Column>
      <FailureGlyph />
      <Title>{l10n.cardsPayUnconfirmedTitle}</Title>
      <Message>{l10n.cardsPayUnconfirmedMessage}</Message>
      <View style={styles.controls}>
        <NuvButton
          label={l10n.cardsPayUnconfirmedCta}
          type="contained"
          expand
          testID="cardFeePayCta"
          onPressed={() => controller.cancelPayment()}
        />
        <NuvButton
          label={l10n.commonCancel}
          type="text"
          expand
          testID="cardFeeCancelCta"
          foregroundColor={theme.colors.textSecondary}
          onPressed={() => controller.cancelPayment()}
        />
      </View>
    </Column>
  );
}

/**
 * The card is 340 wide but gives way on a narrower parent: with 320 available it is 320 wide, and
 * the padding of 24 on either side leaves 272 for the content. The hero's radius of 32 is half its
 * side, which makes it a circle.
 */
const dialogStyles = createThemedStyles((theme: NuvThemeData) =>
  StyleSheet.create({
    card: {
      backgroundColor: theme.colors.dialogBackground,
      borderRadius: 24,
      padding: 24,
      width: 340,
      maxWidth: '100%',
      alignSelf: 'center',
    },
    column: { alignItems: 'center', gap: 12 },
    title: { ...NuvTypography.withWeight(theme.textTheme.titleLarge, 700), textAlign: 'center' },
    message: { ...theme.textTheme.bodyMedium, color: theme.colors.textSecondary, textAlign: 'center' },
    hero: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
    summary: { alignSelf: 'stretch', marginTop: 8 },
    summaryRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
    summaryLabel: { ...theme.textTheme.bodyMedium, color: theme.colors.textSecondary, flex: 1 },
    summaryValue: { ...NuvTypography.withWeight(theme.textTheme.bodyMedium, 600), textAlign: 'right' },
    divider: { height: 1, backgroundColor: theme.colors.separator },
    controls: { alignSelf: 'stretch', gap: 8, marginTop: 8 },
  }),
);
