/*
 * Leads the user through moving the account's address: confirmation, two-factor proof, the change
 * page, then a closing dialog. The proof collector turns a cancelled, untrusted or exhausted
 * attempt into null, so the entry function has one thing to check. The proof itself stays out of
 * the route parameters, which carry just a handoff id. Mounted checks after the awaits stop the
 * flow once the screen is gone.
 */
import { TwoFaAction, TwoFaSessionContext, type TwoFaVerifyForm } from '@/models/two_factor';
import { currentL10nOrEnglish } from '@/l10n';
import type { ScreenContext } from '@/nuv_foundation/provider_kit';
import { twoFactorProviderOf } from '@/components/two_factor/two_factor_holder';
import { TwoFaVerifier } from '@/components/two_factor/two_fa_verifier';
import { pushForResult } from '@/navigation/navigation';
import { dropHandoff, putHandoff } from '@/utils/page_handoff';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { showEmailChangedDialog } from './email_changed_dialog';

/** The "email_change" proof, or null when the user cancelled or none could be had. */
export async function collectEmailChangeProof(context: ScreenContext, title: string): Promise<TwoFaVerifyForm | null> {
  const status = await twoFactorProviderOf().statusFor(TwoFaAction.emailChange);
  if (!status || !context.isMounted()) return null;
  const result = await TwoFaVerifier.collect(context, new TwoFaSessionContext(status), status.level, title);
  if (!context.isMounted()) return null;
  // Tested before `exhausted`, so a result with both flags signs the device out instead of showing
  // the dead end.
  if (result.untrusted) {
    await TwoFaVerifier.signOutUntrustedDevice(context);
    return null;
  }
  if (result.exhausted) {
    await TwoFaVerifier.showDeadEnd(context);
    return null;
  }
  return result.form;
}

/**
 * The change of the account's address from a screen of the security
 * settings: a confirmation, the proof, the change page, then the success dialog.
 */
export async function openEmailChange(context: ScreenContext): Promise<void> {
  const t = currentL10nOrEnglish();
  const confirmed = await NuvAlertDialog.showConfirmation({
    title: t.emailChangeCta,
    message: t.emailChangeConfirmBody,
    confirmLabel: t.commonContinue,
    cancelLabel: t.commonCancel,
    icon: 'email_outlined',
  });
  // Anything but an explicit true stops here, before a proof is asked for.
  if (confirmed !== true || !context.isMounted()) return;
  const proof = await collectEmailChangeProof(context, t.emailChangeCta);
  if (!proof || !context.isMounted()) return;
  const handoffId = putHandoff(proof);
  let changed: boolean | undefined;
  // The handoff is dropped on a result and on a throw alike, so the proof does not outlive the
  // page.
  try {
    changed = await pushForResult('changeEmail', { handoffId });
  } finally {
    dropHandoff(handoffId);
  }
  if (changed === true && context.isMounted()) await showEmailChangedDialog();
}
