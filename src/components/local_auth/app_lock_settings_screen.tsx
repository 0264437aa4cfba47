/*
 * Shows the app lock settings and connects them to the platform. settingsController supplies the
 * real prompts, dialogs, navigation and storage to a controller that is created once per mounted
 * screen. Taps go to that controller, and its notifications, like those of the app-wide lock
 * provider, make the screen draw again. The biometric state is read on opening and on each resume,
 * and leaving the screen stops an authentication still under way.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n, type AppLocalizations } from '@/l10n';
import { useListenable, useScreenContext, type ScreenContext } from '@/nuv_foundation/provider_kit';
import { pushForResult } from '@/navigation/navigation';
import { appLifecycle } from '@/platform/app_lifecycle';
import { SecurityStorage } from '@/utils/security_storage';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { NuvListItem } from '@/widgets/common/nuv_list_item';
import { NuvSectionHeading } from '@/widgets/common/nuv_section_heading';
import { NuvSurface } from '@/widgets/common/nuv_surface';
import { NuvSwitch } from '@/widgets/common/nuv_switch';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import type { AppLockProvider } from './app_lock_provider';
import { AppLockSettingsController } from './app_lock_settings_controller';
import { LocalAuthEnvironment, promptOnce } from './local_auth_service';
import { localStepUpOrSkip } from './local_step_up';
import { Text } from '@/widgets/common/nuv_text';

/**
 * Caps the column on wide windows. With the padding of 16 on both sides, the full 560 is reached
 * at a width of 592; a 400-wide window leaves 368.
 */
const MAX_CONTENT_WIDTH = 560;
const HORIZONTAL_PADDING = 16;

/**
 * The one place where the controller's deps are bound to real services, which is why tests can
 * build the controller without this screen.
 */
function settingsController(
  context: ScreenContext,
  appLock: AppLockProvider,
  l10n: AppLocalizations,
): AppLockSettingsController {
  return new AppLockSettingsController(context, {
    biometrics: LocalAuthEnvironment.biometrics,
    security: SecurityStorage,
    appLock,
    prompt: (reason) => promptOnce(reason, 'Biometric error'),
    stepUp: localStepUpOrSkip,
    // mandatory is false because the user opened PIN setup by choice from the settings. The
    // promise settles when that screen returns, and the controller stays busy until then.
    openPinSetup: () => pushForResult('pinSetup', { mandatory: false }),
    // Resolves to the value of the tapped row. The marked row is the one equal to selected, so
    // with no stored choice the 10-minute row is marked, because the controller passes 10 as its
    // fallback.
    chooseMinutes: (options, selected) =>
      NuvBottomSheet.showList({
        title: l10n.appLockAutoLockRow,
        options: options.map((minutes) => ({
          value: minutes,
          label: l10n.appLockTimerMinutes(minutes),
          selected: minutes === selected,
        })),
      }),
    // Awaited so that the controller sets the switch back to off only after the dialog has closed.
    // Which button was pressed makes no difference, so the answer is dropped.
    showBlockedDialog: async () => {
      await NuvAlertDialog.showConfirmation({
        title: l10n.profileBiometricTitle,
        message: l10n.profileBiometricBlockedMessage,
        confirmLabel: l10n.commonDone,
        cancelLabel: l10n.commonCancel,
      });
    },
    // Not awaited, unlike the blocked dialog: the controller goes on and updates the switch while
    // the alert is still showing.
    showErrorAlert: (message) => void NuvAlertDialog.showErrorAlert(message),
    texts: l10n,
  });
}

/**
 * The first heading sits 8 below the description, later ones 24 below the previous block.
 */
function SectionHeader({ title, isFirst }: { title: string; isFirst: boolean }) {
  return (
    <View style={{ marginTop: isFirst ? 8 : 24, marginBottom: 8 }}>
      <NuvSectionHeading title={title} style="subdued" />
    </View>
  );
}

