/*
 * Activates an account in two steps, with the form to draw picked from `controller.step` at
 * render. The password form comes first and submits through `sendCode`; step 1 is the code form,
 * which submits through `activate`. Both forms share one controller, built with the address from
 * the route.
 */
import type { PageProps } from '@/navigation/route_params';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useScreenContext } from '@/nuv_foundation/provider_kit';
import { useL10n } from '@/l10n';
import { Text } from '@/widgets/common/nuv_text';
import { ActivateAccountController, appActivateAccountDeps } from '@/screens/auth/provider/activate_account_controller';
import { useLoginScreenActive } from '@/screens/auth/utils/use_login_screen_active';
import { CodeEntryStep, NewPasswordStep, useCodeStepPage } from '@/screens/auth/ui/widget/code_steps';

/** Activation of an invited account: a password, then the mailed code. */
export function ActivateAccountScreen({ route }: PageProps<'activateAccount'>) {
  // Missing params or a missing address become '', so the controller and both forms get a string,
  // not undefined.
  const email = route.params?.email ?? '';
  const t = useL10n();
  const theme = useNuvTheme();
  const context = useScreenContext();
  useLoginScreenActive();
  // The hook passes its own `hideKeyboard` into the factory, so the controller's dependencies are
  // built there. `otp` goes only to the code form.
  const { controller, otp } = useCodeStepPage(
    (hideKeyboard) => new ActivateAccountController(context, appActivateAccountDeps(context, hideKeyboard), email),
  );
  const secondary = AppTheme.textSecondary(theme);
  const onBack = () => controller.back();

  // The hooks stay above this early return: React needs the same hooks in the same order while
  // `step` changes.
  if (controller.step === 1) {
    return (
      <CodeEntryStep
        controller={controller}
        otp={otp}
        title={t.authEmailRequiredTitle}
        intro={
          <>
            <Text style={[theme.textTheme.bodyMedium, { color: secondary }]}>{t.authVerificationCodeSentInfo}</Text>
            <Text style={[theme.textTheme.bodyMedium, { fontWeight: '600', color: AppTheme.textPrimary(theme) }]}>
              {email}
            </Text>
          </>
        }
        submitLabel={t.loginSignIn}
        onSubmit={() => void controller.activate()}
        onBack={onBack}
        testID="activate-code"
      />
    );
  }

  return (
    <NewPasswordStep
      controller={controller}
      title={t.registerSetPasswordTitle}
      lead={<Text style={[theme.textTheme.bodyMedium, { color: secondary }]}>{email}</Text>}
      onSubmit={() => void controller.sendCode()}
      onBack={onBack}
      testID="activate-password"
    />
  );
}
