import { Dimensions } from 'react-native';

/** The width the design was drawn for. */
export const DESIGN_WIDTH = 393;

let scale = 1;

/**
 * One process-wide scale for sizes that grow on wide phones:
 * max(1, logical width / 393), set once at start-up and not recomputed on
 * rotation or resize. Before `init` it is 1, so sizes keep their base value.
 */
export const NuvScreenUtil = {
  init(): void {
    let width: number;
    try {
      width = Dimensions.get('window').width;
    } catch {
      return;
    }
    if (!Number.isFinite(width) || width <= 0) return;
    scale = Math.max(1, width / DESIGN_WIDTH);
  },

  get scale(): number {
    return scale;
  },

  /** A design size at the screen scale. */
  scaled(size: number): number {
    return size * scale;
  },

  /** Test seam: sets the scale from a given logical width with the same rules as `init`. */
  initWithWidthForTests(width: number): void {
    if (!Number.isFinite(width) || width <= 0) return;
    scale = Math.max(1, width / DESIGN_WIDTH);
  },

  resetForTests(): void {
    scale = 1;
  },
};
