import { useRef } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import type { PageProps } from '@/navigation/route_params';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useScreenContext } from '@/components/two_factor/screen_context';
import { useL10n } from '@/l10n';
import { useController, useListenable } from '@/nuv_foundation/provider_kit';
import { NuvAuthLayout } from '@/widgets/common/nuv_auth_layout';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvOtpInput, type NuvOtpInputState } from '@/widgets/common/nuv_otp_input';
import { Text } from '@/widgets/common/nuv_text';
import { AuthPasswordField } from '@/screens/auth/ui/widget/password_field';
import { ActivateAccountController, appActivateAccountDeps } from '@/screens/auth/provider/activate_account_controller';
import { useBackBlocked } from '@/screens/auth/utils/use_back_blocked';
import { useLoginScreenActive } from '@/screens/auth/utils/use_login_screen_active';
import { PasswordRequirementList } from '@/screens/auth/ui/widget/register_parts';

/** Activation of an invited account: a password, then the mailed code. */
export function ActivateAccountScreen({ route }: PageProps<'activateAccount'>) {
  const email = route.params?.email ?? '';
  const t = useL10n();
  const theme = useNuvTheme();
  const context = useScreenContext();
  const otp = useRef<NuvOtpInputState>(null);
  useLoginScreenActive();
  const controller = useController(
    () => new ActivateAccountController(context, appActivateAccountDeps(context, Keyboard.dismiss), email),
    (started) => {
      started.attachCodeInput(() => otp.current?.clear());
    },
  );
  useListenable(controller);
  useListenable(controller.password);
  useBackBlocked(!controller.systemBackAllowed);

  const busy = controller.isBusy;
  const secondary = AppTheme.textSecondary(theme);

  if (controller.step === 1) {
    return (
      <NuvAuthLayout
        title={t.authEmailRequiredTitle}
        onBack={() => controller.back()}
        body={
          <View style={styles.body}>
            <Text style={[theme.textTheme.bodyMedium, { color: secondary }]}>{t.authVerificationCodeSentInfo}</Text>
            <Text style={[theme.textTheme.bodyMedium, { fontWeight: '600', color: AppTheme.textPrimary(theme) }]}>
              {email}
            </Text>
            <NuvOtpInput
              ref={otp}
              autofocus
              enabled={!busy}
              clearOnTap={controller.countdown === 0}
              onChanged={(code) => controller.onCodeChanged(code)}
              onCompleted={() => void controller.activate()}
              testID="activate-code"
            />
            <View style={styles.resend}>
              <NuvButton
                type="text"
                size="sm"
                accessibilityLabel={t.registerResendCode}
                label={controller.countdown > 0 ? t.authResendCountdown(controller.countdown) : t.registerResendCode}
                foregroundColor={controller.countdown > 0 ? AppTheme.textTertiary(theme) : undefined}
                onPressed={controller.countdown === 0 && !busy ? () => void controller.sendCode() : undefined}
              />
            </View>
            <NuvButton
              label={t.loginSignIn}
              onPressed={controller.canActivate ? () => void controller.activate() : undefined}
              isLoading={busy}
              expand
            />
          </View>
        }
      />
    );
  }

  return (
    <NuvAuthLayout
      title={t.registerSetPasswordTitle}
      onBack={() => controller.back()}
      body={
        <View style={styles.body}>
          <Text style={[theme.textTheme.bodyMedium, { color: secondary }]}>{email}</Text>
          <AuthPasswordField
            owner={controller}
            busy={busy}
            errorText={controller.passwordError}
            autofillHints="new-password"
            onSubmitted={() => void controller.sendCode()}
            testID="activate-password"
          />
          <PasswordRequirementList password={controller.password.text} />
          <NuvButton
            label={t.commonContinue}
            onPressed={busy ? undefined : () => void controller.sendCode()}
            isLoading={busy}
            expand
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { gap: 16 },
  resend: { alignItems: 'flex-end' },
});
