import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import type { PageProps } from '@/navigation/route_params';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useScreenContext } from '@/components/two_factor/screen_context';
import { useL10n } from '@/l10n';
import { useController, useListenable } from '@/nuv_foundation/provider_kit';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvAuthLayout } from '@/widgets/common/nuv_auth_layout';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvOtpInput, type NuvOtpInputState } from '@/widgets/common/nuv_otp_input';
import { Text } from '@/widgets/common/nuv_text';
import { NuvTextField } from '@/widgets/common/nuv_text_field';
import { AuthPasswordField } from '@/screens/auth/ui/widget/password_field';
import { EMAIL_HINT } from '@/screens/auth/constant/auth_constants';
import { appRegisterDeps, RegisterController } from '@/screens/auth/provider/register_controller';
import { authNavigation } from '@/screens/auth/utils/auth_navigation';
import { useBackBlocked } from '@/screens/auth/utils/use_back_blocked';
import { AuthAlternatives } from '@/screens/auth/ui/widget/auth_alternatives';
import { PasswordRequirementList, ReferralBlock, RegisterConsent } from '@/screens/auth/ui/widget/register_parts';

const CODE_PATTERN = /^\d{6}$/;

/** Sign-up with an e-mail address: address, mailed code, password. */
export function RegisterScreen({ route }: PageProps<'register'>) {
  const t = useL10n();
  const theme = useNuvTheme();
  const context = useScreenContext();
  const otp = useRef<NuvOtpInputState>(null);
  const [clipboardCode, setClipboardCode] = useState<string | undefined>();
  const controller = useController(
    () =>
      new RegisterController(context, appRegisterDeps(context, Keyboard.dismiss), {
        email: route.params?.email,
        refer: route.params?.refer,
      }),
    (started) => {
      started.attachCodeInput(() => otp.current?.clear());
      void started.loadDrafts();
    },
  );
  useListenable(controller);
  useListenable(controller.password);
  useBackBlocked(!controller.systemBackAllowed);

  const busy = controller.isBusy;
  const secondary = AppTheme.textSecondary(theme);
  const onBack = () => void controller.back();

  if (controller.step === 1) {
    const showPaste =
      clipboardCode !== undefined && CODE_PATTERN.test(clipboardCode) && controller.typedCode.length < 6 && !busy;
    return (
      <NuvAuthLayout
        title=""
        onBack={onBack}
        body={
          <View style={styles.body}>
            <NuvAdaptiveIcon icon="mark_email_read_outlined" size={64} color={AppTheme.textPrimary(theme)} />
            <Text style={theme.textTheme.titleLarge}>{t.authEnterCodeTitle}</Text>
            <Text style={[theme.textTheme.bodyMedium, { color: secondary }]}>
              {t.authVerificationCodeSent(controller.trimmedEmail)}
            </Text>
            <NuvOtpInput
              ref={otp}
              autofocus
              enabled={!busy}
              clearOnTap={controller.countdown === 0}
              onChanged={(code) => controller.onCodeChanged(code)}
              onCompleted={() => void controller.verify()}
              onClipboardFound={setClipboardCode}
              testID="register-code"
            />
            <View style={styles.codeRow}>
              {showPaste ? (
                <NuvButton
                  type="text"
                  size="sm"
                  label={t.commonPaste}
                  onPressed={() => otp.current?.setCode(clipboardCode)}
                />
              ) : (
                <View />
              )}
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
              label={t.commonContinue}
              onPressed={controller.canVerify ? () => void controller.verify() : undefined}
              isLoading={busy}
              expand
            />
          </View>
        }
      />
    );
  }

  if (controller.step === 2) {
    return (
      <NuvAuthLayout
        title={t.registerSetPasswordTitle}
        onBack={onBack}
        body={
          <View style={styles.body}>
            <AuthPasswordField
              owner={controller}
              busy={busy}
              errorText={controller.passwordError}
              autofillHints="new-password"
              onSubmitted={() => void controller.createAccount()}
              testID="register-password"
            />
            <PasswordRequirementList password={controller.password.text} />
            <NuvButton
              label={t.commonContinue}
              onPressed={() => void controller.createAccount()}
              isLoading={busy}
              expand
            />
          </View>
        }
      />
    );
  }

  const cooling = controller.cooldownRunning;
  return (
    <NuvAuthLayout
      title={t.loginSignUp}
      onBack={onBack}
      body={
        <View style={styles.body}>
          <NuvTextField
            label={t.commonEmail}
            hint={EMAIL_HINT}
            controller={controller.email}
            keyboardType="email-address"
            textInputAction="done"
            autofillHints="email"
            enabled={!busy}
            errorText={controller.emailError}
            onSubmitted={() => void controller.sendCode()}
            testID="register-email"
          />
          <ReferralBlock
            open={controller.referralOpen}
            busy={busy}
            controller={controller.refer}
            onToggle={(open) => controller.setReferralOpen(open)}
          />
          <NuvButton
            label={cooling ? t.authSendCodeCountdown(controller.countdown) : t.commonContinue}
            accessibilityLabel={t.commonContinue}
            onPressed={controller.canSend ? () => void controller.sendCode() : undefined}
            isLoading={busy && controller.busyMethod === undefined}
            expand
          />
          <AuthAlternatives
            googleLabel={t.loginSignUpWithGoogle}
            onGoogle={() => void controller.signUpWithGoogle()}
            googleBusy={controller.busyMethod === 'google'}
            disabled={busy}
            prompt={t.registerHaveAccount}
            action={t.loginSignIn}
            onSwitch={() => authNavigation.replaceWithLogin()}
          />
        </View>
      }
      footer={<RegisterConsent />}
    />
  );
}

const styles = StyleSheet.create({
  body: { gap: 16 },
  codeRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
