import { createContext, useContext } from 'react';
import type { View } from 'react-native';

/** The scrolling body of the sheet a component sits in. */
export type SheetScroll = {
  /**
   * Scrolls back, as far as needed, until `target`'s top edge is at the top of
   * the sheet's body; a target already at or below the top stays where it is.
   * `durationMs` 0 jumps.
   */
  revealAtStart(target: View | null, durationMs: number): void;
};

export const SheetScrollContext = createContext<SheetScroll | undefined>(undefined);

/** The enclosing sheet's scroll, or undefined outside a sheet. */
export function useSheetScroll(): SheetScroll | undefined {
  return useContext(SheetScrollContext);
}

/**
 * Where to scroll so a row whose top is at `rowTop` (content coordinates)
 * shows with its top first: only back to it when it lies above the visible
 * part, never forward. Undefined: no scroll.
 */
export function revealAtStartOffset(rowTop: number, currentOffset: number): number | undefined {
  const target = Math.max(0, rowTop);
  return target < currentOffset ? target : undefined;
}
