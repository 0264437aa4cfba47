/** A leading bullet number: digits, then full stops, white space, "、" or "："; not the start of a decimal amount. */
const LEADING_NUMBER = /^\d+(?!\.\d)[.\s、：]+/u;

/**
 * The lines of a catalog text as bullets: split at line breaks, trimmed,
 * blank lines dropped, one leading number removed. The page numbers the
 * bullets itself.
 */
export function _parseNumberedBullets(text: string): string[] {
  return text
    .split(/\r\n|\r|\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((line) => line.replace(LEADING_NUMBER, '').trim());
}
