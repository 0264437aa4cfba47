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

let announcementRecorder: ((message: string) => void) | undefined;

export function announce(message: string): void {
  announcementRecorder?.(message);
  AccessibilityInfo.announceForAccessibility(message);
}

/** Sandbox builds: every announcement is handed to end-to-end runs as well (the web build speaks none). */
export function recordAnnouncements(recorder: (message: string) => void): void {
  announcementRecorder = recorder;
}

/** Whether a screen reader is on; false when it cannot be read. */
export async function isScreenReaderEnabled(): Promise<boolean> {
  try {
    return await AccessibilityInfo.isScreenReaderEnabled();
  } catch {
    return false;
  }
}

/** Follows the screen reader being turned on or off; a platform without the event never calls back. */
export function onScreenReaderChanged(listener: (enabled: boolean) => void): () => void {
  try {
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', listener);
    return () => subscription.remove();
  } catch {
    return () => {};
  }
}

export { isHighContrastEnabled, onHighContrastChanged } from './high_contrast';
