/*
 * Draws a one-field form whose keyboard submit and button both run `controller.send()`. The
 * controller holds the busy state, which disables the field, turns the button to loading and makes
 * the layout's back action do nothing until the work ends.
 */
import { Keyboard, StyleSheet, View } from 'react-native';

import type { PageProps } from '@/navigation/route_params';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { useController, useListenable, useScreenContext } from '@/nuv_foundation/provider_kit';
import { NuvAuthLayout } from '@/widgets/common/nuv_auth_layout';
import { NuvButton } from '@/widgets/common/nuv_button';
import { appForgotPasswordDeps, ForgotPasswordController } from '@/screens/auth/provider/forgot_password_controller';
import { authNavigation } from '@/screens/auth/utils/auth_navigation';
import { EmailEntryField } from '@/screens/auth/ui/widget/email_entry_field';
import { Text } from '@/widgets/common/nuv_text';

/** Asks the back end to e-mail a password-reset link. */
export function ForgotPasswordScreen({ route }: PageProps<'forgotPassword'>) {
  const t = useL10n();
  const theme = useNuvTheme();
  const context = useScreenContext();
  // The address from the route goes to the controller, or '' when the route has none. The factory
  // receives `Keyboard.dismiss` as a dependency, so the controller side needs no import of the
  // keyboard.
  const controller = useController(
    () => new ForgotPasswordController(context, appForgotPasswordDeps(Keyboard.dismiss), route.params?.email ?? ''),
  );
  // `isBusy` is read while rendering, so this subscription is what lets a change in the controller
  // reach the field and the button.
  useListenable(controller);

  return (
    <NuvAuthLayout
      title={t.loginForgotPassword}
      onBack={() => {
        // `isBusy` is read at the moment of the press, not taken from the last render, so a press
        // just after sending starts is ignored too.
        if (!controller.isBusy) authNavigation.close();
      }}
      body={
        <View style={styles.body}>
          <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>
            {t.loginForgotPasswordSubtitle}
          </Text>
          <EmailEntryField
            controller={controller}
            enabled={!controller.isBusy}
            onSubmitted={() => void controller.send()}
            testID="forgot-email"
          />
          <NuvButton
            label={t.commonSend}
            onPressed={() => void controller.send()}
            isLoading={controller.isBusy}
            expand
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({ body: { gap: 16 } });
