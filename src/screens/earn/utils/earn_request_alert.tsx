import { navigatorKey } from '@/navigation/navigator_key';
import { currentL10nOrEnglish } from '@/l10n';
import { DialogFilledAction, NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';

/** "Please wait": another Earn request is still running. Returns at once; nothing without a screen. */
export function showEarnRequestInProgressAlert(): void {
  if (!navigatorKey.isReady()) return;
  const l10n = currentL10nOrEnglish();
  void NuvAlertDialog.show<void>({
    title: l10n.earnRequestInProgressTitle,
    message: l10n.earnRequestInProgressBody,
    icon: 'flag_outlined',
    actions: (close) => <DialogFilledAction label={l10n.commonGotItAction} onPress={() => close()} />,
  });
}
