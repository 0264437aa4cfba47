/*
 * Shows the PIN pad and wires a PinSetupController to storage, haptics, dialogs and navigation.
 * The pad hands a complete PIN to the controller, which moves between the create and confirm steps
 * and notifies; the screen then renders again from its step, error text and saving flag. The pad
 * is keyed by padKey, so a new step or a restart mounts a fresh, empty pad. The mandatory route
 * parameter decides where a stored PIN leads and what going back does.
 */
import { useEffect } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PageProps, RootStackParamList } from '@/navigation/route_params';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { useController, useListenable } from '@/nuv_foundation/provider_kit';
import { announce } from '@/platform/accessibility';
import { backKey } from '@/platform/back_key';
import { haptics } from '@/platform/haptics';
import { popWithResult, resetTo } from '@/navigation/navigation';
import { useSecureSurface } from '@/utils/secure_surface';
import { SecurityStorage } from '@/utils/security_storage';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvLoadingIndicator } from '@/widgets/common/nuv_loading_indicator';
import { PinEntryPad } from '@/widgets/pin_entry_pad';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { PinAttempts } from '@/utils/pin_attempts';
import { APP_PIN_LENGTH, PinSetupController } from './pin_setup_controller';

/**
 * Creates or changes the six-digit app PIN. Mandatory after sign-in or a
 * resume without a PIN (no way out; lands on the tab shell), optional from
 * the app-lock settings (closes with true once saved).
 */
export function PinSetupScreen({ route }: PageProps<'pinSetup'>) {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const isMandatory = route.params?.mandatory ?? false;
  const l10n = useL10n();
  const theme = useNuvTheme();
  const insets = useSafeAreaInsets();
  useSecureSurface();

  const controller = useController(
    () =>
      new PinSetupController({
        // A true answer means the new PIN equals the current one, so the controller refuses it and
        // restarts; a rejected promise counts as a different PIN.
        verifyPin: (pin) => SecurityStorage.verifyPin(pin),
        setPin: (pin) => SecurityStorage.setPin(pin),
        resetAttempts: () => PinAttempts.reset(),
        // The controller does not wait for the alert to be dismissed, so the saving flag can clear
        // while the alert is still open.
        showErrorAlert: (message) => void NuvAlertDialog.showErrorAlert(message),
        vibrate: () => haptics.error(),
        announce,
        onSaved: () => {
          if (isMandatory) {
            resetTo('/home', { afterSignIn: true });
          } else {
            popWithResult(route.params, true);
          }
        },
        texts: l10n,
      }),
    (started) => {
      Keyboard.dismiss();
    },
  );
  // The controller keeps its state in plain fields, so without this subscription a new step, error
  // or padKey would not reach the render below.
  useListenable(controller);

  useEffect(() => {
    if (!isMandatory) return;
    // The mandatory screen cannot be left: back steps back from the confirm step and otherwise does nothing.
    return backKey.subscribe(() => {
      // Declines the key while another screen has focus, so a press there cannot discard a
      // half-finished PIN here.
      if (!navigation.isFocused()) return false;
      controller.stepBack();
      return true;
    });
  }, [controller, isMandatory, navigation]);

  // The optional screen shows its arrow on both steps, and it leaves the screen outright. The
  // mandatory one shows it on the confirm step alone and hides it during a save, when stepBack
  // would refuse anyway.
  const showBack = isMandatory ? controller.step === 1 && !controller.isSaving : true;
  const onBack = () => {
    if (isMandatory) controller.stepBack();
    else if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View
      style={[
        styles.page,
        { backgroundColor: AppTheme.background(theme), paddingTop: insets.top, paddingBottom: insets.bottom },
      ]}
    >
      <CentredAppBar isTransparent title={l10n.securityPinTitle} onBack={showBack ? onBack : undefined} />
      <View style={styles.body}>
        <PinEntryPad
          key={controller.padKey}
          title={controller.step === 0 ? l10n.pinTitleSet : l10n.pinTitleConfirm}
          subtitle={controller.step === 0 ? l10n.pinSubtitleCreate : l10n.pinSubtitleConfirm}
          pinLength={APP_PIN_LENGTH}
          errorText={controller.errorText}
          onCompleted={(pin) => void controller.completePin(pin)}
        />
        {controller.isSaving ? (
          <View style={styles.saving}>
            <NuvLoadingIndicator size="page" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The saving layer lies over the pad instead of replacing it, so the pad stays mounted and the
 * layout does not shift.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  saving: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
