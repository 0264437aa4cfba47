/*
 * Shows the form that adds a password to the account: the account's e-mail address, locked, and
 * the two new password fields. The controller owns the texts, the errors and the submission; the
 * page redraws on its changes and passes its busy flag down to the fields and the button. When the
 * controller reports completion, the page closes with a result.
 */
import { useNavigation } from '@react-navigation/native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { useController, useListenable, useScreenContext } from '@/nuv_foundation/provider_kit';
import { popWithResult } from '@/navigation/navigation';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvTextField } from '@/widgets/common/nuv_text_field';
import { appSetPasswordDeps, SetPasswordController } from '@/screens/account_identity/provider/set_password_controller';
import { NewPasswordFields, PasswordFormPage } from '@/screens/account_identity/ui/widget/password_form';
import type { PageProps } from '@/navigation/route_params';

/** Adds a password to an account that signs in with Google; closes with true once it is linked. */
export function SetPasswordPage({ route }: PageProps<'setPassword'>) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const navigation = useNavigation();
  const context = useScreenContext();
  // The close callback takes no argument and passes true, so it must be called only after success.
  // Leaving by the back button goes through goBack and gives no result.
  const controller = useController(
    () =>
      new SetPasswordController(
        context,
        appSetPasswordDeps(() => popWithResult(route.params, true)),
      ),
  );
  useListenable(controller);

  // While this is true the password fields are disabled and the button takes no press, which keeps
  // a second submission from starting.
  const busy = controller.isBusy;
  // Shared by the save button and the "done" key of the confirmation field. The promise is
  // dropped, so the controller has to deal with its own failures.
  const submit = () => void controller.submit();
  return (
    <PasswordFormPage
      title={l10n.registerSetPasswordTitle}
      onBack={() => navigation.goBack()}
      submit={{ label: l10n.commonSave, type: 'contained', onPressed: submit, isBusy: busy }}
    >
      <NuvTextField
        label={l10n.commonEmail}
        value={controller.email}
        enabled={false}
        prefixIcon={<NuvAdaptiveIcon icon="mail_outline_rounded" size={20} color={AppTheme.iconNeutral(theme)} />}
        testID="set-password-email"
      />
      <NewPasswordFields
        newPassword={controller.fieldState('password', controller.password)}
        confirmation={controller.fieldState('confirmation', controller.confirmation)}
        enabled={!busy}
        autofocus
        onSubmit={submit}
        testIDPrefix="set-password"
      />
    </PasswordFormPage>
  );
}
