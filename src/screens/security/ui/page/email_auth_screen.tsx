/*
 * Shows the signed-in user's masked e-mail address on the shared factor page and opens the e-mail
 * change from its button.
 */
import { useAppProviders } from '@/app_context/app_providers';
import { useL10n } from '@/l10n';
import { useListenableSelector, useScreenContext } from '@/nuv_foundation/provider_kit';
import { Formatters } from '@/utils/formatters';
import { openEmailChange } from '@/screens/account_identity/utils/email_change_entry';
import { FactorScreenScaffold } from '@/screens/security/ui/widget/factor_screen_scaffold';

/** The account's address, masked, and the way to replace it. */
export function EmailAuthScreen() {
  const l10n = useL10n();
  const context = useScreenContext();
  // Selects just the address, so other changes to the user do not redraw the page.
  const email = useListenableSelector(useAppProviders().userProvider, (holder) => holder.user?.email);

  // With no user or no address the value reads '***', and the change button is offered all the
  // same.
  return (
    <FactorScreenScaffold
      title={l10n.emailAuthTitle}
      icon="email"
      maskedValue={email ? Formatters.maskEmail(email) : '***'}
      note={l10n.emailAuthVerifiedNote}
      changeLabel={l10n.emailChangeCta}
      onChange={() => void openEmailChange(context)}
    />
  );
}
