import { AccessibilityInfo } from 'react-native';

/** Android's "high contrast text" setting; false when it cannot be read. */
export async function isHighContrastEnabled(): Promise<boolean> {
  try {
    return (await AccessibilityInfo.isHighTextContrastEnabled()) === true;
  } catch {
    return false;
  }
}

/** Follows the setting; a platform without the event never calls back. */
export function onHighContrastChanged(listener: (enabled: boolean) => void): () => void {
  try {
    const subscription = AccessibilityInfo.addEventListener('highTextContrastChanged', (enabled) =>
      listener(enabled === true),
    );
    return () => subscription.remove();
  } catch {
    return () => {};
  }
}
