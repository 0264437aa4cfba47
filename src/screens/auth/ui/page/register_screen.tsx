/*
 * Runs sign-up in three forms over one controller, whose `step` picks the form at render: 1 is the
 * code, 2 the password, and anything else the address form. Each form submits through its own
 * method: `sendCode`, then `verify`, then `createAccount`. The address form also offers a referral
 * code, Google sign-up and a switch to sign-in. All forms share one back handler, which leaves it
 * to the controller what going back means.
 */
import { StyleSheet, View } from 'react-native';

import type { PageProps } from '@/navigation/route_params';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useScreenContext } from '@/nuv_foundation/provider_kit';
import { useL10n } from '@/l10n';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvAuthLayout } from '@/widgets/common/nuv_auth_layout';
import { NuvButton } from '@/widgets/common/nuv_button';
import { Text } from '@/widgets/common/nuv_text';
import { NuvTextField } from '@/widgets/common/nuv_text_field';
import { EMAIL_HINT } from '@/screens/auth/constant/auth_constants';
import { appRegisterDeps, RegisterController } from '@/screens/auth/provider/register_controller';
import { authNavigation } from '@/screens/auth/utils/auth_navigation';
import { AuthAlternatives } from '@/screens/auth/ui/widget/auth_alternatives';
import { CodeEntryStep, NewPasswordStep, useCodeStepPage } from '@/screens/auth/ui/widget/code_steps';
import { ReferralBlock, RegisterConsent } from '@/screens/auth/ui/widget/register_parts';

/** Sign-up with an e-mail address: address, mailed code, password. */
export function RegisterScreen({ route }: PageProps<'register'>) {
  const t = useL10n();
  const theme = useNuvTheme();
  const context = useScreenContext();
  // The route's address and referral code may be undefined and are passed on as such. The second
  // callback starts `loadDrafts` on the new controller without waiting, so the form can appear
  // before the drafts arrive.
  const { controller, otp } = useCodeStepPage(
    (hideKeyboard) =>
      new RegisterController(context, appRegisterDeps(context, hideKeyboard), {
        email: route.params?.email,
        refer: route.params?.refer,
      }),
    (started) => void started.loadDrafts(),
  );

  const busy = controller.isBusy;
  const onBack = () => void controller.back();

  // The title is empty because `intro` brings its own icon and heading. The address shown is the
  // controller's trimmed one, not the route's, since the user may have typed or changed it in the
  // first form.
  if (controller.step === 1) {
    return (
      <CodeEntryStep
        controller={controller}
        otp={otp}
        title=""
        intro={
          <>
            <NuvAdaptiveIcon icon="mark_email_read_outlined" size={64} color={AppTheme.textPrimary(theme)} />
            <Text style={theme.textTheme.titleLarge}>{t.authEnterCodeTitle}</Text>
            <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>
              {t.authVerificationCodeSent(controller.trimmedEmail)}
            </Text>
          </>
        }
        submitLabel={t.commonContinue}
        onSubmit={() => void controller.verify()}
        onBack={onBack}
        offersPaste
        testID="register-code"
      />
    );
  }

  // Like the step above, this returns after all hooks have run, so changing steps keeps React's
  // hook order intact.
  if (controller.step === 2) {
    return (
      <NewPasswordStep
        controller={controller}
        title={t.registerSetPasswordTitle}
        onSubmit={() => void controller.createAccount()}
        onBack={onBack}
        testID="register-password"
      />
    );
  }

  // During the cooldown the button shows the countdown, while its accessibility label stays the
  // plain Continue text and does not change with each tick.
  const cooling = controller.cooldownRunning;
  // `busy` covers Google sign-up too, so the spinner is placed by `busyMethod`. With `busyMethod`
  // 'google', Continue shows no loading and the Google button does; with `busy` true and
  // `busyMethod` undefined it is the reverse. Whether Continue can be pressed is decided by
  // `canSend` alone; the other controls go by `busy`.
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
});
