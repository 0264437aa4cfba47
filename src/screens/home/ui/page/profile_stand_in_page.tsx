/*
 * Draws a scrolling settings page under a title bar, mixing self-contained rows for two-factor,
 * identity and device settings with buttons that push other routes. Navigation goes through one
 * typed navigation object, and the back button pops this page. The one piece of local state tracks
 * a running logout, which both locks the logout button and shows its progress. The developer entry
 * is added when the environment config reports a sandbox build.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, type NavigationProp } from '@react-navigation/native';

import type { RootStackParamList } from '../../../../app/routes/route_table';
import { AppTheme } from '../../../../app/theme/app_theme';
import { useNuvTheme } from '../../../../app/theme/theme_context';
import { LocalAuthAppBar } from '../../../../components/local_auth/local_auth_app_bar';
import { useL10n } from '../../../../l10n';
import { ProfileAboutRow } from '../../../about/ui/widget/profile_about_row';
import { AccountDeviceRows } from '../../../security/ui/widget/account_device_rows';
import { AuthUtils } from '../../../../utils/auth_utils';
import { EnvConfig } from '../../../../utils/env_config';
import { NuvButton } from '../../../../widgets/common/nuv_button';
import { useSafeInsets } from '../../../../widgets/common/safe_area';
import { IdentityFactorRows } from '../../../security/ui/widget/identity_factor_rows';
import { TwoFactorRows } from '../../../security/ui/widget/two_factor_rows';

/** What the avatar opens until the profile hub is built: the app-lock settings, the billing address and logging out. */
export function ProfileStandInPage() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const l10n = useL10n();
  const theme = useNuvTheme();
  const insets = useSafeInsets();
  // Read twice by the logout button: while true it drops the press handler, so a second tap cannot
  // start another logout, and it turns on the loading look.
  const [isLoggingOut, setLoggingOut] = useState(false);

  // The flag goes up before the await, so the button is locked while the logout is still running.
  // The finally block lowers it on success and on failure alike, which leaves the button usable
  // for another try if the logout throws.
  const logOut = async () => {
    setLoggingOut(true);
    try {
      await AuthUtils.logoutAndClearSecurity();
    } finally {
      setLoggingOut(false);
    }
  };

  // The inline bottom padding overrides the bottom side of the 24 set in the stylesheet and adds
  // the safe inset: an inset of 34 gives 58, so the last button can scroll clear of the screen
  // edge.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <LocalAuthAppBar title={l10n.navProfileSettings} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={[styles.actions, { paddingBottom: 24 + insets.bottom }]}>
        <TwoFactorRows />
        <IdentityFactorRows />
        <NuvButton type="outlined" label={l10n.appLockTitle} onPressed={() => navigation.navigate('appLockSettings')} expand />
        <NuvButton type="outlined" label={l10n.billingTitle} onPressed={() => navigation.navigate('billingAddress')} expand />
        <AccountDeviceRows />
        <ProfileAboutRow onTap={() => navigation.navigate('about')} />
        <NuvButton
          type="text"
          label={l10n.commonLogout}
          onPressed={isLoggingOut ? undefined : () => void logOut()}
          isLoading={isLoggingOut}
          expand
        />
        {EnvConfig.instance.isSandboxBuild ? (
          // Sandbox builds reach the developer tools with the shell still running underneath.
          <NuvButton type="text" label="Developer tools" onPressed={() => navigation.navigate('developer')} expand />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  actions: { padding: 24, gap: 8 },
});
