/**
 * Curves measured by arc length: a path of cubic segments is flattened once
 * into a table of points and running lengths, and a frame only walks the
 * table. Shared by every illustration that moves something along a curve.
 */

export type PathPoint = { readonly x: number; readonly y: number };

/** One cubic segment from the previous end point: control 1, control 2, end. */
export type CubicSegment = readonly [PathPoint, PathPoint, PathPoint];

export type FlattenedPath = {
  readonly points: readonly PathPoint[];
  /** Running arc length at each point; the first is 0. */
  readonly lengths: readonly number[];
  readonly total: number;
};

export const pt = (x: number, y: number): PathPoint => ({ x, y });

/** Steps per cubic segment: the chord error stays well under a hundredth of a unit at these sizes. */
const STEPS_PER_SEGMENT = 64;

export function flattenCubicPath(
  start: PathPoint,
  segments: readonly CubicSegment[],
  steps = STEPS_PER_SEGMENT,
): FlattenedPath {
  const points: PathPoint[] = [start];
  let from = start;
  for (const [c1, c2, end] of segments) {
    for (let i = 1; i <= steps; i += 1) {
      const t = i / steps;
      const u = 1 - t;
      const a = u * u * u;
      const b = 3 * u * u * t;
      const c = 3 * u * t * t;
      const d = t * t * t;
      points.push(pt(a * from.x + b * c1.x + c * c2.x + d * end.x, a * from.y + b * c1.y + c * c2.y + d * end.y));
    }
    from = end;
  }
  const lengths = [0];
  for (let i = 1; i < points.length; i += 1) {
    const p = points[i]!;
    const q = points[i - 1]!;
    lengths.push(lengths[i - 1]! + Math.hypot(p.x - q.x, p.y - q.y));
  }
  return { points, lengths, total: lengths[lengths.length - 1]! };
}

/** The point `distance` along the path (clamped to its ends). */
export function pointAtLength(path: FlattenedPath, distance: number): PathPoint {
  const d = Math.max(0, Math.min(distance, path.total));
  const { lengths, points } = path;
  let lo = 1;
  let hi = lengths.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (lengths[mid]! < d) lo = mid + 1;
    else hi = mid;
  }
  const l0 = lengths[lo - 1]!;
  const span = lengths[lo]! - l0;
  const f = span > 0 ? (d - l0) / span : 0;
  const a = points[lo - 1]!;
  const b = points[lo]!;
  return pt(a.x + (b.x - a.x) * f, a.y + (b.y - a.y) * f);
}

/** The point at `fraction` (clamped to 0..1) of the path's length. */
export function pointAtFraction(path: FlattenedPath, fraction: number): PathPoint {
  return pointAtLength(path, Math.min(1, Math.max(0, fraction)) * path.total);
}

/** The SVG path data of the same segments, for drawing. */
export function cubicPathData(start: PathPoint, segments: readonly CubicSegment[], close = false): string {
  const body = segments.map(([a, b, c]) => `C${a.x} ${a.y} ${b.x} ${b.y} ${c.x} ${c.y}`).join('');
  return `M${start.x} ${start.y}${body}${close ? 'Z' : ''}`;
}
