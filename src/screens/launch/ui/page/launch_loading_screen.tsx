import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/route_params';
import { AppTheme } from '@/theme/app_theme';
import { NuvFixedColors } from '@/theme/color';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { useController, useListenable } from '@/nuv_foundation/provider_kit';
import { requestedDeveloperPage } from '@/platform/document';
import { EnvConfig } from '@/platform/build_settings';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvLoadingIndicator } from '@/widgets/common/nuv_loading_indicator';
import { LaunchController } from '@/screens/launch/provider/launch_controller';
import { launchDeps } from '@/screens/launch/utils/launch_wiring';
import { Text } from '@/widgets/common/nuv_text';
import { openPage, whenNavigatorReady } from '@/navigation/navigation';

const DEVELOPER_PAGES = ['gallery', 'developer'] as const;
type DeveloperPage = (typeof DEVELOPER_PAGES)[number];

const isDeveloperPage = (page: string | null): page is DeveloperPage => DEVELOPER_PAGES.includes(page as DeveloperPage);

/**
 * The first page. Behind the native splash it decides where the user goes:
 * the welcome flow, or through the session resume and the app lock to the
 * tab shell or PIN setup. Sandbox builds keep the developer tools one tap
 * away, and `?page=` opens one of them before the launch runs.
 */
export function LaunchLoadingScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const l10n = useL10n();
  const theme = useNuvTheme();
  const insets = useSafeAreaInsets();
  const isSandboxBuild = EnvConfig.instance.isSandboxBuild;
  const controller = useController(() => new LaunchController(launchDeps()));
  useListenable(controller);

  useEffect(() => {
    const requested = isSandboxBuild ? requestedDeveloperPage() : null;
    if (!isDeveloperPage(requested)) {
      controller.start();
      return;
    }
    // A developer page asked for by the address opens first; the launch runs once the user comes back.
    const cancelOpen = whenNavigatorReady(() => openPage(requested));
    // The launch page's own first focus can arrive after this navigation; only a focus after leaving counts.
    let hasLeft = false;
    let isStarted = false;
    const unsubscribeBlur = navigation.addListener('blur', () => {
      hasLeft = true;
    });
    const unsubscribe = navigation.addListener('focus', () => {
      if (!hasLeft || isStarted) return;
      isStarted = true;
      controller.start();
    });
    return () => {
      cancelOpen();
      unsubscribeBlur();
      unsubscribe();
    };
  }, [controller, isSandboxBuild, navigation]);

  return (
    <View
      style={[
        styles.page,
        { backgroundColor: AppTheme.background(theme), paddingTop: insets.top, paddingBottom: insets.bottom },
      ]}
    >
      {/* The web build has no native splash: the brand mark stands in for it. */}
      <View style={styles.center} testID="launch-screen">
        <Text style={styles.brand} accessibilityRole="header">
          NUV
        </Text>
        {controller.showSlowHint ? null : <NuvLoadingIndicator />}
      </View>
      {controller.showSlowHint ? (
        <View style={[styles.hint, { bottom: 40 + insets.bottom }]}>
          <Text
            style={[theme.textTheme.bodySmall, styles.hintText, { color: AppTheme.textSecondary(theme) }]}
            accessibilityLiveRegion="polite"
          >
            {l10n.launchSlowNetwork}
          </Text>
          <View style={styles.gap} />
          <NuvButton type="text" label={l10n.launchRetry} onPressed={() => controller.retry()} />
        </View>
      ) : null}
      {isSandboxBuild ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => openPage('developer')}
          style={[styles.devLink, { top: 8 + insets.top }]}
        >
          <Text style={styles.devText}>Developer tools</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24 },
  brand: { fontSize: 40, fontWeight: '800', letterSpacing: 4, color: NuvFixedColors.brandTeal },
  hint: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
  hintText: { textAlign: 'center' },
  gap: { height: 16 },
  devLink: { position: 'absolute', right: 8, padding: 12 },
  devText: { color: '#8A8A8A', fontSize: 13 },
});
