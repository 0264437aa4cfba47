/*
 * Shows the dialog that follows a failed first biometric offer and reduces its outcome to a
 * boolean. The dialog can't be dismissed from outside, so it ends through its two actions: a new
 * prompt run by promptOnce, or a skip. Its answer goes back to the caller, which stores the flag
 * or the decline; nothing is stored here.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { currentL10nOrEnglish } from '@/l10n';
import { useScreenContext } from '@/nuv_foundation/provider_kit';
import { haptics } from '@/platform/haptics';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvButton } from '@/widgets/common/nuv_button';
import { showErrorSnackBar } from '@/widgets/nuv_toast';
import { LocalAuthEnvironment, promptOnce } from './local_auth_service';

/** The floating toast of the lock page (too many wrong PINs). */
export function showLocalAuthToast(message: string): void {
  showErrorSnackBar(message);
}

function BiometricRetryActions({ close }: { close: (value?: boolean) => void }) {
  const texts = currentL10nOrEnglish();
  const [isPrompting, setPrompting] = useState(false);
  // The ref mirrors the state for the unmount cleanup. That effect has empty dependencies, so its
  // closure holds the first render's isPrompting, which stays false, while the ref gives the
  // current value.
  const isPromptingRef = useRef(false);
  const screen = useScreenContext();

  useEffect(
    () => () => {
      // Closing the dialog ends a prompt that is still up.
      if (isPromptingRef.current) LocalAuthEnvironment.biometrics.stopAuthentication().catch(() => undefined);
    },
    [],
  );

  const tryAgain = async () => {
    isPromptingRef.current = true;
    setPrompting(true);
    const result = await promptOnce(texts.localAuthBiometricSetupReason);
    // Cleared before anything closes the dialog, so the cleanup doesn't try to stop a prompt that
    // has already ended.
    isPromptingRef.current = false;
    if (!screen.isMounted()) return;
    if (result === 'passed') {
      haptics.heavyImpact();
      close(true);
      return;
    }
    // Trying again can't help when biometrics can't work here, so the dialog closes as if skipped.
    if (result === 'setupProblem') {
      close(false);
      return;
    }
    // Both 'failed' and 'error' end here: the dialog stays open and its buttons work again.
    haptics.error();
    setPrompting(false);
  };

  return (
    <View style={styles.actions}>
      <NuvButton
        label={texts.localAuthTryAgain}
        shape="pill"
        expand
        onPressed={isPrompting ? undefined : () => void tryAgain()}
      />
      <NuvButton
        type="text"
        label={texts.passkeySkipCta}
        expand
        onPressed={isPrompting ? undefined : () => close(false)}
      />
    </View>
  );
}

/** After a failed first offer: try again or skip; true when a prompt passed. */
export async function showBiometricRetryDialog(): Promise<boolean> {
  const texts = currentL10nOrEnglish();
  const result = await NuvAlertDialog.show<boolean>({
    barrierDismissible: false,
    canPop: false,
    icon: 'face_rounded',
    title: texts.localAuthBiometricFailed,
    message: texts.localAuthBiometricSetupRetry,
    actions: (close) => <BiometricRetryActions close={close} />,
  });
  // A dialog closed without a value gives undefined, which counts as not passed.
  return result === true;
}

const styles = StyleSheet.create({
  actions: { gap: 8, alignSelf: 'stretch' },
});
