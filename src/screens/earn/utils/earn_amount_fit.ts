/** The amount field never shrinks below this size. */
export const EARN_AMOUNT_MIN_FONT_SIZE = 16;

/**
 * The amount's font size: the base size while the text fits on one line
 * (with 3 px to spare), else scaled down to fit, never below 16.
 */
export function earnAmountFontSize(baseSize: number, measuredWidth: number, availableWidth: number): number {
  const room = availableWidth - 3;
  if (!(measuredWidth > 0) || !(availableWidth > 0) || measuredWidth <= room) return baseSize;
  return Math.max(EARN_AMOUNT_MIN_FONT_SIZE, (baseSize * room) / measuredWidth);
}
