/*
 * Collects an address and passes it to `controller.continueWithEmail()`, or starts Google sign-in
 * instead. Two separate states shape the form: the address check and the Google sign-in. Only the
 * Google one locks the page as a whole, including both ways back; the address check just disables
 * the field and shows loading on the Continue button.
 */
import { Keyboard, StyleSheet, View } from 'react-native';

import type { PageProps } from '@/navigation/route_params';
import { useL10n } from '@/l10n';
import { useController, useListenable, useScreenContext } from '@/nuv_foundation/provider_kit';
import { AnalyticsService } from '@/utils/analytics_service';
import { NuvAuthLayout } from '@/widgets/common/nuv_auth_layout';
import { NuvButton } from '@/widgets/common/nuv_button';
import { LOGIN_PAGE_VIEW_EVENT } from '@/screens/auth/constant/auth_constants';
import { appLoginScreenDeps, LoginScreenController } from '@/screens/auth/provider/login_screen_controller';
import { authNavigation } from '@/screens/auth/utils/auth_navigation';
import { useBackBlocked } from '@/screens/auth/utils/use_back_blocked';
import { useLoginScreenActive } from '@/screens/auth/utils/use_login_screen_active';
import { EmailEntryField } from '@/screens/auth/ui/widget/email_entry_field';
import { AuthAlternatives } from '@/screens/auth/ui/widget/auth_alternatives';

/** The e-mail step of sign-in, with Google as the other way in. */
export function LoginScreen({ route }: PageProps<'login'>) {
  const t = useL10n();
  const context = useScreenContext();
  useLoginScreenActive();
  // `isTop` is wrapped in a function so the controller gets the answer at the time it asks, not at
  // creation. The route's address is passed as it is, undefined included.
  const controller = useController(
    () =>
      new LoginScreenController(
        context,
        appLoginScreenDeps(context, Keyboard.dismiss),
        () => authNavigation.isTop(route.key),
        route.params?.email,
      ),
    (started) => {
      // Logged from the start callback and not from the render body, where every re-render would
      // count as another page view.
      AnalyticsService.logEvent(LOGIN_PAGE_VIEW_EVENT);
    },
  );
  useListenable(controller);
  useBackBlocked(controller.isGoogleBusy);

  // Example: during an address check `isLocked` is false and `isChecking` true, so the field is
  // disabled while Google, the sign-up link and back stay usable. During Google sign-in `isLocked`
  // is true and all of them stop responding.
  const isLocked = controller.isGoogleBusy;
  return (
    <NuvAuthLayout
      title={t.loginSignIn}
      onBack={() => {
        if (!controller.isGoogleBusy) authNavigation.close();
      }}
      body={
        <View style={styles.body}>
          <EmailEntryField
            controller={controller}
            enabled={!isLocked && !controller.isChecking}
            onSubmitted={() => void controller.continueWithEmail()}
            testID="login-email"
          />
          <NuvButton
            label={t.commonContinue}
            onPressed={isLocked ? undefined : () => void controller.continueWithEmail()}
            isLoading={controller.isChecking}
            expand
          />
          <AuthAlternatives
            googleLabel={t.loginContinueWithGoogle}
            onGoogle={() => void controller.signInWithGoogle()}
            googleBusy={controller.busyMethod === 'google'}
            disabled={isLocked}
            prompt={t.loginNoAccount}
            action={t.loginSignUp}
            onSwitch={() => authNavigation.replaceWithRegister()}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { gap: 16 },
});
