/** LEFT-TO-RIGHT ISOLATE and POP DIRECTIONAL ISOLATE: the run between them is laid out on its own, left to right. */
const LRI = '\u2066';
const PDI = '\u2069';
/** The marks a locale's number format sets for a right-to-left line (LRM, RLM, ALM). */
const DIRECTION_MARKS = /[\u200E\u200F\u061C]/g;

/**
 * An amount as one left-to-right run of a right-to-left paragraph. Alone, the
 * bidirectional layout moves a leading sign or "≈" behind the figure
 * ("-$12.50" would read "$12.50-") and a trailing code before it; isolated,
 * the run keeps its order while the paragraph keeps its direction and
 * alignment. The direction marks of a locale's format (Arabic's currency
 * format opens with a right-to-left mark) leave the run: inside it they
 * would turn the figure and what follows it around again. Left-to-right
 * paragraphs need nothing, so their text is returned as it is; so is an
 * empty or already isolated text.
 */
export function leftToRightRun(text: string, isRtl: boolean): string {
  if (!isRtl || text === '' || (text.startsWith(LRI) && text.endsWith(PDI))) return text;
  return `${LRI}${text.replace(DIRECTION_MARKS, '')}${PDI}`;
}
