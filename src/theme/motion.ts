import { useSyncExternalStore } from 'react';
import { Easing, type EasingFunction } from 'react-native';

import { isReduceMotionEnabled, onReduceMotionChanged } from '@/platform/accessibility';

export type NuvCurve = EasingFunction;

/** The curves the design uses. */
export const NuvCurves = {
  linear: Easing.linear,
  easeOut: Easing.bezier(0.0, 0.0, 0.58, 1.0),
  easeIn: Easing.bezier(0.42, 0.0, 1.0, 1.0),
  easeOutCubic: Easing.bezier(0.215, 0.61, 0.355, 1.0),
  easeInCubic: Easing.bezier(0.55, 0.055, 0.675, 0.19),
  easeInOutSine: Easing.bezier(0.445, 0.05, 0.55, 0.95),
  elasticOut: Easing.elastic(1),
} as const;

/** The durations the design routes through `Motion` (ms). */
export const MotionDurations = {
  small: 150,
  reveal: 250,
  dialogIn: 400,
  dialogOut: 600,
  highlight: 800,
} as const;

// The platform's "remove animations" setting, kept current for components and services.
let reduceMotion = false;
let started = false;
const listeners = new Set<() => void>();

function setReduceMotion(next: boolean): void {
  if (next === reduceMotion) return;
  reduceMotion = next;
  for (const listener of [...listeners]) listener();
}

function start(): void {
  if (started) return;
  started = true;
  void isReduceMotionEnabled().then(setReduceMotion, () => {});
  try {
    onReduceMotionChanged(setReduceMotion);
  } catch {
    // A platform without the event keeps the first answer.
  }
}

function subscribe(listener: () => void): () => void {
  start();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => reduceMotion;

/**
 * Durations and curves of the animations that one platform switch stops.
 * The first argument is whether reduced motion is on (`useReduceMotion()`
 * in components, `Motion.isReduceMotion()` elsewhere).
 */
export const Motion = {
  duration(isReduced: boolean, ms: number): number {
    return isReduced ? 0 : ms;
  },
  curve(isReduced: boolean, curve: NuvCurve): NuvCurve {
    return isReduced ? NuvCurves.linear : curve;
  },
  /** The last known platform setting (false until the platform has answered). */
  isReduceMotion(): boolean {
    start();
    return reduceMotion;
  },
  /** Test seam: sets the setting as if the platform had reported it. */
  setReduceMotionForTests(next: boolean): void {
    started = true;
    setReduceMotion(next);
  },
} as const;

/** Whether the platform asks to disable animations; re-renders when the setting changes. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** `Motion` bound to the current setting, for components. */
export function useMotion(): {
  isReduced: boolean;
  duration: (ms: number) => number;
  curve: (curve: NuvCurve) => NuvCurve;
} {
  const isReduced = useReduceMotion();
  return {
    isReduced,
    duration: (ms) => Motion.duration(isReduced, ms),
    curve: (curve) => Motion.curve(isReduced, curve),
  };
}
