/*
 * Draws QR codes into raw RGBA pixels and converts such stills to and from PNG bytes. All three
 * functions share the same layout: four bytes per pixel, row by row from the top left.
 */
import { PNG } from 'pngjs';
import QRCode from 'qrcode';

export type FixtureCode = {
  readonly text: string;
  readonly left: number;
  readonly top: number;
  readonly moduleSize?: number;
};

export type QrStill = { readonly width: number; readonly height: number; readonly rgba: Uint8ClampedArray };

/** A white image with each code drawn as black square modules at its place (top-left of the code's modules). */
export function qrStill(width: number, height: number, codes: readonly FixtureCode[]): QrStill {
  // Filling with 255 also makes every pixel opaque, so the drawing below sets only red, green and
  // blue.
  const rgba = new Uint8ClampedArray(width * height * 4).fill(255);
  for (const code of codes) {
    // The matrix has no quiet zone, so the caller's placement must leave the white margin.
    const modules = QRCode.create(code.text, { errorCorrectionLevel: 'M' }).modules;
    const size = code.moduleSize ?? 6;
    for (let row = 0; row < modules.size; row++) {
      for (let col = 0; col < modules.size; col++) {
        if (!modules.get(row, col)) continue;
        for (let dy = 0; dy < size; dy++) {
          for (let dx = 0; dx < size; dx++) {
            const x = code.left + col * size + dx;
            const y = code.top + row * size + dy;
            // Clips codes that overhang the image; without the x check, a pixel past the right
            // edge would land in the next row.
            if (x < 0 || y < 0 || x >= width || y >= height) continue;
            // With width 100, the pixel at x 5, y 2 starts at (200 + 5) * 4 = 820.
            const i = (y * width + x) * 4;
            rgba[i] = 0;
            rgba[i + 1] = 0;
            rgba[i + 2] = 0;
          }
        }
      }
    }
  }
  return { width, height, rgba };
}

/** The still encoded as a PNG file. */
export function qrStillPng(still: QrStill): Buffer {
  const png = new PNG({ width: still.width, height: still.height });
  // Offset and length matter when the array is a view into a larger buffer.
  png.data = Buffer.from(still.rgba.buffer, still.rgba.byteOffset, still.rgba.byteLength);
  return PNG.sync.write(png);
}

/** Reads a PNG file back into pixels. */
export function readPng(bytes: Buffer): QrStill {
  const png = PNG.sync.read(bytes);
  return { width: png.width, height: png.height, rgba: new Uint8ClampedArray(png.data) };
}
