import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ROOT } from '../scripts/lib/services.mjs';
import { contrastExemptionSelector, isAllowedOnPage, nameReadingsOf, type NameReading } from './axe_allowances';
import { untilStill } from './support';

/**
 * Accessibility checks with axe-core (WCAG 2.0/2.1 A and AA) on every page a
 * test reaches: the shared steps call `checkAccessibility` when a page has
 * come up, the runner calls it once more when the test ends. Each page is
 * checked once per test in light and once in dark; critical and serious
 * findings fail the test when it ends, listed with the page they were on.
 */

const AXE_SOURCE = readFileSync(join(ROOT, 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');

const FAILING_IMPACTS = new Set(['critical', 'serious']);

/** The text an element holds, to tell findings apart in a report. */
const textOf = (html: string) =>
  html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 60);

type AxeNode = {
  target: string[];
  html: string;
  failureSummary?: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
};

type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

export type AccessibilityFinding = {
  readonly page: string;
  readonly scheme: 'light' | 'dark';
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly target: string;
  readonly html: string;
  readonly detail: string;
};

type Collector = {
  /** Only the app's own pages are checked, not pages of the sandbox a test opens beside them. */
  readonly appOrigin: string;
  readonly checked: Set<string>;
  readonly findings: AccessibilityFinding[];
  enabled: boolean;
};

const collectors = new WeakMap<Page, Collector>();

/** The runner starts collecting for each page of a test's context. */
export function startCollecting(page: Page, appOrigin: string): void {
  collectors.set(page, { appOrigin, checked: new Set(), findings: [], enabled: true });
}

/** A test that drives the page in ways a check would disturb (timed sequences) turns the checks off for itself. */
export function pauseAccessibilityChecks(page: Page, paused: boolean): void {
  const collector = collectors.get(page);
  if (collector) collector.enabled = !paused;
}

export function findingsOf(page: Page): readonly AccessibilityFinding[] {
  return collectors.get(page)?.findings ?? [];
}

/** One line per finding; one seen in both schemes is listed once, with both. */
export function formatFindings(findings: readonly AccessibilityFinding[]): string {
  const merged = new Map<string, { finding: AccessibilityFinding; schemes: string[] }>();
  for (const f of findings) {
    const id = `${f.page}|${f.rule}|${f.target}`;
    const seen = merged.get(id);
    if (seen) seen.schemes.push(f.scheme);
    else merged.set(id, { finding: f, schemes: [f.scheme] });
  }
  return [...merged.values()]
    .map(
      ({ finding: f, schemes }) =>
        `[${f.impact}] ${f.rule} on "${f.page}" (${schemes.join(', ')}): ${f.help}\n        at ${f.target}: ${f.html}${f.detail ? `\n        ${f.detail}` : ''}`,
    )
    .join('\n      ');
}

/** What names the page on screen now: its title and visible headings, and the open dialog if any. */
// Passed as source text: the test runner's compiler would add helpers the page does not have.
const PAGE_KEY_SCRIPT = `(() => {
  const isShown = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && !element.closest('[aria-hidden="true"]');
  };
  const dialog = Array.from(document.querySelectorAll('[role="dialog"]')).filter(isShown).pop();
  const scope = dialog || document;
  const heading = Array.from(scope.querySelectorAll('h1, h2, [role="heading"]')).find(isShown);
  const name = ((dialog && dialog.getAttribute('aria-label')) || (heading && heading.textContent) || '').trim();
  return name ? name.replace(/\\s+/g, ' ') : document.title;
})()`;

/** What names the page on screen now: its title and visible heading, or the open dialog. */
async function pageKey(page: Page): Promise<string> {
  return page.evaluate<string>(PAGE_KEY_SCRIPT);
}

async function currentScheme(page: Page): Promise<'light' | 'dark'> {
  return page.evaluate(() => (matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light'));
}

/**
 * Page, sheet and dialog transitions have ended, and a change of scheme has been taken up (the app
 * hears of it a frame or two later: ten still frames leave it time). Only motion of texts counts:
 * axe measures texts, and spinners, drawings and shimmers loop for as long as they are shown. A
 * page whose texts keep moving (a ticker) is checked as it is.
 */
async function settle(page: Page): Promise<void> {
  const options = { timeout: 1_500, orGiveUp: true, motion: 'text', frames: 10 } as const;
  // A check of the dialog on top waits for that dialog alone (the page under it is checked on its own).
  const isScoped = await page.evaluate<boolean>(`Boolean(document.querySelector('[data-axe-scope]'))`);
  if (isScoped)
    await untilStill(page, { ...options, selector: '[data-axe-scope]' }).catch(() => untilStill(page, options));
  else await untilStill(page, options);
  // The theme change cross-fade lies over the page until it ends.
  await page
    .locator('[data-testid="theme-change-fade"]')
    .waitFor({ state: 'detached', timeout: 2_000 })
    .catch(() => undefined);
}

/** A contrast finding on a text WCAG exempts (decoration, incidental text, a logotype): see axe_allowances.ts. */
async function isExemptContrast(page: Page, node: AxeNode): Promise<boolean> {
  const exempt = contrastExemptionSelector();
  if (!exempt || node.target.length !== 1) return false;
  return page
    .evaluate(([target, selector]) => Boolean(document.querySelector(target)?.closest(selector)), [
      node.target[0],
      exempt,
    ] as const)
    .catch(() => false);
}

/** Text still fading in or out measures wrongly: a contrast finding counts only when a second look, once the page is still, sees it too. */
async function stableViolations(page: Page, key: string): Promise<AxeViolation[]> {
  const first = await runAxe(page);
  const contrast = first.find((violation) => violation.id === 'color-contrast');
  if (!contrast) return first;
  // Only findings that would count need the second look.
  const counting: AxeNode[] = [];
  if (!isAllowedOnPage(key, 'color-contrast')) {
    for (const node of contrast.nodes) if (!(await isExemptContrast(page, node))) counting.push(node);
  }
  if (counting.length === 0) return first.filter((violation) => violation !== contrast);
  await untilStill(page, { timeout: 1_500, orGiveUp: true, motion: 'text' });
  const again = (await runAxe(page, ['color-contrast']))[0];
  const seenAgain = new Set((again?.nodes ?? []).map((node) => node.target.join(' ')));
  const nodes = counting.filter((node) => seenAgain.has(node.target.join(' ')));
  return first.map((violation) => (violation === contrast ? { ...violation, nodes } : violation));
}

async function runAxe(page: Page, rules?: string[]): Promise<AxeViolation[]> {
  const hasAxe = await page.evaluate(() => typeof (globalThis as { axe?: unknown }).axe === 'object');
  if (!hasAxe) await page.addScriptTag({ content: AXE_SOURCE });
  // Frames are left out: the only ones are other origins' pages (checkout, deposit), and axe's frame
  // messages to them are refused with a console warning.
  const runOnly = rules
    ? { type: 'rule', values: rules }
    : { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] };
  // Within the dialog on top when a check asked for it (see `SCOPE_TO_TOP_DIALOG_SCRIPT`), else the whole page.
  return page.evaluate<AxeViolation[]>(
    `axe.run(document.querySelector('[data-axe-scope]') ? { include: [['[data-axe-scope]']] } : document, { runOnly: ${JSON.stringify(runOnly)}, resultTypes: ['violations'], iframes: false }).then((result) => result.violations)`,
  );
}

/** Marks the dialog or sheet drawn on top as the only part axe looks at; false when none is open. */
const SCOPE_TO_TOP_DIALOG_SCRIPT = `(() => {
  const shown = Array.from(document.querySelectorAll('[role="dialog"]')).filter((el) => el.getClientRects().length > 0);
  const top = shown.pop();
  if (top) top.setAttribute('data-axe-scope', '');
  return Boolean(top);
})()`;

const UNSCOPE_SCRIPT = `document.querySelectorAll('[data-axe-scope]').forEach((el) => el.removeAttribute('data-axe-scope'))`;

/** Runs `check` with axe looking only at the dialog on top when `overlayOnly` (and one is open). */
async function withinScope<T>(page: Page, overlayOnly: boolean, check: () => Promise<T>): Promise<T> {
  if (!overlayOnly) return check();
  await page.evaluate(SCOPE_TO_TOP_DIALOG_SCRIPT);
  try {
    return await check();
  } finally {
    await page.evaluate(UNSCOPE_SCRIPT).catch(() => undefined);
  }
}

/**
 * The reading of the list (`NAME_READINGS`) by which a finding of `rule` on the element at axe's
 * `target` passes, if any: one that applies and finds a drawn element the selector matches naming its text.
 */
export async function passingReading(
  page: Page,
  rule: string,
  target: readonly string[],
  strict: boolean,
): Promise<NameReading | undefined> {
  if (target.length !== 1) return undefined;
  for (const reading of nameReadingsOf(rule, strict)) {
    const script = `Array.from(document.querySelectorAll(${JSON.stringify(target[0])})).some((element) => element.getClientRects().length > 0 && (${reading.reads})(element))`;
    if (await page.evaluate<boolean>(script).catch(() => false)) return reading;
  }
  return undefined;
}

async function keep(
  page: Page,
  collector: Collector,
  key: string,
  scheme: 'light' | 'dark',
  violations: AxeViolation[],
  strict = false,
): Promise<void> {
  for (const violation of violations) {
    const impact = violation.impact ?? 'minor';
    if (!FAILING_IMPACTS.has(impact)) continue;
    if (isAllowedOnPage(key, violation.id)) continue;
    for (const node of violation.nodes) {
      const contrast = node.any.find((check) => check.id === 'color-contrast')?.data;
      if (await passingReading(page, violation.id, node.target, strict)) continue;
      const target = node.target.join(' ');
      if (
        collector.findings.some(
          (f) => f.rule === violation.id && f.target === target && f.scheme === scheme && f.page === key,
        )
      )
        continue;
      collector.findings.push({
        page: key,
        scheme,
        rule: violation.id,
        impact,
        help: violation.help,
        target,
        html: `"${textOf(node.html)}" ${node.html.slice(0, 160)}`,
        detail: contrast?.contrastRatio
          ? `${contrast.fgColor} on ${contrast.bgColor}: ${contrast.contrastRatio}:1`
          : (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300),
      });
    }
  }
}

/** One raw finding of a page in one scheme, with no allowance applied. */
export type RawFinding = {
  readonly rule: string;
  readonly impact: string;
  readonly target: string;
  /** The text the element holds, to tell findings apart in a report. */
  readonly text: string;
  readonly html: string;
  readonly detail: string;
};

/**
 * What axe finds on the page as it is now, in light and in dark, with no allowance and no second
 * look (a control's texts read with breaks between them, as the check reads them): the figures the
 * accessibility report counts.
 */
export async function rawFindings(
  page: Page,
  { clearEmptyLayers = false, fullHeight = true, overlayOnly = false } = {},
): Promise<Record<'light' | 'dark', RawFinding[]>> {
  const viewport = page.viewportSize();
  // Empty see-through layers over the whole page make axe give up on every text's background (a
  // layer that draws a picture is not one: the texts over it are measured by their own checks).
  if (clearEmptyLayers) await page.evaluate(CLEAR_EMPTY_LAYERS_SCRIPT);
  try {
    return await withinScope(page, overlayOnly, () => rawFindingsHere(page, fullHeight));
  } finally {
    if (clearEmptyLayers) await page.evaluate(RESTORE_EMPTY_LAYERS_SCRIPT);
    if (viewport) await page.setViewportSize(viewport);
  }
}

const CLEAR_EMPTY_LAYERS_SCRIPT = `document.querySelectorAll('body *').forEach((el) => {
  const style = getComputedStyle(el);
  if (el.childElementCount === 0 && !el.textContent && style.position === 'absolute' && style.pointerEvents === 'none' && style.backgroundColor === 'rgba(0, 0, 0, 0)' && style.backgroundImage === 'none' && el.getBoundingClientRect().width >= innerWidth) {
    el.setAttribute('data-axe-cleared', '');
    el.style.display = 'none';
  }
})`;

const RESTORE_EMPTY_LAYERS_SCRIPT = `document.querySelectorAll('[data-axe-cleared]').forEach((el) => {
  el.style.display = '';
  el.removeAttribute('data-axe-cleared');
})`;

async function rawFindingsHere(page: Page, fullHeight: boolean): Promise<Record<'light' | 'dark', RawFinding[]>> {
  await settle(page);
  const scheme = await currentScheme(page);
  const other = scheme === 'light' ? 'dark' : 'light';
  const result = { light: [] as RawFinding[], dark: [] as RawFinding[] };
  for (const current of [scheme, other] as const) {
    if (current !== scheme) {
      await page.emulateMedia({ colorScheme: current });
      await settle(page);
    }
    const seen = new Set<string>();
    await acrossPage(page, fullHeight, async () => {
      for (const violation of await runAxe(page)) {
        for (const node of violation.nodes) {
          const target = node.target.join(' ');
          if (seen.has(`${violation.id}|${target}`)) continue;
          seen.add(`${violation.id}|${target}`);
          // Read as the strict check reads it (the list's strict readings).
          if (await passingReading(page, violation.id, node.target, true)) continue;
          const contrast = node.any.find((check) => check.id === 'color-contrast')?.data;
          result[current].push({
            rule: violation.id,
            impact: violation.impact ?? 'minor',
            target,
            text: textOf(node.html),
            html: node.html.slice(0, 200),
            detail: contrast?.contrastRatio
              ? `${contrast.fgColor} on ${contrast.bgColor}: ${contrast.contrastRatio}:1`
              : (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300),
          });
        }
      }
    });
  }
  await page.emulateMedia({ colorScheme: scheme });
  await settle(page);
  return result;
}

/**
 * The tallest window a check draws the page in. Chromium's hit testing, which axe's contrast check
 * rests on, gives nothing back in much taller windows (axe then finds no text at all), so a page
 * taller than this is checked in window-high stretches of its tallest scroller.
 */
const WINDOW_HEIGHT = 8_000;
/** Stretches overlap by this much, so a control cut by one edge is whole in the next. */
const WINDOW_OVERLAP = 400;

const MEASURE_SCRIPT = `(() => {
  document.querySelectorAll('[data-axe-scroller]').forEach((el) => el.removeAttribute('data-axe-scroller'));
  let tallest = document.documentElement;
  for (const el of document.querySelectorAll('*')) if (el.scrollHeight > tallest.scrollHeight) tallest = el;
  tallest.setAttribute('data-axe-scroller', '');
  return tallest.scrollHeight;
})()`;

const scrollTo = (top: number) => `(() => {
  const scroller = document.querySelector('[data-axe-scroller]');
  if (scroller) scroller.scrollTop = ${top};
})()`;

/**
 * Runs `check` over the page: as it is, or (`fullHeight`) with the window grown to the page's whole
 * height, so controls below the fold are measured too; a page taller than `WINDOW_HEIGHT` is
 * scrolled through in stretches, `check` running once per stretch. The window and scroll are put back.
 */
async function acrossPage(page: Page, fullHeight: boolean, check: () => Promise<void>): Promise<void> {
  const viewport = page.viewportSize();
  if (!fullHeight || !viewport) return check();
  const height = await page.evaluate<number>(MEASURE_SCRIPT);
  const windowHeight = Math.min(Math.max(height, viewport.height), WINDOW_HEIGHT);
  await page.setViewportSize({ width: viewport.width, height: windowHeight });
  await settle(page);
  // The scroller's own height is the window's less what lies above and below it (app bars).
  const reach = await page.evaluate<number>(
    `(() => { const el = document.querySelector('[data-axe-scroller]'); return el ? el.scrollHeight - el.clientHeight : 0; })()`,
  );
  const step = Math.max(1, windowHeight - WINDOW_OVERLAP);
  try {
    for (let top = 0; ; top = Math.min(top + step, reach)) {
      if (top > 0) {
        await page.evaluate(scrollTo(top));
        await settle(page);
      }
      await check();
      if (top >= reach) break;
    }
  } finally {
    await page.evaluate(scrollTo(0));
    await page.setViewportSize(viewport);
    await settle(page);
  }
}

export type CheckOptions = {
  /** Grows the window to the page's whole scroll height, so controls below the fold are measured too. */
  readonly fullHeight?: boolean;
  /**
   * Checks what the user sees: the empty see-through full-page layers (which hide every text's
   * background from axe, so it reports no contrast at all) are set aside while axe runs, and a row's
   * name must hold all of its visible text, not only its title.
   */
  readonly strict?: boolean;
  /** Names the state being checked, so that two states of one page (or one page at two widths) are both checked. */
  readonly state?: string;
  /** Checks only the sheet or dialog drawn on top: the page under it is checked on its own. */
  readonly overlayOnly?: boolean;
};

/**
 * Checks the page as it is now, in light and in dark (the app follows the
 * system's scheme unless the user chose one), unless this page was already
 * checked in this test.
 */
export async function checkAccessibility(page: Page, options: CheckOptions = {}): Promise<void> {
  const collector = collectors.get(page);
  if (!collector?.enabled || page.isClosed() || !page.url().startsWith(collector.appOrigin)) return;
  const started = Date.now();
  // The whole page comes to rest first, so the dialog on top is the one the check is for.
  await settle(page);
  const key = options.state ? `${await pageKey(page)} (${options.state})` : await pageKey(page);
  if (collector.checked.has(key) && !options.fullHeight) return;
  collector.checked.add(key);

  const strict = options.strict === true;
  const fullHeight = options.fullHeight === true;
  if (strict) await page.evaluate(CLEAR_EMPTY_LAYERS_SCRIPT);
  try {
    await withinScope(page, options.overlayOnly === true, async () => {
      const scheme = await currentScheme(page);
      const other = scheme === 'light' ? 'dark' : 'light';
      for (const current of [scheme, other] as const) {
        if (current !== scheme) {
          await page.emulateMedia({ colorScheme: current });
          await settle(page);
        }
        await acrossPage(page, fullHeight, async () =>
          keep(page, collector, key, current, await stableViolations(page, key), strict),
        );
      }
      await page.emulateMedia({ colorScheme: scheme });
      await settle(page);
    });
  } finally {
    if (strict) await page.evaluate(RESTORE_EMPTY_LAYERS_SCRIPT);
    if (process.env.E2E_AXE_TIMING) console.log(`    axe "${key}": ${Date.now() - started} ms`);
  }
}
