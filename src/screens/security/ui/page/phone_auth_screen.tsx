/*
 * Shows the user's masked phone number and runs its replacement. A change passes through a
 * confirmation, a second-factor proof and the phone page in that order, and the user is refreshed
 * at the end so that the new number appears here.
 */
import { useAppProviders } from '@/app_context/app_providers';
import { TwoFaAction } from '@/models/two_factor';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import { useListenableSelector, useScreenContext } from '@/nuv_foundation/provider_kit';
import { Formatters } from '@/utils/formatters';
import { pushForResult } from '@/navigation/navigation';
import { dropHandoff, putHandoff } from '@/utils/page_handoff';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { collectFactorProof } from '@/screens/security/utils/phone_factor_entry';
import { FactorScreenScaffold } from '@/screens/security/ui/widget/factor_screen_scaffold';

/** The bound number, masked, and the way to replace it. */
export function PhoneAuthScreen() {
  const l10n = useL10n();
  const context = useScreenContext();
  const userProvider = useAppProviders().userProvider;
  const phone = useListenableSelector(userProvider, (holder) => holder.user?.phone);

  // Each step starts only if the one before succeeded and the screen is still mounted, as the user
  // may leave during any wait.
  const confirmChange = async () => {
    const t = currentL10nOrEnglish();
    const isConfirmed = await NuvAlertDialog.showConfirmation({
      title: t.phoneAuthChangeCta,
      message: t.phoneAuthChangeConfirmBody,
      confirmLabel: t.commonContinue,
      cancelLabel: t.commonCancel,
      icon: 'smartphone_rounded',
    });
    // Compared with true, so a dialog closed without an answer counts as a cancel.
    if (isConfirmed !== true || !context.isMounted()) return;
    const proof = await collectFactorProof(context, TwoFaAction.phoneChange, t.phoneAuthChangeCta);
    if (!proof || !context.isMounted()) return;
    // The proof is set aside and only its id travels in the route's parameters.
    const twofaHandoffId = putHandoff(proof);
    let isChanged: boolean | undefined;
    try {
      isChanged = await pushForResult('phoneVerify', { requireTwoFa: true, twofaHandoffId });
    } finally {
      // In `finally`, so the proof does not stay behind when the page is closed early or the push
      // fails.
      dropHandoff(twofaHandoffId);
    }
    // A page closed without a result gives undefined, and nothing is fetched.
    if (isChanged === true && context.isMounted()) await userProvider.refresh();
  };

  return (
    <FactorScreenScaffold
      title={l10n.phoneAuthTitle}
      icon="smartphone"
      maskedValue={phone ? Formatters.maskPhone(phone) : '***'}
      note={l10n.phoneAuthVerifiedNote}
      changeLabel={l10n.phoneAuthChangeCta}
      onChange={() => void confirmChange()}
    />
  );
}
