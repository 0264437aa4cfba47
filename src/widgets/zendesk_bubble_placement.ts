/** Where the floating support bubble rests and how a release picks its new place. */

export type BubbleSide = 'left' | 'right';

export type BubblePlacement = { readonly side: BubbleSide; readonly topRatio: number };

export type BubbleFrame = {
  readonly width: number;
  readonly height: number;
  /** Safe-area insets; the bottom one includes the keyboard. */
  readonly insets: { readonly top: number; readonly bottom: number; readonly left: number; readonly right: number };
};

export type Point = { readonly x: number; readonly y: number };

export const BUBBLE_SIZE = 56;
export const BUBBLE_MARGIN = 16;
export const DEFAULT_BUBBLE_PLACEMENT: BubblePlacement = { side: 'right', topRatio: 0.92 };

export const BUBBLE_SIDE_PREF = 'zendesk_bubble_side_v1';
export const BUBBLE_TOP_RATIO_PREF = 'zendesk_bubble_top_ratio_v1';

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** The highest and lowest top edge the bubble may rest at. */
export function bubbleLimits(frame: BubbleFrame): { readonly top: number; readonly bottom: number } {
  const top = frame.insets.top + BUBBLE_MARGIN;
  const bottom = Math.max(top, frame.height - BUBBLE_SIZE - frame.insets.bottom - BUBBLE_MARGIN);
  return { top, bottom };
}

/** The top-left corner of the bubble at rest. */
export function restingPoint(frame: BubbleFrame, placement: BubblePlacement): Point {
  const limits = bubbleLimits(frame);
  const y = Math.min(
    limits.bottom,
    Math.max(limits.top, limits.top + placement.topRatio * (limits.bottom - limits.top)),
  );
  const x =
    placement.side === 'left'
      ? frame.insets.left + BUBBLE_MARGIN
      : frame.width - BUBBLE_SIZE - frame.insets.right - BUBBLE_MARGIN;
  return { x, y };
}

/** The side and height a bubble released at `point` settles at. */
export function placementOnRelease(frame: BubbleFrame, point: Point): BubblePlacement {
  const limits = bubbleLimits(frame);
  const side: BubbleSide = point.x + BUBBLE_SIZE / 2 < frame.width / 2 ? 'left' : 'right';
  const span = limits.bottom > limits.top ? limits.bottom - limits.top : 1;
  return { side, topRatio: clamp01((point.y - limits.top) / span) };
}

/** The stored place: any side but "left" is right, a missing or unreadable ratio the default. */
export function readStoredPlacement(side: string | undefined, ratio: number | undefined): BubblePlacement {
  return {
    side: side === 'left' ? 'left' : 'right',
    topRatio: typeof ratio === 'number' && Number.isFinite(ratio) ? clamp01(ratio) : DEFAULT_BUBBLE_PLACEMENT.topRatio,
  };
}
