/*
 * Lets the user choose a reason for leaving and starts the deletion flow when confirmed. The
 * provider comes from the previous page by handoff and holds the chosen reason, while a controller
 * made here runs the flow and reports whether it is busy. The page supplies that controller with
 * its dialogs, the two-factor steps, the logout and the way back, so the controller needs no view
 * code. Both objects are listened to, since the confirm button depends on the reason and on the
 * busy flag.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { TwoFaAction, TwoFaSessionContext } from '@/models/two_factor';
import { TwoFaVerifier } from '@/components/two_factor/two_fa_verifier';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import { useListenable, useScreenContext } from '@/nuv_foundation/provider_kit';
import { AuthUtils } from '@/app_context/auth_utils';
import { readHandoff } from '@/utils/page_handoff';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { LostHandoffPage } from '@/widgets/common/lost_handoff_page';
import { NuvLoadingDialog } from '@/widgets/common/nuv_loading_dialog';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { ACCOUNT_DELETION_REASONS, accountDeletionReasonLabel } from '@/screens/security/model/account_deletion_reason';
import type { AccountDeletionProvider } from '@/screens/security/provider/account_deletion_provider';
import { AccountDeletionReasonController } from '@/screens/security/provider/account_deletion_reason_controller';
import {
  AccountDeletionConfirmButtonWidget,
  AccountDeletionReasonOptionWidget,
} from '@/screens/security/ui/widget/account_deletion_widgets';
import type { PageProps } from '@/navigation/route_params';

/** Why the user leaves; "Confirm" collects the proof, schedules the deletion and signs out. */
export function AccountDeletionReasonPage({ route }: PageProps<'accountDeletionReason'>) {
  // The id is only a key into the handoff store, so a route opened without a live entry has no
  // provider to work with.
  const provider = readHandoff<AccountDeletionProvider>(route.params?.handoffId);
  // The check sits in this outer component so that the inner one can call its hooks
  // unconditionally with a provider that is surely there.
  return provider ? <ReasonPage provider={provider} /> : <LostHandoffPage title="" />;
}

function ReasonPage({ provider }: { provider: AccountDeletionProvider }) {
  const navigation = useNavigation();
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const context = useScreenContext();
  const twoFactor = useAppProviders().twoFactorProvider;
  // Choosing an option changes the provider, and this subscription redraws the radio group and the
  // confirm button.
  const state = useListenable(provider).state;
  // The initialiser runs only on the first render, so one controller and its busy flag last as
  // long as the page is mounted. Its callbacks are closures of that first render, so anything that
  // may change later has to be read inside them.
  const [controller] = useState(
    () =>
      new AccountDeletionReasonController(provider, {
        isMounted: context.isMounted,
        // Passed as a function so that the texts are looked up when needed, not fixed at the
        // moment the controller is built.
        texts: () => currentL10nOrEnglish(),
        // A null status becomes undefined, so the controller has one value to test for "no
        // status".
        statusFor: async () => (await twoFactor.statusFor(TwoFaAction.credentialChange)) ?? undefined,
        // The status the controller fetched supplies both the session context and the level asked
        // for, so the proof is collected against the same status. The flow is marked as a critical
        // action.
        collect: (status) =>
          TwoFaVerifier.collect(
            context,
            new TwoFaSessionContext(status),
            status.level,
            currentL10nOrEnglish().profileDeleteAccountTitle,
            {
              isCriticalAction: true,
            },
          ),
        signOutUntrustedDevice: () => TwoFaVerifier.signOutUntrustedDevice(context),
        showDeadEnd: () => TwoFaVerifier.showDeadEnd(context),
        // Both buttons carry a decision: OK accepts the scheduled deletion, and the cancel label
        // offers to keep the account.
        confirmScheduled: () => {
          const t = currentL10nOrEnglish();
          return NuvAlertDialog.showConfirmation({
            title: t.accountDeletionNoticeDialogTitle,
            message: t.accountDeletionScheduledDialogBody,
            confirmLabel: t.commonOk,
            cancelLabel: t.accountDeletionKeepMyAccount,
            icon: 'no_accounts_rounded',
            isDestructive: true,
          });
        },
        // The task is handed to the dialog instead of separate show and hide calls, which ties the
        // loading display to that task.
        showLoadingWhile: (task) => NuvLoadingDialog.showWhile(task),
        showErrorAlert: (message) => NuvAlertDialog.showErrorAlert(message),
        logoutAndClearSecurity: () => AuthUtils.logoutAndClearSecurity(),
        closePage: () => navigation.goBack(),
      }),
  );
  // A second subscription, apart from the provider's: starting or ending the flow changes the
  // controller, not the chosen reason.
  const isBusy = useListenable(controller).isBusy;

  // "Confirm" gets a handler only with a reason chosen and no flow running. With a reason set and
  // isBusy true the handler is undefined, so a second press can't start a second deletion.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar title="" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text
          role="heading"
          style={[theme.textTheme.headlineSmall, styles.title, { color: AppTheme.textPrimary(theme) }]}
        >
          {l10n.accountDeletionReasonTitle}
        </Text>
        <View role="radiogroup" aria-label={l10n.accountDeletionReasonTitle} style={styles.options}>
          {ACCOUNT_DELETION_REASONS.map((reason) => (
            <AccountDeletionReasonOptionWidget
              key={reason}
              label={accountDeletionReasonLabel(l10n, reason)}
              isSelected={state.reason === reason}
              onTap={() => provider.selectReason(reason)}
            />
          ))}
        </View>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]}>
        <AccountDeletionConfirmButtonWidget
          label={l10n.commonConfirm}
          onPressed={state.reason !== undefined && !isBusy ? () => void controller.confirm() : undefined}
          isOutlined
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingHorizontal: 24, paddingVertical: 16 },
  title: { marginBottom: 24 },
  options: { gap: 12 },
  bottom: { paddingHorizontal: 24, paddingTop: 8 },
});
