import type { QrCapture, QrPoint } from '@/platform/qr_scanner';

/** One code found in an image: its trimmed, non-empty value and its centre in the image's pixels. */
export type QrImageCode = { readonly value: string; readonly center?: QrPoint };

/**
 * The distinct codes of a still-image detection, in detection order: values
 * trimmed, blank ones dropped, a repeated value kept once (its first
 * occurrence); the centre is the mean of the corners, none without corners.
 */
export function qrImageCodesOf(capture: QrCapture | null | undefined): QrImageCode[] {
  const codes: QrImageCode[] = [];
  const seen = new Set<string>();
  for (const barcode of capture?.barcodes ?? []) {
    const value = (barcode.rawValue ?? '').trim();
    if (value === '' || seen.has(value)) continue;
    seen.add(value);
    const corners = barcode.corners ?? [];
    const center =
      corners.length === 0
        ? undefined
        : {
            x: corners.reduce((sum, p) => sum + p.x, 0) / corners.length,
            y: corners.reduce((sum, p) => sum + p.y, 0) / corners.length,
          };
    codes.push(center ? { value, center } : { value });
  }
  return codes;
}
