/**
 * Strict UTF-8 decoding: malformed input throws instead of turning into
 * U+FFFD, so a garbled body is told apart from a readable one. Uses the
 * platform's TextDecoder when it has one.
 */
export class Utf8DecodeError extends Error {
  /**
   * Printed errors and checks on `name` see "FormatException", not the class name.
   */
  override name = 'FormatException';
}

type FatalDecoder = { decode(bytes: Uint8Array): string };

/**
 * Undefined means not looked up yet; null means the lookup found no usable decoder, so it isn't
 * repeated.
 */
let platformDecoder: FatalDecoder | null | undefined;

function decoder(): FatalDecoder | null {
  if (platformDecoder === undefined) {
    try {
      // `ignoreBOM: true` keeps a leading EF BB BF in the text as U+FEFF, which is also what the
      // fallback yields.
      platformDecoder =
        typeof TextDecoder === 'undefined' ? null : new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    } catch {
      platformDecoder = null;
    }
  }
  return platformDecoder;
}

export function decodeUtf8(bytes: Uint8Array): string {
  const platform = decoder();
  if (platform) {
    try {
      return platform.decode(bytes);
    } catch {
      throw new Utf8DecodeError('Invalid UTF-8 byte sequence');
    }
  }
  return decodeUtf8Fallback(bytes);
}

/** Hand-written decoder for runtimes without TextDecoder. */
export function decodeUtf8Fallback(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  const fail = (): never => {
    throw new Utf8DecodeError(`Invalid UTF-8 byte sequence at offset ${i}`);
  };
  while (i < bytes.length) {
    const b0 = bytes[i];
    let code: number;
    let extra: number;
    let min: number;
    if (b0 < 0x80) {
      code = b0;
      extra = 0;
      min = 0;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      code = b0 & 0x1f;
      extra = 1;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      code = b0 & 0x0f;
      extra = 2;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      code = b0 & 0x07;
      extra = 3;
      min = 0x10000;
    } else {
      // Stray continuation bytes (0x80 to 0xbf), 0xc0, 0xc1 and anything from 0xf5 up cannot start
      // a sequence.
      return fail();
    }
    for (let k = 1; k <= extra; k += 1) {
      const b = bytes[i + k];
      // Past the end of the array `b` is undefined, so a sequence cut short fails here too.
      if (b === undefined || (b & 0xc0) !== 0x80) fail();
      // Each continuation byte adds six bits: E2 82 AC goes 0x2, 0x82, 0x20ac, the euro sign.
      code = (code << 6) | (b & 0x3f);
    }
    // `min` rejects overlong forms: E0 80 80 decodes to 0, below 0x800. F4 90 80 80 gives
    // 0x110000, above the last code point.
    if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) fail();
    out += String.fromCodePoint(code);
    i += extra + 1;
  }
  return out;
}

const encoder = typeof TextEncoder === 'undefined' ? null : new TextEncoder();

export function encodeUtf8(text: string): Uint8Array {
  if (encoder) return encoder.encode(text);
  const bytes: number[] = [];
  for (const char of text) {
    let code = char.codePointAt(0)!;
    // Iterating by code point keeps surrogate pairs whole, so this catches only unpaired ones and
    // writes U+FFFD, as TextEncoder does.
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000) bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    else
      bytes.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 0x3f), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
  }
  return Uint8Array.from(bytes);
}
