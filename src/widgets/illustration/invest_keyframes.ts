/**
 * Keyframe tables of the animated illustrations and the rule that reads
 * them. Every frame of an illustration is a pure function of one time value,
 * so the tables here are the whole of its motion.
 */

/** An easing: maps the fraction of a span (0..1) to the blend weight; may leave 0..1 when it overshoots. */
export type InvestCurve = (fraction: number) => number;

/** The easing applied from this key to the next; `t` is a fraction 0..1 of the cycle. */
export type Keyframe = { readonly t: number; readonly value: number; readonly curve: InvestCurve };

/**
 * The CSS cubic-bezier() timing curve with control points (x1, y1) and
 * (x2, y2): x(s) is solved for the fraction by Newton steps, with bisection
 * when the slope is too flat, then y(s) is returned.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): InvestCurve {
  const ax = 1 + 3 * x1 - 3 * x2;
  const bx = 3 * x2 - 6 * x1;
  const cx = 3 * x1;
  const ay = 1 + 3 * y1 - 3 * y2;
  const by = 3 * y2 - 6 * y1;
  const cy = 3 * y1;
  const xAt = (s: number) => ((ax * s + bx) * s + cx) * s;
  const yAt = (s: number) => ((ay * s + by) * s + cy) * s;
  const slopeAt = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  return (fraction) => {
    if (fraction <= 0) return 0;
    if (fraction >= 1) return 1;
    let s = fraction;
    for (let i = 0; i < 8; i += 1) {
      const error = xAt(s) - fraction;
      if (Math.abs(error) < 1e-7) return yAt(s);
      const slope = slopeAt(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    let lo = 0;
    let hi = 1;
    s = fraction;
    for (let i = 0; i < 40 && hi - lo > 1e-7; i += 1) {
      if (xAt(s) < fraction) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return yAt(s);
  };
}

export const InvestCurves = {
  linear: ((fraction) => fraction) as InvestCurve,
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
} as const;

/** Shorthand for a table row. */
export const key = (t: number, value: number, curve: InvestCurve = InvestCurves.linear): Keyframe => ({
  t,
  value,
  curve,
});

/**
 * The value of a table at `x` (a fraction of the cycle): the first value
 * before the first key, the last after the last; between two keys the left
 * key's curve blends them, unclamped, so an overshooting curve overshoots.
 * Exactly at a key the span ending there is sampled; a span of zero length
 * jumps to its later value.
 */
export function sampleKeyframes(table: readonly Keyframe[], x: number): number {
  const first = table[0]!;
  if (x <= first.t) return first.value;
  for (let i = 0; i < table.length - 1; i += 1) {
    const a = table[i]!;
    const b = table[i + 1]!;
    if (x <= b.t) {
      const span = b.t - a.t;
      if (span <= 0) return b.value;
      const f = Math.min(1, Math.max(0, (x - a.t) / span));
      const e = a.curve(f);
      return a.value * (1 - e) + b.value * e;
    }
  }
  return table[table.length - 1]!.value;
}

/** x − floor(x): in 0..1, also for negative x. */
export function fractionalPart(x: number): number {
  return x - Math.floor(x);
}

export const clamp01 = (x: number): number => Math.min(1, Math.max(0, x));
