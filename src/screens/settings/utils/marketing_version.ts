/** The leading decimal digits of a version segment as a number; 0 when it has none. */
function segmentValue(segment: string): number {
  const digits = /^\d+/.exec(segment);
  return digits ? Number(digits[0]) : 0;
}

/**
 * Compares two marketing versions ("1.10.2") segment by segment from the left;
 * a missing segment counts as 0 and a segment reads its leading digits
 * ("3-beta" is 3, "rc1" is 0). Negative when a is older, 0 when equal,
 * positive when a is newer.
 */
export function compareMarketingVersions(a: string, b: string): number {
  const left = a.trim().split('.').map(segmentValue);
  const right = b.trim().split('.').map(segmentValue);
  const count = Math.max(left.length, right.length);
  for (let i = 0; i < count; i += 1) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}
