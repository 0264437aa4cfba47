/*
 * Takes a password for the address in the route and hands the sign-in to `controller.logIn()`,
 * from the keyboard or the button. The controller's busy state and inline error drive what is
 * drawn. While it is busy, the layout's back action and the forgotten-password link do nothing, so
 * the user stays here until the attempt ends.
 */
import { Keyboard, StyleSheet, View } from 'react-native';

import type { PageProps } from '@/navigation/route_params';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { useController, useListenable, useScreenContext } from '@/nuv_foundation/provider_kit';
import { NuvAuthLayout } from '@/widgets/common/nuv_auth_layout';
import { NuvButton } from '@/widgets/common/nuv_button';
import { AuthPasswordField } from '@/screens/auth/ui/widget/password_field';
import { appLoginPasswordDeps, LoginPasswordController } from '@/screens/auth/provider/login_password_controller';
import { authNavigation } from '@/screens/auth/utils/auth_navigation';
import { useBackBlocked } from '@/screens/auth/utils/use_back_blocked';
import { useLoginScreenActive } from '@/screens/auth/utils/use_login_screen_active';
import { Text } from '@/widgets/common/nuv_text';

/** The password step of sign-in for a known address. */
export function LoginPasswordScreen({ route }: PageProps<'loginPassword'>) {
  // Falls back to '' without a route address; the same value is shown, signed in with and passed
  // on to the forgotten-password page.
  const email = route.params?.email ?? '';
  const t = useL10n();
  const theme = useNuvTheme();
  const context = useScreenContext();
  useLoginScreenActive();
  // The last argument is a function, not a boolean: it asks whether this route is on top when the
  // controller calls it, which may be long after creation, when another page may cover this one.
  const controller = useController(
    () =>
      new LoginPasswordController(context, email, appLoginPasswordDeps(context, Keyboard.dismiss), () =>
        authNavigation.isTop(route.key),
      ),
  );
  // Brings changes of `isBusy` and `inlineError` to the screen, as both are plain reads during
  // render.
  useListenable(controller);
  // Covers ways back other than the layout's button, which makes its own check in `onBack`.
  useBackBlocked(controller.isBusy);

  const busy = controller.isBusy;
  return (
    <NuvAuthLayout
      title={t.loginSignIn}
      onBack={() => {
        if (!controller.isBusy) authNavigation.close();
      }}
      body={
        <View style={styles.body}>
          <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>{email}</Text>
          <AuthPasswordField
            owner={controller}
            busy={busy}
            errorText={controller.inlineError}
            autofillHints="current-password"
            onSubmitted={() => void controller.logIn()}
            testID="login-password"
          />
          <View style={styles.forgot}>
            <NuvButton
              type="text"
              size="sm"
              label={t.loginForgotPassword}
              onPressed={busy ? undefined : () => authNavigation.pushForgotPassword(email)}
            />
          </View>
          <NuvButton label={t.loginSignIn} onPressed={() => void controller.logIn()} isLoading={busy} expand />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { gap: 16 },
  forgot: { alignItems: 'flex-end' },
});
