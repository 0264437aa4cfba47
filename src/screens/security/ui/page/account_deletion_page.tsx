/*
 * Shows what deleting the account means and leads on to the reason page once both agreements are
 * ticked and a dialog is confirmed. The page creates the deletion provider, which holds the
 * agreements and the reason, and redraws from its state. The same provider instance is handed to
 * the reason page through a handoff id, so both pages work on one state. The handoff lasts as long
 * as the pushed page is awaited.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import { useController, useListenable, useScreenContext } from '@/nuv_foundation/provider_kit';
import { dropHandoff, putHandoff } from '@/utils/page_handoff';
import { pushForResult } from '@/navigation/navigation';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvButton } from '@/widgets/common/nuv_button';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { AccountDeletionProvider } from '@/screens/security/provider/account_deletion_provider';
import {
  AccountDeletionAgreementsWidget,
  AccountDeletionConfirmButtonWidget,
  AccountDeletionNoticeWidget,
} from '@/screens/security/ui/widget/account_deletion_widgets';

/** The e-mail when not empty, else the phone, else nothing. */
export function accountIdentifierOf(user: { email: string; phone?: string } | undefined): string {
  if (!user) return '';
  // The e-mail is a plain string that may be empty, so it is compared with '' instead of tested
  // for undefined; { email: '', phone: '+44' } gives '+44'.
  if (user.email !== '') return user.email;
  return user.phone ?? '';
}

/** What deletion means, the two agreements, and the way on to the reason. */
export function AccountDeletionPage() {
  const navigation = useNavigation();
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const context = useScreenContext();
  const userProvider = useListenable(useAppProviders().userProvider);
  const provider = useController(() => new AccountDeletionProvider());
  const state = useListenable(provider).state;

  const confirmDeletion = async () => {
    // Texts are fetched at the press, outside rendering, where the useL10n hook can't be called.
    const t = currentL10nOrEnglish();
    const isConfirmed = await NuvAlertDialog.showConfirmation({
      title: t.accountDeletionNoticeDialogTitle,
      message: t.accountDeletionIdentityDialogBody,
      confirmLabel: t.commonConfirm,
      cancelLabel: t.commonCancel,
      icon: 'no_accounts_rounded',
      isDestructive: true,
    });
    // Only an explicit true goes on, so any other dialog result counts as a refusal. The screen
    // may also have gone while the dialog was open, and nothing should be pushed from it then.
    if (isConfirmed !== true || !context.isMounted()) return;
    // The provider outlives a visit to the reason page, so the earlier choice is cleared before
    // each new visit; its confirm button then starts disabled.
    provider.clearReason();
    // The route carries only an id, and the reason page looks the provider up by it. It must be
    // stored before the push, or the page would find nothing.
    const handoffId = putHandoff(provider);
    try {
      await pushForResult('accountDeletionReason', { handoffId });
    } finally {
      // Runs after the pushed page has returned, or if the push throws, so no entry is left
      // behind. Dropping it earlier could leave the reason page without its provider on a later
      // render.
      dropHandoff(handoffId);
    }
  };

  // The confirm button gets no handler until state.canConfirmDeletion holds, which is what
  // disables it. The bottom padding adds the safe inset to a fixed 16, so an inset of 34 gives 50.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar title={l10n.profileDeleteAccountTitle} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <AccountDeletionNoticeWidget identifier={accountIdentifierOf(userProvider.user)} />
        <AccountDeletionAgreementsWidget
          state={state}
          onNoRefunds={(value) => provider.setNoRefundsAgreed(value)}
          onIdentity={(value) => provider.setIdentityNotReusableAgreed(value)}
        />
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]}>
        <NuvButton
          type="contained"
          shape="pill"
          label={l10n.accountDeletionKeepAccount}
          onPressed={() => navigation.goBack()}
          expand
        />
        <AccountDeletionConfirmButtonWidget
          label={l10n.accountDeletionConfirmDeletion}
          onPressed={state.canConfirmDeletion ? () => void confirmDeletion() : undefined}
          isOutlined={false}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingHorizontal: 24, paddingVertical: 16 },
  bottom: { paddingHorizontal: 24, paddingTop: 8, gap: 8 },
});
