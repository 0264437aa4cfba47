import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvButton } from '@/widgets/common/nuv_button';
import { identityTexts } from './identity_texts';

/** Told once after the address moved. */
export async function showEmailChangedDialog(): Promise<void> {
  const t = identityTexts();
  await NuvAlertDialog.show<void>({
    title: t.emailChangeSuccessTitle,
    message: t.emailChangeSuccessBody,
    icon: 'mark_email_read_outlined',
    actions: (close) => (
      <NuvButton type="contained" size="md" shape="pill" label={t.commonGotItAction} onPressed={() => close()} expand />
    ),
  });
}
