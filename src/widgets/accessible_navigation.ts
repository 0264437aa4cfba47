import { isScreenReaderEnabled, onScreenReaderChanged } from '@/platform/accessibility';

let enabled = false;
let started = false;

/** Whether a screen reader is on, as last reported; toasts and banners stay longer then. */
export function isAccessibleNavigation(): boolean {
  if (!started) {
    started = true;
    void isScreenReaderEnabled().then((value) => (enabled = value));
    // Lives as long as the app: one subscription for every toast and banner.
    onScreenReaderChanged((value) => (enabled = value));
  }
  return enabled;
}
