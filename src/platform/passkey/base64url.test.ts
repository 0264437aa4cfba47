/*
 * Checks both directions of the base64url conversion against fixed pairs, then by round trip.
 */
import { fromBase64Url, toBase64Url } from './base64url';

describe('base64url', () => {
  it.each([
    [[], ''],
    [[0xfb], '-w'],
    [[0xfb, 0xff], '-_8'],
    [[0x66, 0x6f, 0x6f, 0x62, 0x61, 0x72], 'Zm9vYmFy'],
  ])('%j ⇄ %s', (bytes, text) => {
    expect(toBase64Url(new Uint8Array(bytes))).toBe(text);
    expect([...fromBase64Url(text)]).toEqual(bytes);
  });

  it('reads padded standard base64 and refuses other characters', () => {
    // The text is first rewritten to '-_8', the same two bytes as in the table above.
    expect([...fromBase64Url('+/8=')]).toEqual([0xfb, 0xff]);
    expect(() => fromBase64Url('a b')).toThrow('Invalid base64url');
  });

  it('round-trips random bytes of every length', () => {
    for (let length = 0; length < 40; length++) {
      // Lengths 0 to 39 cover full groups of three and tails of one or two bytes, with content
      // that differs by length.
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 97 + length) & 0xff);
      expect([...fromBase64Url(toBase64Url(bytes))]).toEqual([...bytes]);
    }
  });
});
