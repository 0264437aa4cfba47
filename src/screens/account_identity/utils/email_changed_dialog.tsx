/*
 * Builds the success dialog for a changed address, with texts looked up at call time and one
 * full-width button whose press calls the dialog's own close function.
 */
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { currentL10nOrEnglish } from '@/l10n';
import { NuvButton } from '@/widgets/common/nuv_button';

/** Told once after the address moved. */
export async function showEmailChangedDialog(): Promise<void> {
  const t = currentL10nOrEnglish();
  await NuvAlertDialog.show<void>({
    title: t.emailChangeSuccessTitle,
    message: t.emailChangeSuccessBody,
    icon: 'mark_email_read_outlined',
    actions: (close) => (
      <NuvButton type="contained" size="md" shape="pill" label={t.commonGotItAction} onPressed={() => close()} expand />
    ),
  });
}
