/*
 * Asks the sender to confirm a transfer by sliding, and reports how the dialog closed. The outer
 * dialog draws the card and owns closing; the inner part lists the figures and links the slide
 * button to a controller that runs the caller's confirm function. The controller is also told
 * whether an overlay covers the dialog. Every way out goes through one close function, which
 * settles the pending request and then tells the parent.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useL10n } from '@/l10n';
import { useController, useListenable } from '@/nuv_foundation/provider_kit';
import { Formatters } from '@/utils/formatters';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { Text } from '@/widgets/common/nuv_text';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvKeyValueRow } from '@/widgets/common/nuv_key_value_row';
import { NuvSlideButton, NuvSlideButtonController } from '@/widgets/common/nuv_slide_button';
import { useIsCoveredByOverlay } from '@/widgets/overlay/overlay_host';
import {
  type TransferConfirmationArgs,
  TransferSlideConfirmationController,
} from '@/screens/payment/provider/send_to_nuv_user_controller';

/** Micro-units written to the last micro-unit (trailing zeros after two decimals dropped), then the code. */
export function transferAmountText(micros: number, code: string): string {
  // All six decimals are asked for, so an amount as small as one micro-unit is still visible.
  const six = Formatters.formatCurrencyFromInt(micros, { symbol: '', fractionDigits: 6 });
  // Two decimals are always kept, and the lazy group leaves the trailing zeros to be cut:
  // "1.500000" becomes "1.50" and "1.234500" becomes "1.2345". A greedy group would swallow the
  // zeros and remove just one.
  const trimmed = six.replace(/(\.\d\d\d*?)0+$/, '$1');
  return `${trimmed} ${code}`;
}

/** An open confirmation: what it shows, and how the caller learns how it closed. */
export type PendingTransferConfirmation = {
  readonly args: TransferConfirmationArgs;
  /**
   * Closing without a value passes undefined, which the caller can tell apart from true and false.
   */
  settle(result: boolean | undefined): void;
};

/**
 * The transfer's confirmation dialog, drawn inside the send page rather
 * than on the overlay host: the PIN page of the verification is a page of
 * its own and must come up over it. Alerts still open above it.
 */
export function TransferConfirmationDialog({
  pending,
  onClosed,
}: {
  pending: PendingTransferConfirmation;
  onClosed: () => void;
}) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // The request is settled before the parent is told, so the caller's answer is already given when
  // the dialog is taken away.
  const close = (value?: boolean) => {
    pending.settle(value);
    onClosed();
  };
  return (
    <View style={[StyleSheet.absoluteFill, styles.scrim, { backgroundColor: AppTheme.scrim() }]}>
      <View
        style={[
          styles.card,
          { backgroundColor: AppTheme.dialogBackground(theme), borderColor: AppTheme.separator(theme) },
        ]}
        role="dialog"
        aria-modal
        aria-label={l10n.transferConfirmTitle}
      >
        <View style={[styles.heroDisc, { backgroundColor: AppTheme.primary(theme) }]} aria-hidden>
          <NuvAdaptiveIcon icon="send_rounded" size={20} color={AppTheme.onPrimary(theme)} />
        </View>
        <Text
          style={[theme.textTheme.titleMedium, styles.title, { color: AppTheme.textPrimary(theme) }]}
          role="heading"
        >
          {l10n.transferConfirmTitle}
        </Text>
        <TransferSlideConfirmation args={pending.args} close={close} />
      </View>
    </View>
  );
}

function TransferSlideConfirmation({
  args,
  close,
}: {
  args: TransferConfirmationArgs;
  close: (value?: boolean) => void;
}) {
  const l10n = useL10n();
  const covered = useIsCoveredByOverlay();
  // The lazy initial state keeps one slide controller for the dialog's whole life. The same object
  // goes to the button and into the callback below, which is how a confirmed transfer changes the
  // slide's look.
  const [slide] = useState(() => new NuvSlideButtonController());
  const controller = useController(
    () =>
      new TransferSlideConfirmationController(() => args.confirm(), {
        showConfirmed: () => slide.showConfirmed(),
        close,
      }),
  );
  useListenable(controller);
  // An alert left over the dialog when the slide finished: close once it is gone.
  useEffect(() => {
    // Being covered is reported at once, but being uncovered only on the next frame. If another
    // alert opens or the dialog unmounts before that frame, the cleanup cancels it and the
    // controller is not told it is on top.
    if (covered) {
      controller.setOnTop(false);
      return;
    }
    const frame = requestAnimationFrame(() => controller.setOnTop(true));
    return () => cancelAnimationFrame(frame);
  }, [covered, controller]);
  // Labels double as React keys, so no two rows may share one.
  const rows: [string, string][] = [
    [l10n.commonTo, args.receiverName],
    [l10n.commonAmount, transferAmountText(args.amount, args.currency)],
    [l10n.commonFee, l10n.commonFree],
  ];
  // An empty remark gets no row. The new balance is added afterwards so that it stays last.
  if (args.remark !== '') rows.push([l10n.transferRemarkLabel, args.remark]);
  // No fee is subtracted, in line with the "free" row: 5,000,000 available less 1,250,000 sent
  // reads 3.75.
  rows.push([l10n.commonNewBalance, transferAmountText(args.available - args.amount, args.currency)]);
  // The slide stays enabled until the controller is confirmed, and Cancel has a handler only while
  // the controller allows closing.
  return (
    <View style={styles.column}>
      {rows.map(([label, value]) => (
        <NuvKeyValueRow key={label} label={label} value={value} valueMaxLines={2} />
      ))}
      <View style={styles.slide}>
        <NuvSlideButton
          label={l10n.slideToSend}
          testID="transfer-slide-to-send"
          controller={slide}
          isProcessing={controller.processing}
          enabled={!controller.confirmed}
          onConfirm={() => controller.confirm()}
        />
      </View>
      <NuvButton
        label={l10n.commonCancel}
        type="text"
        expand
        onPressed={controller.mayClose ? () => controller.cancel() : undefined}
      />
    </View>
  );
}

/**
 * The card fills narrow screens up to the scrim's side padding and stops growing at 420.
 */
const styles = StyleSheet.create({
  scrim: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  card: { width: '100%', maxWidth: 420, borderRadius: 24, borderWidth: 1, padding: 16, gap: 16 },
  heroDisc: {
    alignSelf: 'center',
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { textAlign: 'center' },
  column: { gap: 8, alignSelf: 'stretch' },
  slide: { marginTop: 12 },
});
