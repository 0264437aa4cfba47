import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { LockScreenGuard } from '@/navigation/lock_screen_guard';

const isUp = () => LockScreenGuard.isUp;

/** True while a lock page is up. */
export function useIsLockPageUp(): boolean {
  return useSyncExternalStore(LockScreenGuard.subscribe, isUp, isUp);
}

/**
 * Layers drawn above the navigator (the support bubble, a partner checkout)
 * go under a lock page while it is up: still mounted, so they pick up where
 * they were after the unlock, but neither drawn nor reachable above it.
 */
export function HiddenUnderLock({ children }: { children: ReactNode }) {
  const isLocked = useIsLockPageUp();
  return <View style={[StyleSheet.absoluteFill, isLocked ? styles.hidden : styles.through]}>{children}</View>;
}

// Registered styles: the web build drops a "box-none" given as an inline style.
const styles = StyleSheet.create<{ through: ViewStyle; hidden: ViewStyle }>({
  through: { pointerEvents: 'box-none' },
  hidden: { display: 'none', pointerEvents: 'none' },
});
