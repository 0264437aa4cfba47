import { useSyncExternalStore } from 'react';

import { isHighContrastEnabled, onHighContrastChanged } from '@/platform/accessibility';

// The platform's high-contrast setting, kept current for every component that draws glass or glows.
let highContrast = false;
let started = false;
const listeners = new Set<() => void>();

function setHighContrast(next: boolean): void {
  if (next === highContrast) return;
  highContrast = next;
  for (const listener of [...listeners]) listener();
}

function start(): void {
  if (started) return;
  started = true;
  void isHighContrastEnabled().then(setHighContrast, () => {});
  onHighContrastChanged(setHighContrast);
}

function subscribe(listener: () => void): () => void {
  start();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => highContrast;

export const HighContrast = {
  /** The last known platform setting (false until the platform has answered). */
  isEnabled(): boolean {
    start();
    return highContrast;
  },
  /** Test seam: sets the setting as if the platform had reported it. */
  setForTests(next: boolean): void {
    started = true;
    setHighContrast(next);
  },
} as const;

/** Whether the platform asks for high contrast; re-renders when the setting changes. */
export function useHighContrast(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
