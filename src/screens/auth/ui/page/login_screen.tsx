import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../../../app/routes/route_table';
import { AppTheme } from '../../../../app/theme/app_theme';
import { useNuvTheme } from '../../../../app/theme/theme_context';
import { useScreenContext } from '../../../../components/two_factor/screen_context';
import { useL10n } from '../../../../l10n';
import { useListenable } from '../../../../nuv_foundation/provider_kit';
import { AnalyticsService } from '../../../../utils/analytics_service';
import { NuvAuthLayout } from '../../../../widgets/common/nuv_auth_layout';
import { NuvButton } from '../../../../widgets/common/nuv_button';
import { LOGIN_PAGE_VIEW_EVENT } from '../../constant/auth_constants';
import { appLoginScreenDeps, LoginScreenController } from '../../provider/login_screen_controller';
import { authNavigation } from '../../utils/auth_navigation';
import { useBackBlocked } from '../../utils/use_back_blocked';
import { useLoginScreenActive } from '../../utils/use_login_screen_active';
import { EmailEntryField } from '../widget/email_entry_field';
import { GoogleMark } from '../widget/google_mark';
import { Text } from '../../../../widgets/common/nuv_text';

/** The e-mail step of sign-in, with Google as the other way in. */
export function LoginScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'login'>>();
  const t = useL10n();
  const theme = useNuvTheme();
  const context = useScreenContext();
  useLoginScreenActive();
  const [controller] = useState(
    () =>
      new LoginScreenController(
        context,
        appLoginScreenDeps(context, Keyboard.dismiss),
        () => authNavigation.isTop(route.key),
        route.params?.email,
      ),
  );
  useListenable(controller);
  useBackBlocked(controller.isGoogleBusy);

  useEffect(() => {
    AnalyticsService.logEvent(LOGIN_PAGE_VIEW_EVENT);
    return () => controller.dispose();
  }, [controller]);

  const isLocked = controller.isGoogleBusy;
  const secondary = AppTheme.textSecondary(theme);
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
          <View style={styles.divider}>
            <View style={[styles.line, { backgroundColor: AppTheme.separator(theme) }]} />
            <Text style={[theme.textTheme.bodySmall, { color: secondary }]}>{t.loginOrDivider}</Text>
            <View style={[styles.line, { backgroundColor: AppTheme.separator(theme) }]} />
          </View>
          <NuvButton
            type="neutral"
            label={t.loginContinueWithGoogle}
            leading={<GoogleMark />}
            onPressed={isLocked ? undefined : () => void controller.signInWithGoogle()}
            isLoading={controller.busyMethod === 'google'}
            expand
          />
          <Pressable
            role="button"
            accessibilityLabel={`${t.loginNoAccount}${t.loginSignUp}`}
            disabled={isLocked}
            onPress={() => authNavigation.replaceWithRegister()}
            style={styles.signUp}
          >
            <Text numberOfLines={2} style={[theme.textTheme.bodyMedium, styles.centered, { color: secondary }]}>
              {t.loginNoAccount}
              <Text style={{ fontWeight: '600', color: AppTheme.textPrimary(theme) }}>{t.loginSignUp}</Text>
            </Text>
          </Pressable>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { gap: 16 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  line: { flex: 1, height: 1 },
  signUp: { minHeight: 44, justifyContent: 'center' },
  centered: { textAlign: 'center' },
});
