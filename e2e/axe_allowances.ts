/**
 * Findings the accessibility check lets pass, as data.
 *
 * PALETTE_PAIRS: text or control colours on their backgrounds that the
 * product's palette sets on both sides and that fall short of 4.5:1 (3:1 for
 * large text). They stay as designed; each pair says where it appears.
 * Colours are written as axe reports them (lower-case #rrggbb).
 */
export type PalettePair = { readonly foreground: string; readonly background: string; readonly where: string };

export const PALETTE_PAIRS: readonly PalettePair[] = [
  {
    foreground: '#4aaea3',
    background: '#ffffff',
    where: 'brand teal text buttons and links on the white page (light), 2.66:1',
  },
  { foreground: '#ffffff', background: '#4aaea3', where: 'white labels on brand-teal filled buttons (light), 2.66:1' },
  {
    foreground: '#4aaea3',
    background: '#effcfa',
    where: 'the chosen filter chip: teal text on its teal tint (light), 2.53:1',
  },
  {
    foreground: '#288156',
    background: '#e4f1eb',
    where: 'the success status chip: green text on its green tint (light), 4.14:1',
  },
  {
    foreground: '#cf6059',
    background: '#363533',
    where: 'the error status chip: error red on the raised background (dark), 3.19:1',
  },
  {
    foreground: '#aba9a5',
    background: '#ffffff',
    where: 'muted secondary text (times in the inbox) on white (light), 2.34:1',
  },
  {
    foreground: '#605e5c',
    background: '#181817',
    where: 'tertiary text (times in the inbox) on the page (dark), 2.75:1',
  },
  {
    foreground: '#a7a7a7',
    background: '#ffffff',
    where: 'a card action dimmed to 38 % for a frozen card, its Details still open (light), 2.4:1',
  },
  {
    foreground: '#6c6c6b',
    background: '#181817',
    where: 'a card action dimmed to 38 % for a frozen card, its Details still open (dark), 3.38:1',
  },
  {
    foreground: '#cf6059',
    background: '#342609',
    where: 'the error-red network warning on its warning tint (dark), 3.83:1',
  },
  {
    foreground: '#ba1a1a',
    background: '#181817',
    where: "the PIN pad's error text under the dots on the page (dark), 2.75:1",
  },
  {
    foreground: '#ffffff',
    background: '#c0bebc',
    where: 'a disabled filled button: its label on the disabled fill (light), 1.85:1',
  },
  {
    foreground: '#181817',
    background: '#605e5c',
    where: 'a disabled filled button: its label on the disabled fill (dark), 2.75:1',
  },
  {
    foreground: '#daa6a3',
    background: '#fbf2f2',
    where: 'a disabled destructive button: error red at 38 % on the error tint at 50 % (light), 1.91:1',
  },
  {
    foreground: '#69322e',
    background: '#2b1513',
    where: 'a disabled destructive button: error red at 38 % on the error tint at 50 % (dark), 1.71:1',
  },
  {
    foreground: '#cf6059',
    background: '#3d120f',
    where: 'the destructive button: error red on the error tint (dark), 4.23:1',
  },
  {
    foreground: '#cf6059',
    background: '#2e211f',
    where: 'the danger status chip: error red on its 12 % tint (dark), 4.04:1',
  },
  {
    foreground: '#007aff',
    background: '#e0efff',
    where: 'the info status chip: info blue on its 12 % tint (light), 3.43:1',
  },
  { foreground: '#007aff', background: '#ffffff', where: 'the outlined info status chip on white (light), 4.01:1' },
  {
    foreground: '#007aff',
    background: '#f8f8f8',
    where: 'the info status tag on the secondary background (light), 3.78:1',
  },
  {
    foreground: '#4aaea3',
    background: '#e3e3e3',
    where: 'the brand status chip: brand teal on the medium brand tint (light), 2.07:1',
  },
  {
    foreground: '#4aaea3',
    background: '#f8f8f8',
    where: 'the brand status tag on the secondary background (light), 2.51:1',
  },
  {
    foreground: '#c3c2c1',
    background: '#ffffff',
    where: "a read-only text field's label, secondary text at 38 % (light), 1.77:1",
  },
  {
    foreground: '#aba9a5',
    background: '#f5f5f4',
    where: "slide-to-confirm: the track's prompt in muted text on the track (light), 2.15:1",
  },
  {
    foreground: '#007aff',
    background: '#152433',
    where: 'the info status chip: info blue on its 12 % tint (dark), 3.92:1',
  },
  { foreground: '#007aff', background: '#181817', where: 'the outlined info status chip on the page (dark), 4.42:1' },
  {
    foreground: '#007aff',
    background: '#363533',
    where: 'the info status tag on the raised background (dark), 3.05:1',
  },
  {
    foreground: '#605f5e',
    background: '#181817',
    where: "a read-only text field's label, secondary text at 38 % (dark), 2.78:1",
  },
  {
    foreground: '#96938f',
    background: '#605e5c',
    where: "slide-to-confirm: the track's prompt on the track (dark), 2.11:1",
  },
  {
    foreground: '#605e5c',
    background: '#255752',
    where: 'the banner carousel\'s position text ("3 / 6") over the teal card background (dark), 1.26:1',
  },
];

/**
 * PAGE_RULES: temporary allowances for one rule on one page (keyed by the
 * page as the check names it: the open dialog's name, else the page's
 * heading, else the document title), for pages whose fix is still to come.
 * Each says why.
 */
export type PageRule = { readonly page: string; readonly rule: string; readonly why: string };

export const PAGE_RULES: readonly PageRule[] = [];

export function isAllowedContrast(foreground: string, background: string): boolean {
  const fg = foreground.toLowerCase();
  const bg = background.toLowerCase();
  return PALETTE_PAIRS.some((pair) => pair.foreground === fg && pair.background === bg);
}

export function isAllowedOnPage(page: string, rule: string): boolean {
  return PAGE_RULES.some((entry) => entry.page === page && entry.rule === rule);
}