/** Biometric unlock, the app PIN and the auto-lock time. */
export function AppLockSettingsScreen() {
  // The bar gets a back action only when there is a screen to return to; otherwise onBack is
  // undefined.
  const navigation = useNavigation();
  const l10n = useL10n();
  const theme = useNuvTheme();
  const insets = useSafeAreaInsets();
  const context = useScreenContext();
  // Listening here redraws the auto-lock row when the provider itself changes, for example when
  // its background load finishes after this screen has opened.
  const appLock = useListenable(useAppProviders().appLockProvider);
  // The initialiser function runs on the first render only, so the controller keeps its switch
  // state and busy flags across redraws. It holds on to the context, provider and texts of that
  // render.
  const [controller] = useState(() => settingsController(context, appLock, l10n));
  // The return value is not needed; the call is there so that the controller's notifications
  // redraw the screen.
  useListenable(controller);

  // The controller never changes while mounted, so this follows the screen's lifetime: it starts
  // on opening and is undone on leaving.
  useEffect(() => {
    void controller.loadBiometricState();
    const stopFollowing = appLifecycle.subscribe((state) => {
      // Only a resume triggers a new read, because enrolled biometrics may have changed in the
      // system settings while the app was away.
      if (state === 'resumed') void controller.loadBiometricState();
    });
    return () => {
      stopFollowing();
      // Ends a prompt that would otherwise outlive the screen. Nobody awaits the promise during
      // cleanup, so a rejection is swallowed here to keep it from surfacing as unhandled.
      LocalAuthEnvironment.biometrics.stopAuthentication().catch(() => undefined);
    };
  }, [controller]);

  const iconColor = AppTheme.textPrimary(theme);
  // Used twice below: it decides whether the biometric block is drawn and whether the PIN heading
  // is the first one. With the block hidden, the PIN heading takes the smaller top margin of 8.
  const showsBiometric = controller.showsBiometricSection;

  // The safe-area insets are applied by hand: the top one on the page, the bottom one added to the
  // scroll content. An inset of 34 gives a bottom padding of 58, so the last row can scroll clear
  // of the system bar.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar
        isTransparent
        title={l10n.appLockTitle}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}>
        <View style={styles.column}>
          <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>
            {l10n.appLockDescription}
          </Text>
          {showsBiometric ? (
            <>
              <SectionHeader title={l10n.appLockBiometricSection} isFirst />
              <NuvSurface radius={8} borderWidth={1}>
                <NuvListItem
                  leading={<NuvAdaptiveIcon icon="face_rounded" size={20} color={iconColor} />}
                  title={l10n.profileBiometricTitle}
                  subtitle={l10n.profileBiometricSubtitle}
                  trailing={
                    <NuvSwitch
                      value={controller.isBiometricOn}
                      semanticLabel={l10n.profileBiometricTitle}
                      onChanged={(on) => void controller.setBiometric(on)}
                    />
                  }
                />
              </NuvSurface>
            </>
          ) : null}
          <SectionHeader title={l10n.appLockPinSection} isFirst={!showsBiometric} />
          <NuvSurface radius={8} borderWidth={1}>
            <NuvListItem
              leading={<NuvAdaptiveIcon icon="pin_outlined" size={20} color={iconColor} />}
              title={l10n.profileUpdatePinTitle}
              onTap={() => void controller.changePin()}
              showChevron
            />
          </NuvSurface>
          <SectionHeader title={l10n.appLockAutoLockSection} isFirst={false} />
          <NuvSurface radius={8} borderWidth={1}>
            <NuvListItem
              leading={<NuvAdaptiveIcon icon="timer_outlined" size={20} color={iconColor} />}
              title={l10n.appLockAutoLockRow}
              onTap={() => void controller.chooseAutoLock()}
              trailing={
                <View style={styles.trailing}>
                  <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>
                    {l10n.appLockTimerMinutes(controller.shownMinutes)}
                  </Text>
                  <NuvAdaptiveIcon icon="chevron_right_rounded" size={20} color={AppTheme.iconNeutral(theme)} />
                </View>
              }
            />
          </NuvSurface>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The content centres its child, and the column's full width with a maximum makes it fill narrow
 * windows and stay centred in wide ones.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: 24, paddingHorizontal: HORIZONTAL_PADDING, alignItems: 'center' },
  column: { width: '100%', maxWidth: MAX_CONTENT_WIDTH },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
