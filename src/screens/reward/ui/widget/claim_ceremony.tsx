import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { NuvSuccessCheckmark } from '@/widgets/common/nuv_success_checkmark';
import { overlay } from '@/widgets/overlay/overlay_host';

/** How long the tick stays once drawn. */
export const CEREMONY_HOLD_MS = 600;

/**
 * The tick shown after a paid claim: not closed by a tap outside or by back;
 * it closes itself 600 ms after the tick is drawn. Resolves once closed.
 */
export async function showClaimCeremony(label: string): Promise<void> {
  await overlay.open<void>((close) => <ClaimCeremony label={label} onDone={() => close(undefined)} />, {
    kind: 'dialog',
    dismissible: false,
    canPop: false,
    barrierColor: 'rgba(0, 0, 0, 0.45)',
    label,
  }).result;
}

function ClaimCeremony({ label, onDone }: { label: string; onDone: () => void }) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const onComplete = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(onDone, CEREMONY_HOLD_MS);
  };
  return (
    <View style={styles.centre} testID="claim-ceremony">
      <NuvSuccessCheckmark size={96} onComplete={onComplete} semanticLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
