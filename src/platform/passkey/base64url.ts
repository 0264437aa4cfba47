/**
 * Converts between bytes and base64url text by regrouping 8-bit bytes and 6-bit digits through one
 * shared alphabet.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const LOOKUP = new Map([...ALPHABET].map((char, index) => [char, index]));

/** Bytes as base64url without padding. */
export function toBase64Url(input: ArrayBuffer | ArrayBufferView): string {
  // A view may cover only part of its buffer, so its offset and length are kept.
  const bytes =
    input instanceof ArrayBuffer
      ? new Uint8Array(input)
      : new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    // Absent bytes count as zero: 0xfb alone gives 0xfb0000, whose top digits 62 and 48 are '-'
    // and 'w'. The checks below leave out digits that hold no input.
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    if (i + 1 < bytes.length) out += ALPHABET[(n >> 6) & 63];
    if (i + 2 < bytes.length) out += ALPHABET[n & 63];
  }
  return out;
}

/** Base64url (or base64, padded or not) to bytes; throws on other characters. */
export function fromBase64Url(text: string): Uint8Array {
  const clean = text.replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let index = 0;
  for (const char of clean) {
    const digit = LOOKUP.get(char);
    if (digit === undefined) throw new TypeError('Invalid base64url text');
    // Old high bits may overflow harmlessly, since at most the lowest 12 bits are still unread.
    value = (value << 6) | digit;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[index++] = (value >> bits) & 0xff;
    }
  }
  // Leftover bits are dropped: '-w' carries 12 bits, giving one byte and four unused bits.
  return out.subarray(0, index);
}
