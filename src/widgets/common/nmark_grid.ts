import { NMARK_GLYPH_STREAM, NMARK_LEVEL_STREAM, NMARK_MASK } from './nmark_grid_data';

export const NMARK_COLUMNS = 21;
export const NMARK_ROWS = 20;
export const NMARK_FRAME_COUNT = 97;

export type NMarkCell = readonly [column: number, row: number];

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 to bytes (no platform decoder needed); padding and line breaks are allowed. */
export function decodeBase64(text: string): Uint8Array {
  const clean = text.replace(/[\s=]/g, '');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let at = 0;
  for (const char of clean) {
    const value = BASE64.indexOf(char);
    if (value < 0) throw new Error('not Base64');
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (buffer >> bits) & 0xff;
    }
  }
  return out.subarray(0, at);
}

/** Item n's level: the high nibble of byte n ÷ 2 when n is even, the low nibble when it is odd. */
export function readLevel(levels: Uint8Array, n: number): number {
  const byte = levels[n >> 1] ?? 0;
  return n % 2 === 0 ? byte >> 4 : byte & 0x0f;
}

/** Item n's digit: bit n mod 8 of byte n ÷ 8, bit 0 the least significant. */
export function readDigit(glyphs: Uint8Array, n: number): 0 | 1 {
  return (((glyphs[n >> 3] ?? 0) >> (n % 8)) & 1) as 0 | 1;
}

function litCellsOf(mask: readonly string[]): readonly NMarkCell[] {
  const cells: NMarkCell[] = [];
  mask.forEach((line, row) => {
    for (let column = 0; column < line.length; column++) if (line[column] === '#') cells.push([column, row]);
  });
  return Object.freeze(cells.map((cell) => Object.freeze(cell) as NMarkCell));
}

let decoded: { levels: Uint8Array; glyphs: Uint8Array } | undefined;

/** The frame data, decoded on first use and kept for the life of the process. */
function ensureDecoded(): { levels: Uint8Array; glyphs: Uint8Array } {
  decoded ??= { levels: decodeBase64(NMARK_LEVEL_STREAM), glyphs: decodeBase64(NMARK_GLYPH_STREAM) };
  return decoded;
}

const LIT_CELLS = litCellsOf(NMARK_MASK);

/** The letter mark's cells and its 97 frames of digit levels. */
export const NMarkGrid = {
  /** Lit cells row by row from the top, left to right within a row. */
  litCells: LIT_CELLS,
  frameCount: NMARK_FRAME_COUNT,

  /** The frame for an animation value in 0..1: floor(t × 97), clamped to 0..96. */
  frameAt(t: number): number {
    if (!Number.isFinite(t)) return 0;
    return Math.min(NMARK_FRAME_COUNT - 1, Math.max(0, Math.floor(t * NMARK_FRAME_COUNT)));
  },

  /** Level 0..15 of lit cell k in a frame; 0 is not drawn. */
  levelAt(frame: number, k: number): number {
    return readLevel(ensureDecoded().levels, frame * LIT_CELLS.length + k);
  },

  digitAt(frame: number, k: number): 0 | 1 {
    return readDigit(ensureDecoded().glyphs, frame * LIT_CELLS.length + k);
  },

  /** Test seam: whether the streams have been decoded yet. */
  isDecodedForTests(): boolean {
    return decoded !== undefined;
  },
} as const;
