import { StyleSheet, View } from 'react-native';

import { useL10n } from '@/l10n';
import { NuvButton } from '@/widgets/common/nuv_button';

/** The biometric body of the lock page: try the prompt again, or switch to the PIN when one is set. */
export function LockBiometricViewWidget({
  hasPin,
  onRetry,
  onUsePin,
}: {
  hasPin: boolean;
  onRetry: () => void;
  onUsePin: () => void;
}) {
  const l10n = useL10n();
  return (
    <View style={styles.body}>
      <View style={styles.actions}>
        <NuvButton label={l10n.lockScreenUnlockFingerprint} onPressed={onRetry} shape="pill" expand />
        {hasPin ? <NuvButton type="text" label={l10n.localAuthUsePinInstead} onPressed={onUsePin} expand /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 24, paddingBottom: 32 },
  actions: { gap: 8 },
});
