/**
 * Findings the accessibility check lets pass, as data. Only what WCAG itself exempts may stand here,
 * each entry with its reason; everything else is mended in the app.
 *
 * Inactive controls need no entry: WCAG exempts the text of an inactive component from contrast, and
 * axe leaves out every text inside a control marked disabled (`aria-disabled`), so a control only
 * has to say that it is disabled.
 *
 * CONTRAST_EXEMPTIONS: texts WCAG exempts from contrast that axe cannot tell apart by itself —
 * pure decoration, text inside a picture with other significant content (incidental text), and
 * logotypes. Each names the elements by a CSS selector that matches them or an element around them,
 * says where they appear and why they are exempt.
 */
export type ContrastExemption = { readonly selector: string; readonly where: string; readonly why: string };

export const CONTRAST_EXEMPTIONS: readonly ContrastExemption[] = [];

/**
 * PAGE_RULES: temporary allowances for one rule on one page (keyed by the
 * page as the check names it: the open dialog's name, else the page's
 * heading, else the document title), for pages whose fix is still to come.
 * Each says why.
 */
export type PageRule = { readonly page: string; readonly rule: string; readonly why: string };

export const PAGE_RULES: readonly PageRule[] = [];

/** The selector that matches an exempt text or an element around it; empty when nothing is exempt. */
export function contrastExemptionSelector(): string {
  return CONTRAST_EXEMPTIONS.map((entry) => entry.selector).join(', ');
}

export function isAllowedOnPage(page: string, rule: string): boolean {
  return PAGE_RULES.some((entry) => entry.page === page && entry.rule === rule);
}
