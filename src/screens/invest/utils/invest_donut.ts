import { parseColor, type NuvColor } from '@/theme/color';

/** One ring of the allocation donut, in the 220 × 220 box. */
export type InvestRing = { readonly inner: number; readonly outer: number };

export const INVEST_DONUT_SIZE = 220;
/** The resting ring, 72.6 to 99.0 from the centre. */
export const INVEST_BASE_RING: InvestRing = { inner: 72.6, outer: 72.6 + 26.4 };
/** The ring of the selected slice, 69.3 to 102.3. */
export const INVEST_HIGHLIGHT_RING: InvestRing = { inner: 69.3, outer: 69.3 + 33.0 };
/** Space between neighbouring sections, measured along the ring's middle. */
const GAP = 2;

export type InvestSweep = { readonly start: number; readonly end: number };

/** Each value's angular span in radians, clockwise from twelve o'clock; non-positive values get none. */
export function investDonutSweeps(values: readonly number[]): (InvestSweep | null)[] {
  let total = 0;
  for (const value of values) if (value > 0) total += value;
  if (!(total > 0)) return values.map(() => null);
  let at = -Math.PI / 2;
  return values.map((value) => {
    if (!(value > 0)) return null;
    const sweep = (value / total) * 2 * Math.PI;
    const span = { start: at, end: at + sweep };
    at += sweep;
    return span;
  });
}

const round = (value: number) => Math.round(value * 1000) / 1000;

function point(radius: number, angle: number, centre: number): string {
  return `${round(centre + radius * Math.cos(angle))} ${round(centre + radius * Math.sin(angle))}`;
}

/**
 * The SVG path of each section of a ring, drawn by hand: an outer arc, a
 * line in, an inner arc back. A section alone fills the whole ring; with
 * neighbours each one gives up half the gap at both ends.
 */
export function investDonutPaths(
  values: readonly number[],
  ring: InvestRing,
  size = INVEST_DONUT_SIZE,
): (string | null)[] {
  const centre = size / 2;
  const sweeps = investDonutSweeps(values);
  const drawn = sweeps.filter((sweep) => sweep !== null).length;
  return sweeps.map((sweep) => {
    if (!sweep) return null;
    if (drawn === 1) {
      // A full ring: two half circles each way, the hole cut out by the even-odd rule.
      const o = ring.outer;
      const i = ring.inner;
      return (
        `M ${round(centre)} ${round(centre - o)} A ${o} ${o} 0 1 1 ${round(centre)} ${round(centre + o)} A ${o} ${o} 0 1 1 ${round(centre)} ${round(centre - o)} Z ` +
        `M ${round(centre)} ${round(centre - i)} A ${i} ${i} 0 1 0 ${round(centre)} ${round(centre + i)} A ${i} ${i} 0 1 0 ${round(centre)} ${round(centre - i)} Z`
      );
    }
    const half = GAP / 2 / ((ring.inner + ring.outer) / 2);
    const start = sweep.start + half;
    const end = sweep.end - half;
    if (!(end > start)) return null;
    const large = end - start > Math.PI ? 1 : 0;
    return [
      `M ${point(ring.outer, start, centre)}`,
      `A ${ring.outer} ${ring.outer} 0 ${large} 1 ${point(ring.outer, end, centre)}`,
      `L ${point(ring.inner, end, centre)}`,
      `A ${ring.inner} ${ring.inner} 0 ${large} 0 ${point(ring.inner, start, centre)}`,
      'Z',
    ].join(' ');
  });
}

/** The section under a touch at (x, y) in the box, or null outside the ring. */
export function investDonutHit(
  values: readonly number[],
  x: number,
  y: number,
  ring: InvestRing = INVEST_HIGHLIGHT_RING,
  size = INVEST_DONUT_SIZE,
): number | null {
  const dx = x - size / 2;
  const dy = y - size / 2;
  const distance = Math.hypot(dx, dy);
  if (distance < ring.inner || distance > ring.outer) return null;
  let angle = Math.atan2(dy, dx);
  if (angle < -Math.PI / 2) angle += 2 * Math.PI;
  const sweeps = investDonutSweeps(values);
  const index = sweeps.findIndex((sweep) => sweep !== null && angle >= sweep.start && angle < sweep.end);
  return index < 0 ? null : index;
}

/** How one section is painted: its share of the ring and its colour on each ring. */
export type InvestDonutSection = {
  /** Fraction of the whole ring, 0..1. */
  readonly share: number;
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  /** Opacity on the base ring. */
  readonly base: number;
  /** Opacity on the wider ring of the selected slice. */
  readonly highlight: number;
};

const FADED = 0.32;

/**
 * The resting look of the donut: without a selection every section in its
 * colour; with one, the selected section moved to the wider ring and the
 * others faded to 0.32.
 */
export function investDonutSections(
  values: readonly number[],
  colors: readonly NuvColor[],
  selectedIndex: number | null,
): InvestDonutSection[] {
  let total = 0;
  for (const value of values) if (value > 0) total += value;
  return values.map((value, index) => {
    const { r, g, b } = parseColor(colors[index] ?? '#000000');
    const isSelected = index === selectedIndex;
    return {
      share: total > 0 && value > 0 ? value / total : 0,
      red: r,
      green: g,
      blue: b,
      base: selectedIndex === null ? 1 : isSelected ? 0 : FADED,
      highlight: isSelected ? 1 : 0,
    };
  });
}

const mix = (a: number, b: number, f: number) => a + (b - a) * f;

/**
 * The donut part way (f, 0..1 after easing) from one look to another,
 * section by section: a section that appears grows from nothing, one that
 * goes shrinks to nothing and is dropped at the end.
 */
export function investDonutBetween(
  from: readonly InvestDonutSection[],
  to: readonly InvestDonutSection[],
  f: number,
): InvestDonutSection[] {
  if (f >= 1) return [...to];
  const count = Math.max(from.length, to.length);
  const out: InvestDonutSection[] = [];
  for (let index = 0; index < count; index += 1) {
    const end = to[index] ?? { ...from[index]!, share: 0 };
    const start = from[index] ?? { ...end, share: 0 };
    out.push({
      share: mix(start.share, end.share, f),
      red: mix(start.red, end.red, f),
      green: mix(start.green, end.green, f),
      blue: mix(start.blue, end.blue, f),
      base: mix(start.base, end.base, f),
      highlight: mix(start.highlight, end.highlight, f),
    });
  }
  return out;
}

/** Whether two looks paint the same. */
export function investDonutSame(a: readonly InvestDonutSection[], b: readonly InvestDonutSection[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((section, index) => {
    const other = b[index]!;
    return (
      section.share === other.share &&
      section.red === other.red &&
      section.green === other.green &&
      section.blue === other.blue &&
      section.base === other.base &&
      section.highlight === other.highlight
    );
  });
}

/** A section's colour as "#RRGGBB" (its opacity goes on the fill's opacity). */
export function investDonutFill(section: InvestDonutSection): string {
  const channel = (value: number) =>
    Math.round(Math.min(255, Math.max(0, value)))
      .toString(16)
      .padStart(2, '0')
      .toUpperCase();
  return `#${channel(section.red)}${channel(section.green)}${channel(section.blue)}`;
}
