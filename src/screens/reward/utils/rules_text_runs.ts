export type RulesTextRun =
  | { readonly kind: 'plain'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string }
  | { readonly kind: 'action'; readonly text: string };

const URL_PATTERN = /https?:\/\/\S+/g;
const TRAILING_PUNCTUATION = '.,;:!?)';

/** The link inside a match: trailing sentence punctuation stays plain text. */
function linkTextOf(match: string): string {
  let end = match.length;
  while (end > 0 && TRAILING_PUNCTUATION.includes(match[end - 1])) end -= 1;
  return match.slice(0, end);
}

/**
 * A rules body as runs: plain text, web addresses as links, and, when an
 * action label is given, a space and the label as the last run.
 */
export function rulesTextRuns(body: string, actionLabel?: string): RulesTextRun[] {
  const runs: RulesTextRun[] = [];
  let position = 0;
  for (const match of body.matchAll(URL_PATTERN)) {
    const start = match.index;
    if (start > position) runs.push({ kind: 'plain', text: body.slice(position, start) });
    const link = linkTextOf(match[0]);
    if (link.length > 0) runs.push({ kind: 'link', text: link });
    position = start + link.length;
  }
  if (position < body.length) runs.push({ kind: 'plain', text: body.slice(position) });
  if (actionLabel !== undefined) {
    runs.push({ kind: 'plain', text: ' ' });
    runs.push({ kind: 'action', text: actionLabel });
  }
  return runs;
}

/** The fixed rate table of the rules sheet: level, card activation, revenue share, second tier. */
export const REFERRAL_RATE_ROWS: readonly {
  readonly level: string | 'elite';
  readonly rates: readonly [string, string, string];
}[] = [
  { level: 'LV1', rates: ['25%', '5%', '15%'] },
  { level: 'LV2', rates: ['30%', '10%', '15%'] },
  { level: 'LV3', rates: ['35%', '15%', '15%'] },
  { level: 'LV4', rates: ['40%', '20%', '15%'] },
  { level: 'LV5', rates: ['45%', '25%', '15%'] },
  { level: 'elite', rates: ['50%', '30%', '20%'] },
];
