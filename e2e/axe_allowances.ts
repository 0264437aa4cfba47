/**
 * Findings the accessibility check lets pass, as data: the one place an exception stands. Only what
 * WCAG itself exempts, and readings of a rule where axe reads the page otherwise than WCAG's rule
 * does, may stand here, each entry with its reason; everything else is mended in the app.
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

/**
 * NAME_READINGS: how a control's visible text is read against its spoken name for WCAG's "label in
 * name" (axe's `label-content-name-mismatch`) where axe reads it otherwise. A finding passes when a
 * reading that applies finds the control's name holding its text; `strict` says whether the strict
 * check (and the report) takes the reading too. `reads` is an in-page function, as source text, of
 * the control that axe found (the selector may also match a copy on a page left hidden below: any
 * drawn match decides).
 */
export type NameReading = {
  readonly rule: string;
  readonly name: string;
  readonly strict: boolean;
  readonly where: string;
  readonly why: string;
  readonly reads: string;
};

export const NAME_READINGS: readonly NameReading[] = [
  {
    rule: 'label-content-name-mismatch',
    name: 'every text in order',
    strict: true,
    where:
      'controls whose texts stand in boxes of their own: transaction rows (title, amount, currency, status), list rows',
    why:
      'axe joins the texts of separate boxes without a break ("USD" and "Completed" into "usdcompleted"), so such a ' +
      'control matches no name; WCAG asks that the name holds the words the control shows, in their order. Read so: ' +
      'the words of its drawn texts, in page order and without what it marks as decoration (aria-hidden, such as a ' +
      "merchant's initial in its icon), appear one after another in its name.",
    reads: `(element) => {
      const words = (text) => text.toLocaleLowerCase().split(/[^\\p{L}\\p{N}]+/u).filter(Boolean);
      const texts = [];
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) {
        const text = walker.currentNode;
        const box = text.parentElement;
        const decoration = box && box.closest('[aria-hidden="true"]');
        if (!box || box.getClientRects().length === 0 || (decoration && element.contains(decoration))) continue;
        texts.push(text.nodeValue);
      }
      const shown = words(texts.join(' '));
      const named = words(element.getAttribute('aria-label') || '');
      if (shown.length === 0) return false;
      for (let start = 0; start + shown.length <= named.length; start++) {
        if (shown.every((word, index) => named[start + index] === word)) return true;
      }
      return false;
    }`,
  },
  {
    rule: 'label-content-name-mismatch',
    name: 'title first',
    strict: false,
    where: 'rows of several lines (transaction rows: title, amount, time) outside the strict check',
    why:
      'a row of several lines is labelled by its title: the finding stands only when the spoken name begins with ' +
      "none of the row's lines. The strict check reads what the user sees and asks for every line.",
    reads: `(element) => {
      const plain = (text) => text.toLocaleLowerCase().replace(/[^\\p{L}\\p{N}]+/gu, '');
      const lines = element.innerText.split('\\n').map((line) => line.trim()).filter(Boolean);
      const name = element.getAttribute('aria-label') || '';
      return lines.length > 1 && lines.some((line) => plain(line) !== '' && plain(name).startsWith(plain(line)));
    }`,
  },
];

/** The readings of `rule` that a check takes: the strict check only those marked `strict`. */
export function nameReadingsOf(rule: string, strict: boolean): readonly NameReading[] {
  return NAME_READINGS.filter((reading) => reading.rule === rule && (reading.strict || !strict));
}

/** The selector that matches an exempt text or an element around it; empty when nothing is exempt. */
export function contrastExemptionSelector(): string {
  return CONTRAST_EXEMPTIONS.map((entry) => entry.selector).join(', ');
}

export function isAllowedOnPage(page: string, rule: string): boolean {
  return PAGE_RULES.some((entry) => entry.page === page && entry.rule === rule);
}
