import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { currentL10n } from '@/l10n';
import { useScreenContext } from '@/nuv_foundation/provider_kit';
import { haptics } from '@/platform/haptics';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvButton } from '@/widgets/common/nuv_button';
import { showErrorSnackBar } from '@/widgets/nuv_toast';
import { LocalAuthEnvironment, promptOnce } from './local_auth_service';

const SETUP_REASON_FALLBACK = 'Use Face ID for faster and more secure login';

/** The floating toast of the lock page (too many wrong PINs). */
export function showLocalAuthToast(message: string): void {
  showErrorSnackBar(message);
}

function BiometricRetryActions({ close }: { close: (value?: boolean) => void }) {
  const texts = currentL10n();
  const [isPrompting, setPrompting] = useState(false);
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
    const result = await promptOnce(texts?.localAuthBiometricSetupReason ?? SETUP_REASON_FALLBACK);
    isPromptingRef.current = false;
    if (!screen.isMounted()) return;
    if (result === 'passed') {
      haptics.heavyImpact();
      close(true);
      return;
    }
    if (result === 'setupProblem') {
      close(false);
      return;
    }
    haptics.error();
    setPrompting(false);
  };

  return (
    <View style={styles.actions}>
      <NuvButton
        label={texts?.localAuthTryAgain ?? 'Try Again'}
        shape="pill"
        expand
        onPressed={isPrompting ? undefined : () => void tryAgain()}
      />
      <NuvButton
        type="text"
        label={texts?.passkeySkipCta ?? 'Skip for now'}
        expand
        onPressed={isPrompting ? undefined : () => close(false)}
      />
    </View>
  );
}

/** After a failed first offer: try again or skip; true when a prompt passed. */
export async function showBiometricRetryDialog(): Promise<boolean> {
  const texts = currentL10n();
  const result = await NuvAlertDialog.show<boolean>({
    barrierDismissible: false,
    canPop: false,
    icon: 'face_rounded',
    title: texts?.localAuthBiometricFailed ?? "Couldn't unlock — try again",
    message: texts?.localAuthBiometricSetupRetry ?? 'Would you like to try again?',
    actions: (close) => <BiometricRetryActions close={close} />,
  });
  return result === true;
}

const styles = StyleSheet.create({
  actions: { gap: 8, alignSelf: 'stretch' },
});
