import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '../../../../l10n';
import { useL10n } from '../../../../l10n';
import { useListenable } from '../../../../nuv_foundation/provider_kit';
import { Formatters } from '../../../../utils/formatters';
import { NuvAlertDialog } from '../../../../widgets/common/nuv_alert_dialog';
import { NuvButton } from '../../../../widgets/common/nuv_button';
import { NuvKeyValueRow } from '../../../../widgets/common/nuv_key_value_row';
import { NuvSlideButton, NuvSlideButtonController } from '../../../../widgets/common/nuv_slide_button';
import { useIsCoveredByOverlay } from '../../../../widgets/overlay/overlay_host';
import { type TransferConfirmationArgs, TransferSlideConfirmationController } from '../../provider/send_to_nuv_user_controller';

/** Micro-units written to the last micro-unit (trailing zeros after two decimals dropped), then the code. */
export function transferAmountText(micros: number, code: string): string {
  const six = Formatters.formatCurrencyFromInt(micros, { symbol: '', fractionDigits: 6 });
  const trimmed = six.replace(/(\.\d\d\d*?)0+$/, '$1');
  return `${trimmed} ${code}`;
}

/** The transfer's confirmation dialog; true when it closed after a sent transfer. */
export function showTransferConfirmation(args: TransferConfirmationArgs, l10n: AppLocalizations): Promise<boolean | undefined> {
  return NuvAlertDialog.show<boolean>({
    title: l10n.transferConfirmTitle,
    icon: 'send_rounded',
    barrierDismissible: false,
    canPop: false,
    content: (close) => <TransferSlideConfirmation args={args} close={close} />,
    actions: () => null,
  });
}

function TransferSlideConfirmation({ args, close }: { args: TransferConfirmationArgs; close: (value?: boolean) => void }) {
  const l10n = useL10n();
  const covered = useIsCoveredByOverlay();
  const [slide] = useState(() => new NuvSlideButtonController());
  const [controller] = useState(
    () =>
      new TransferSlideConfirmationController(() => args.confirm(), {
        showConfirmed: () => slide.showConfirmed(),
        close,
      }),
  );
  useListenable(controller);
  useEffect(() => () => controller.dispose(), [controller]);
  // An alert left over the dialog when the slide finished: close once it is gone.
  useEffect(() => {
    if (covered) {
      controller.setOnTop(false);
      return;
    }
    const frame = requestAnimationFrame(() => controller.setOnTop(true));
    return () => cancelAnimationFrame(frame);
  }, [covered, controller]);
  const rows: [string, string][] = [
    [l10n.commonTo, args.receiverName],
    [l10n.commonAmount, transferAmountText(args.amount, args.currency)],
    [l10n.commonFee, l10n.commonFree],
  ];
  if (args.remark !== '') rows.push([l10n.transferRemarkLabel, args.remark]);
  rows.push([l10n.commonNewBalance, transferAmountText(args.available - args.amount, args.currency)]);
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
      <NuvButton label={l10n.commonCancel} type="text" expand onPressed={controller.mayClose ? () => controller.cancel() : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8, alignSelf: 'stretch' },
  slide: { marginTop: 12 },
});
