import { AccessibilityInfo } from 'react-native';

let enabled = false;
let started = false;

/** Whether a screen reader is on, as last reported; toasts and banners stay longer then. */
export function isAccessibleNavigation(): boolean {
  if (!started) {
    started = true;
    AccessibilityInfo.isScreenReaderEnabled().then(
      (value) => (enabled = value),
      () => {},
    );
    try {
      AccessibilityInfo.addEventListener('screenReaderChanged', (value: boolean) => (enabled = value));
    } catch {
      // A platform without the event keeps the first answer.
    }
  }
  return enabled;
}

export function setAccessibleNavigationForTests(value: boolean): void {
  started = true;
  enabled = value;
}
