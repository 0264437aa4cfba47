/*
 * Draws both steps of an e-mail change on one page: the address form first, then the entry of the
 * mailed code. The outer component looks up the two-factor proof and shows the content only if it
 * is found, so the controller is never built without one. The controller holds the field, the
 * errors, the busy flags and the countdown, and calls back into the page to refresh the user, hide
 * the keyboard and close. The page itself keeps no state and redraws when the controller reports a
 * change.
 */
import { useNavigation } from '@react-navigation/native';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import type { PageProps, RootStackParamList } from '@/navigation/route_params';
import { useAppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import type { TwoFaVerifyForm } from '@/models/two_factor';
import { useL10n } from '@/l10n';
import { useController, useListenable, useScreenContext } from '@/nuv_foundation/provider_kit';
import { popWithResult } from '@/navigation/navigation';
import { readHandoff } from '@/utils/page_handoff';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { NuvButton } from '@/widgets/common/nuv_button';
import { LostHandoffPage } from '@/widgets/common/lost_handoff_page';
import { NuvOtpInput } from '@/widgets/common/nuv_otp_input';
import { Text } from '@/widgets/common/nuv_text';
import { NuvTextField } from '@/widgets/common/nuv_text_field';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { appChangeEmailDeps, ChangeEmailController } from '@/screens/account_identity/provider/change_email_controller';

type Params = RootStackParamList['changeEmail'];

/**
 * Moves the account to a new address: the address and a code request,
 * then the code mailed there. Opened with the "email_change" proof (kept in
 * the page hand-off); closes with true after the change, false when the proof expired.
 */
export function ChangeEmailPage({ route }: PageProps<'changeEmail'>) {
  const params = route.params;
  // The route carries only an id; the proof itself is looked up by it, and the lookup can come
  // back with nothing.
  const proof = readHandoff<TwoFaVerifyForm>(params.handoffId);
  const l10n = useL10n();
  // This check is the reason for two components: the content calls further hooks, and React does
  // not allow hooks to be skipped by an early return.
  if (!proof) {
    return <LostHandoffPage title={l10n.emailChangeCta} />;
  }
  return <ChangeEmailContent params={params} proof={proof} />;
}

/**
 * The first sending and the resend button both call controller.send. A full code verifies itself
 * through onCompleted, which hands the code over; the confirm button calls verify without one, so
 * onCodeChanged must have kept the controller up to date. A new codeInputGeneration changes the
 * key of the code input, and React then mounts an empty one in place of the old digits.
 */
function ChangeEmailContent({ params, proof }: { params: Params; proof: TwoFaVerifyForm }) {
  const navigation = useNavigation();
  const theme = useNuvTheme();
  const l10n = useL10n();
  // The top inset pads the page above the app bar, the bottom one the scrolled content, so the
  // last button can be scrolled clear of the screen's edge.
  const insets = useSafeInsets();
  const context = useScreenContext();
  const providers = useAppProviders();
  const controller = useController(
    () =>
      new ChangeEmailController(
        context,
        proof,
        appChangeEmailDeps({
          // The wrapper awaits the refresh but drops its value, so the controller can wait for the
          // new user data without depending on what the provider returns.
          refreshUser: async () => {
            await providers.userProvider.refresh();
          },
          hideKeyboard: Keyboard.dismiss,
          // Closing from the controller hands a result to popWithResult. The app bar's back button
          // calls goBack instead and passes no result.
          close: (result) => popWithResult(params, result),
        }),
      ),
  );
  // The flags, the error and the countdown are read straight from the controller during render, so
  // without this subscription the page would not follow them.
  useListenable(controller);

  // Null means that no code has been sent yet and selects the address form. Any other value
  // selects the code step and is shown there as the address the code went to.
  const sentTo = controller.sentTo;
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar title={l10n.emailChangeCta} onBack={() => navigation.goBack()} />
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        {sentTo === null ? (
          <>
            <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>
              {l10n.emailChangeNewIntro}
            </Text>
            <NuvTextField
              label={l10n.emailChangeNewLabel}
              hint="name@example.com"
              controller={controller.emailField}
              keyboardType="email-address"
              maxLines={1}
              textInputAction="done"
              autofillHints="email"
              textCapitalization="none"
              enabled={!controller.isSending}
              errorText={controller.emailError}
              onChanged={() => controller.onEmailChanged()}
              onSubmitted={() => void controller.send()}
              testID="change-email-address"
            />
            <NuvButton
              type="contained"
              shape="rect"
              label={l10n.emailChangeSendCode}
              isLoading={controller.isSending}
              onPressed={controller.isSending ? undefined : () => void controller.send()}
              expand
            />
          </>
        ) : (
          <>
            <Text style={[theme.textTheme.bodyMedium, styles.centred]}>{l10n.authVerificationCodeSentInfo}</Text>
            <Text style={[theme.textTheme.titleMedium, styles.centred, styles.address]}>{sentTo}</Text>
            <NuvOtpInput
              key={controller.codeInputGeneration}
              enabled={!controller.isVerifying}
              onChanged={(code) => controller.onCodeChanged(code)}
              onCompleted={(code) => void controller.verify(code)}
              testID="change-email-code"
            />
            <View style={styles.resend}>
              <NuvButton
                type="text"
                size="sm"
                label={controller.countdown > 0 ? l10n.authResendCountdown(controller.countdown) : l10n.authResendCode}
                onPressed={controller.canResend ? () => void controller.send() : undefined}
              />
            </View>
            <NuvButton
              type="contained"
              shape="pill"
              label={l10n.commonConfirm}
              isLoading={controller.isVerifying}
              onPressed={controller.canConfirm ? () => void controller.verify() : undefined}
              expand
            />
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The page adds its own paddingBottom after body, and the specific side wins over the general
 * padding: with a bottom inset of 34 the content ends 24 + 34 = 58 above the edge, not 24.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 24, gap: 16 },
  centred: { textAlign: 'center' },
  // An address reads left to right in every language.
  address: { writingDirection: 'ltr' },
  resend: { alignItems: 'flex-end' },
});
