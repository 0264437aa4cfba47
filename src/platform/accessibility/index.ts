import { AccessibilityInfo } from 'react-native';

/** Reads the platform's "remove animations" setting; false when it cannot be read. */
export async function isReduceMotionEnabled(): Promise<boolean> {
  try {
    return await AccessibilityInfo.isReduceMotionEnabled();
  } catch {
    return false;
  }
}

export function onReduceMotionChanged(listener: (enabled: boolean) => void): () => void {
  const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
  return () => subscription.remove();
}

/** Reads the platform's reduce-transparency setting; false when it cannot be read. */
export async function isReduceTransparencyEnabled(): Promise<boolean> {
  try {
    return await AccessibilityInfo.isReduceTransparencyEnabled();
  } catch {
    return false;
  }
}

export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}
