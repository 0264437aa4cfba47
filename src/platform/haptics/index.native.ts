import {
  impactAsync,
  ImpactFeedbackStyle,
  notificationAsync,
  NotificationFeedbackType,
  selectionAsync,
} from 'expo-haptics';

import type { HapticsPort } from './types';

export type { HapticsPort } from './types';

// Feedback is best effort: a device without a vibrator, or a call made while
// the module is unavailable, must never reach the caller.
function fire(run: () => Promise<void>): void {
  try {
    run().catch(() => {});
  } catch {
    // ignored on purpose
  }
}

export const haptics: HapticsPort = {
  selectionClick: () => fire(() => selectionAsync()),
  lightImpact: () => fire(() => impactAsync(ImpactFeedbackStyle.Light)),
  mediumImpact: () => fire(() => impactAsync(ImpactFeedbackStyle.Medium)),
  heavyImpact: () => fire(() => impactAsync(ImpactFeedbackStyle.Heavy)),
  success: () => fire(() => notificationAsync(NotificationFeedbackType.Success)),
  warning: () => fire(() => notificationAsync(NotificationFeedbackType.Warning)),
  error: () => fire(() => notificationAsync(NotificationFeedbackType.Error)),
};
