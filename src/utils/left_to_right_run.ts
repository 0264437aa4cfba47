/** LEFT-TO-RIGHT ISOLATE and POP DIRECTIONAL ISOLATE: the run between them is laid out on its own, left to right. */
const LRI = '\u2066';
const PDI = '\u2069';

/**
 * An amount as one left-to-right run of a right-to-left paragraph. Alone, the
 * bidirectional layout moves a leading sign or "≈" behind the figure
 * ("-$12.50" would read "$12.50-") and a trailing code before it; isolated,
 * the run keeps its order while the paragraph keeps its direction and
 * alignment. Left-to-right paragraphs need nothing, so their text is returned
 * as it is; so is an empty or already isolated text.
 */
export function leftToRightRun(text: string, isRtl: boolean): string {
  if (!isRtl || text === '' || (text.startsWith(LRI) && text.endsWith(PDI))) return text;
  return `${LRI}${text}${PDI}`;
}
