import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

export const MIN_TEXT_SCALE = 1.0;
export const MAX_TEXT_SCALE = 1.5;

/** Smaller system text is shown at 1.0, larger than 1.5 at 1.5. */
export function clampTextScale(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_TEXT_SCALE;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, scale));
}

/** The clamped scale, and whether the platform may scale text at all (not when it would shrink it below 1.0). */
export type TextScale = { readonly scale: number; readonly allowFontScaling: boolean };

const DEFAULT_SCALE: TextScale = { scale: MIN_TEXT_SCALE, allowFontScaling: true };

export function textScaleFor(systemScale: number): TextScale {
  return {
    scale: clampTextScale(systemScale),
    allowFontScaling: Number.isFinite(systemScale) && systemScale >= MIN_TEXT_SCALE,
  };
}

const TextScaleContext = createContext<TextScale>(DEFAULT_SCALE);

/** Gives the clamped system text scale to the tree, read once at the root; `Text` follows it. */
export function TextScaleProvider({ children }: { children: ReactNode }) {
  const { fontScale } = useWindowDimensions();
  const value = useMemo(() => textScaleFor(fontScale), [fontScale]);
  return <TextScaleContext.Provider value={value}>{children}</TextScaleContext.Provider>;
}

const FIXED_SCALE: TextScale = { scale: MIN_TEXT_SCALE, allowFontScaling: false };

/** Text drawn at its design size whatever the system setting (images rendered for sharing). */
export function FixedTextScale({ children }: { children: ReactNode }) {
  return <TextScaleContext.Provider value={FIXED_SCALE}>{children}</TextScaleContext.Provider>;
}

export function useTextScale(): TextScale {
  return useContext(TextScaleContext);
}
