/** Short taptic feedback; every call is fire-and-forget and never fails. */
export type HapticsPort = {
  /** The light tick of toggles, tabs, PIN digits and copy. */
  selectionClick(): void;
  lightImpact(): void;
  mediumImpact(): void;
  heavyImpact(): void;
  /** The notification pattern that marks a completed action. */
  success(): void;
  warning(): void;
  error(): void;
};
