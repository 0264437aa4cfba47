/** The list with the item at `from` moved to `to`, the final index the drag library reports; undefined when nothing moves. */
export function investReorder<T>(items: readonly T[], from: number, to: number): T[] | undefined {
  if (from === to || from < 0 || from >= items.length || to < 0 || to >= items.length) return undefined;
  const next = [...items];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved!);
  return next;
}

/** The list with the item at `index` first; undefined for the first row (nothing to write). */
export function investMoveToTop<T>(items: readonly T[], index: number): T[] | undefined {
  if (index <= 0 || index >= items.length) return undefined;
  const next = [...items];
  const [moved] = next.splice(index, 1);
  next.unshift(moved!);
  return next;
}

export const INVEST_DRAG_MARK = '\u0001';
export const INVEST_TOP_MARK = '\u0002';

export type InvestHintRun =
  { readonly kind: 'text'; readonly text: string } | { readonly kind: 'drag' } | { readonly kind: 'top' };

/** Splits the hint at its glyph marks, the earlier mark first each time, so translations may order them freely. */
export function splitInvestHint(text: string): InvestHintRun[] {
  const runs: InvestHintRun[] = [];
  let rest = text;
  for (;;) {
    const drag = rest.indexOf(INVEST_DRAG_MARK);
    const top = rest.indexOf(INVEST_TOP_MARK);
    const candidates = [drag, top].filter((at) => at >= 0);
    if (candidates.length === 0) break;
    const at = Math.min(...candidates);
    if (at > 0) runs.push({ kind: 'text', text: rest.slice(0, at) });
    runs.push(at === drag ? { kind: 'drag' } : { kind: 'top' });
    rest = rest.slice(at + 1);
  }
  if (rest !== '') runs.push({ kind: 'text', text: rest });
  return runs;
}

/** The jiggle's tilt in degrees for an eased controller value in 0..1; mirrored chips tilt the other way. */
export function investJiggleDegrees(eased: number, isMirrored: boolean): number {
  'worklet';
  const degrees = (2 * eased - 1) * 1.5;
  return isMirrored ? -degrees : degrees;
}
