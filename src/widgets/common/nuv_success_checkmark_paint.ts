/*
 * Turns a progress value into the SVG paths of a checkmark, with no state of its own. The phases
 * overlap: the ring grows until 0.65, the tick starts at 0.55, and the rays live from 0.72 until
 * just before 1. Each phase rescales t to its own 0..1 range and eases that.
 */
import { Easing } from 'react-native';

const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1.0);
const easeOutQuart = Easing.bezier(0.165, 0.84, 0.44, 1.0);

export type CheckmarkStroke = { d: string; width: number; opacity: number };

/** The mark's fixed teal, the same in both palettes. */
export const CHECKMARK_COLOR = '#4AAEA3';
export const CHECKMARK_DURATION_MS = 620;
/** Progress at which the second haptic tap plays. */
export const SECOND_HAPTIC_AT = 0.62;

/** Three decimals are enough for a path on screen. */
const fmt = (value: number) => Math.round(value * 1000) / 1000;

function point(x: number, y: number): string {
  return `${fmt(x)} ${fmt(y)}`;
}

/** The strokes of the mark at progress t (0..1) on a width × height canvas. */
export function checkmarkStrokes(t: number, width: number, height: number): CheckmarkStroke[] {
  const cx = width / 2;
  const cy = height / 2;
  const w = 0.042 * width;
  // The radius is pulled in by a full stroke width so the ring stays inside the canvas: at width
  // 100, w is 4.2 and r is 45.8, with the outer edge at 47.9.
  const r = width / 2 - w;
  const strokes: CheckmarkStroke[] = [];

  const p = easeOutCubic(Math.min(1, t / 0.65));
  if (p > 0) {
    const sweep = p * 2 * Math.PI;
    const start = -Math.PI / 2;
    // An SVG arc whose start and end coincide draws nothing, so the closed ring is made of two
    // half circles.
    if (p >= 1) {
      strokes.push({
        d: `M ${point(cx, cy - r)} A ${fmt(r)} ${fmt(r)} 0 1 1 ${point(cx, cy + r)} A ${fmt(r)} ${fmt(r)} 0 1 1 ${point(cx, cy - r)}`,
        width: w,
        opacity: 1,
      });
    } else {
      const end = start + sweep;
      // Past half a turn the large-arc flag must be 1, or SVG would take the short way round: p =
      // 0.6 is 216°, so 1.
      const large = sweep > Math.PI ? 1 : 0;
      strokes.push({
        d: `M ${point(cx + r * Math.cos(start), cy + r * Math.sin(start))} A ${fmt(r)} ${fmt(r)} 0 ${large} 1 ${point(cx + r * Math.cos(end), cy + r * Math.sin(end))}`,
        width: w,
        opacity: 1,
      });
    }
  }

  if (t >= 0.72 && t < 1) {
    // Also drives the fade: t = 0.86 gives u = 0.5 and half opacity.
    const u = Math.min(1, (t - 0.72) / 0.28);
    const e = easeOutCubic(u);
    const inner = r * (0.78 + 0.12 * e);
    const outer = inner + 1.4 * w + 0.1 * r * e;
    for (let i = 0; i < 8; i++) {
      const angle = ((i * 45 + 11.25) * Math.PI) / 180;
      const cos = Math.cos(angle);
      const sin = Math.sin(angle);
      strokes.push({
        d: `M ${point(cx + inner * cos, cy + inner * sin)} L ${point(cx + outer * cos, cy + outer * sin)}`,
        width: 0.55 * w,
        opacity: 1 - u,
      });
    }
  }

  if (t >= 0.55) {
    const v = easeOutQuart(Math.min(1, (t - 0.55) / 0.45));
    const a = [cx - 0.38 * r, cy + 0.05 * r];
    const b = [cx - 0.08 * r, cy + 0.32 * r];
    const c = [cx + 0.42 * r, cy - 0.22 * r];
    let d: string;
    // The first 40% of the eased progress draws the short leg a to b, the rest the long leg b to
    // c. At v = 0.7, f is 0.5 and the line ends midway between b and c.
    if (v <= 0.4) {
      const f = v / 0.4;
      d = `M ${point(a[0], a[1])} L ${point(a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f)}`;
    } else {
      const f = (v - 0.4) / 0.6;
      d = `M ${point(a[0], a[1])} L ${point(b[0], b[1])} L ${point(b[0] + (c[0] - b[0]) * f, b[1] + (c[1] - b[1]) * f)}`;
    }
    strokes.push({ d, width: 1.2 * w, opacity: 1 });
  }
  return strokes;
}
