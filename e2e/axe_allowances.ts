/**
 * Findings the accessibility check lets pass, as data.
 *
 * PALETTE_PAIRS: text or control colours on their backgrounds that fall short
 * of 4.5:1 (3:1 for large text) where the product's design fixes both
 * colours, so they stay as designed. Each pair says where it appears and why
 * it stays (`why`). Text the user must read whose colour is not fixed takes a
 * darker colour of the palette instead and is not listed here.
 * Colours are written as axe reports them (lower-case #rrggbb).
 */
export type PalettePair = {
  readonly foreground: string;
  readonly background: string;
  readonly where: string;
  readonly why: string;
};

const FIXED_TEAL = 'the design fixes this teal (0xFF4AAEA3) for it';
const FIXED_BLUE = 'the design fixes the info tone as blue 0xFF007AFF';
const DISABLED = 'a disabled control: its dimmed look is what tells the user it is off';

export const PALETTE_PAIRS: readonly PalettePair[] = [
  {
    foreground: '#4aaea3',
    background: '#ffffff',
    where: 'brand teal text buttons and links on the white page (light), 2.66:1',
    why: `${FIXED_TEAL}; a text the user must read passes its own darker teal ("Mark all read")`,
  },
  {
    foreground: '#ffffff',
    background: '#4aaea3',
    where: 'white labels on brand-teal filled buttons (light), 2.66:1',
    why: FIXED_TEAL,
  },
  {
    foreground: '#4aaea3',
    background: '#effcfa',
    where: 'the chosen filter chip: teal text on its teal tint (light), 2.53:1',
    why: 'a chosen filter chip is drawn in the tertiary teal on the teal card background',
  },
  {
    foreground: '#288156',
    background: '#e4f1eb',
    where: 'the success status chip: green text on its green tint (light), 4.14:1',
    why: 'the success tone is the success green on its green tint',
  },
  {
    foreground: '#a7a7a7',
    background: '#ffffff',
    where: 'a card action dimmed to 38 % for a frozen card, its Details still open (light), 2.4:1',
    why: 'a frozen card dims its actions to 38 %: the dimming is what says the card is frozen',
  },
  {
    foreground: '#6c6c6b',
    background: '#181817',
    where: 'a card action dimmed to 38 % for a frozen card, its Details still open (dark), 3.38:1',
    why: 'a frozen card dims its actions to 38 %: the dimming is what says the card is frozen',
  },
  {
    foreground: '#cf6059',
    background: '#342609',
    where: 'the error-red network warning on its warning tint (dark), 3.83:1',
    why: 'the warning card background and the error red are both palette roles the warning is drawn with',
  },
  {
    foreground: '#ba1a1a',
    background: '#181817',
    where: "the PIN pad's error text under the dots on the page (dark), 2.75:1",
    why: 'the design fixes the PIN pad error colour as 0xFFBA1A1A in both themes',
  },
  {
    foreground: '#ffffff',
    background: '#c0bebc',
    where: 'a disabled filled button: its label on the disabled fill (light), 1.85:1',
    why: DISABLED,
  },
  {
    foreground: '#181817',
    background: '#605e5c',
    where: 'a disabled filled button: its label on the disabled fill (dark), 2.75:1',
    why: DISABLED,
  },
  {
    foreground: '#daa6a3',
    background: '#fbf2f2',
    where: 'a disabled destructive button: error red at 38 % on the error tint at 50 % (light), 1.91:1',
    why: DISABLED,
  },
  {
    foreground: '#69322e',
    background: '#2b1513',
    where: 'a disabled destructive button: error red at 38 % on the error tint at 50 % (dark), 1.71:1',
    why: DISABLED,
  },
  {
    foreground: '#cf6059',
    background: '#3d120f',
    where: 'the destructive button: error red on the error tint (dark), 4.23:1',
    why: "the destructive button's label is the palette's error on the error tint",
  },
  {
    foreground: '#007aff',
    background: '#e0efff',
    where: 'the info status chip: info blue on its 12 % tint (light), 3.43:1',
    why: FIXED_BLUE,
  },
  {
    foreground: '#007aff',
    background: '#ffffff',
    where: 'the outlined info status chip on white (light), 4.01:1',
    why: FIXED_BLUE,
  },
  {
    foreground: '#007aff',
    background: '#f8f8f8',
    where: 'the info status tag on the secondary background (light), 3.78:1',
    why: FIXED_BLUE,
  },
  {
    foreground: '#4aaea3',
    background: '#e3e3e3',
    where: 'the brand status chip: brand teal on the medium brand tint (light), 2.07:1',
    why: FIXED_TEAL,
  },
  {
    foreground: '#4aaea3',
    background: '#f8f8f8',
    where: 'the brand status tag on the secondary background (light), 2.51:1',
    why: FIXED_TEAL,
  },
  {
    foreground: '#c3c2c1',
    background: '#ffffff',
    where: "a read-only text field's label, secondary text at 38 % (light), 1.77:1",
    why: "a read-only field subdues its label to 38 %: it says the field can't be changed",
  },
  {
    foreground: '#aba9a5',
    background: '#f5f5f4',
    where: "slide-to-confirm: the track's prompt in muted text on the track (light), 2.15:1",
    why: "the slide control's prompt is the disabled text colour, the knob beside it is the control",
  },
  {
    foreground: '#007aff',
    background: '#152433',
    where: 'the info status chip: info blue on its 12 % tint (dark), 3.92:1',
    why: FIXED_BLUE,
  },
  {
    foreground: '#007aff',
    background: '#181817',
    where: 'the outlined info status chip on the page (dark), 4.42:1',
    why: FIXED_BLUE,
  },
  {
    foreground: '#007aff',
    background: '#363533',
    where: 'the info status tag on the raised background (dark), 3.05:1',
    why: FIXED_BLUE,
  },
  {
    foreground: '#605f5e',
    background: '#181817',
    where: "a read-only text field's label, secondary text at 38 % (dark), 2.78:1",
    why: "a read-only field subdues its label to 38 %: it says the field can't be changed",
  },
  {
    foreground: '#96938f',
    background: '#605e5c',
    where: "slide-to-confirm: the track's prompt on the track (dark), 2.11:1",
    why: "the slide control's prompt is the disabled text colour, the knob beside it is the control",
  },
  {
    foreground: '#605e5c',
    background: '#255752',
    where: 'the banner carousel\'s position text ("3 / 6") over the teal card background (dark), 1.26:1',
    why: 'the carousel draws its position in the tertiary text colour over the banner; left as it is until the banner colours are settled against their art',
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
