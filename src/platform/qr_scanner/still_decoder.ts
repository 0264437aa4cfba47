import jsQR from 'jsqr';

import type { QrBarcode, QrCapture, QrPoint } from './types';

/** A photo rarely holds more codes than this; the bound keeps a pathological image from looping long. */
export const MAX_CODES_PER_STILL = 8;

/** How far past its corners a found code is painted out, as a share of its size (covers the finder patterns' edges). */
const PAINT_MARGIN = 0.12;

/** Window sizes tried when the whole image gives nothing, as shares of its sides: the decoder reads one code per view. */
const WINDOW_SHARES = [1, 2 / 3, 1 / 2, 1 / 3];

/**
 * Every QR code of a still image. The decoder reads at most one code per
 * pass and may find none when several codes share the view, so each pass
 * looks at the whole image and then at overlapping windows of it; the code
 * found is painted white and the next pass starts, until no code is left or
 * `maxCodes` were read. `rgba` is changed in place.
 */
export function decodeAllQrCodes(
  rgba: Uint8ClampedArray,
  width: number,
  height: number,
  maxCodes = MAX_CODES_PER_STILL,
): QrCapture {
  const barcodes: QrBarcode[] = [];
  for (let pass = 0; pass < maxCodes; pass++) {
    const found = findOne(rgba, width, height);
    if (!found) break;
    barcodes.push({ rawValue: found.value, corners: found.corners });
    paintOut(rgba, width, height, grow(found.corners, PAINT_MARGIN));
  }
  return { barcodes };
}

function findOne(rgba: Uint8ClampedArray, width: number, height: number): { value: string; corners: QrPoint[] } | null {
  for (const share of WINDOW_SHARES) {
    const w = Math.max(1, Math.round(width * share));
    const h = Math.max(1, Math.round(height * share));
    for (const top of windowStarts(height, h)) {
      for (const left of windowStarts(width, w)) {
        const view = share === 1 ? rgba : crop(rgba, width, left, top, w, h);
        const code = jsQR(view, w, h, { inversionAttempts: 'attemptBoth' });
        if (!code || code.data.trim() === '') continue;
        const { topLeftCorner, topRightCorner, bottomRightCorner, bottomLeftCorner } = code.location;
        const corners = [topLeftCorner, topRightCorner, bottomRightCorner, bottomLeftCorner].map((p) => ({
          x: p.x + left,
          y: p.y + top,
        }));
        return { value: code.data, corners };
      }
    }
  }
  return null;
}

/** Window origins along one side: half a window apart, the last flush with the far edge. */
function windowStarts(side: number, windowSide: number): number[] {
  if (windowSide >= side) return [0];
  const step = Math.max(1, Math.floor(windowSide / 2));
  const starts: number[] = [];
  for (let start = 0; start + windowSide < side; start += step) starts.push(start);
  starts.push(side - windowSide);
  return starts;
}

function crop(
  rgba: Uint8ClampedArray,
  width: number,
  left: number,
  top: number,
  w: number,
  h: number,
): Uint8ClampedArray {
  const out = new Uint8ClampedArray(w * h * 4);
  for (let row = 0; row < h; row++) {
    const from = ((top + row) * width + left) * 4;
    out.set(rgba.subarray(from, from + w * 4), row * w * 4);
  }
  return out;
}

function grow(corners: readonly QrPoint[], margin: number): QrPoint[] {
  const cx = corners.reduce((sum, p) => sum + p.x, 0) / corners.length;
  const cy = corners.reduce((sum, p) => sum + p.y, 0) / corners.length;
  return corners.map((p) => ({ x: cx + (p.x - cx) * (1 + 2 * margin), y: cy + (p.y - cy) * (1 + 2 * margin) }));
}

/** Fills the (convex) quadrilateral with white, opaque pixels. */
function paintOut(rgba: Uint8ClampedArray, width: number, height: number, quad: readonly QrPoint[]): void {
  const xs = quad.map((p) => p.x);
  const ys = quad.map((p) => p.y);
  const minX = Math.max(0, Math.floor(Math.min(...xs)));
  const maxX = Math.min(width - 1, Math.ceil(Math.max(...xs)));
  const minY = Math.max(0, Math.floor(Math.min(...ys)));
  const maxY = Math.min(height - 1, Math.ceil(Math.max(...ys)));
  for (let y = minY; y <= maxY; y++) {
    for (let x = minX; x <= maxX; x++) {
      if (!isInside(quad, x + 0.5, y + 0.5)) continue;
      const i = (y * width + x) * 4;
      rgba[i] = 255;
      rgba[i + 1] = 255;
      rgba[i + 2] = 255;
      rgba[i + 3] = 255;
    }
  }
}

function isInside(polygon: readonly QrPoint[], x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const a = polygon[i];
    const b = polygon[j];
    if (a.y > y !== b.y > y && x < ((b.x - a.x) * (y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}
