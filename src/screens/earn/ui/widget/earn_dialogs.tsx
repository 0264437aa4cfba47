import { currentL10nOrEnglish } from '@/l10n';
import { DialogFilledAction, NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { currentControlTexts } from '@/widgets/common/nuv_l10n';
import type { EarnQuoteModel } from '@/screens/earn/model/earn_models';
import { earnExitCostMessage } from '@/screens/earn/provider/earn_confirm_controller';

/** A deposit in another stablecoin is converted to USDC at the market rate. */
export async function showEarnConversionNoticeDialog(symbol: string): Promise<void> {
  const l10n = currentL10nOrEnglish();
  await NuvAlertDialog.show<void>({
    title: l10n.earnConversionNoticeTitle,
    message: l10n.earnConversionNoticeBody(symbol, 'USDC'),
    actions: (close) => <DialogFilledAction label={currentControlTexts().toolkit.ok} onPress={() => close()} />,
  });
}

/** The APY label's explanation: no title, the info icon, closed by OK or a tap outside. */
export async function showEarnApyInfoDialog(message: string): Promise<void> {
  await NuvAlertDialog.show<void>({
    message,
    barrierDismissible: true,
    actions: (close) => <DialogFilledAction label={currentControlTexts().toolkit.ok} onPress={() => close()} />,
  });
}

/** True when the user accepts the withdrawal price below NAV. */
export async function showEarnExitCostDialog(attempt: 1 | 2, quote: EarnQuoteModel, symbol: string): Promise<boolean> {
  const l10n = currentL10nOrEnglish();
  const answer = await NuvAlertDialog.showConfirmation({
    icon: 'warning_amber_rounded',
    title: attempt === 1 ? l10n.earnExitCostTitle : l10n.earnExitCostUpdatedTitle,
    message: earnExitCostMessage(l10n, quote, symbol),
    confirmLabel: l10n.commonConfirm,
    cancelLabel: l10n.commonCancel,
    waitForDismissal: true,
  });
  return answer === true;
}

/** No answer came to a deposit or withdrawal; resolves once the message is closed. */
export async function showEarnUnconfirmedDialog(): Promise<void> {
  const l10n = currentL10nOrEnglish();
  await NuvAlertDialog.show<void>({
    icon: 'info_outline_rounded',
    message: l10n.earnUnconfirmedOutcomeBody,
    barrierDismissible: false,
    actions: (close) => <DialogFilledAction label={l10n.commonGotItAction} onPress={() => close()} />,
  });
}
