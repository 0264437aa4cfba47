import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { checkAccessibility, rawFindings, type RawFinding } from './axe';
import type { E2eContext } from './support';

/**
 * With `E2E_AXE_REPORT` set, a test that walks screens also records what axe finds on each with no
 * allowance at all, the empty full-page layers set aside as the strict check does, writes it to
 * e2e/artifacts/axe-<name>.json and prints the critical and serious findings per screen, scheme and
 * rule: the figures the accessibility notes count. Without it, nothing is recorded.
 */
export type ScreenFindings = { readonly screen: string; readonly light: RawFinding[]; readonly dark: RawFinding[] };

const COUNTED = new Set(['critical', 'serious']);

export class AxeReport {
  readonly isOn = Boolean(process.env.E2E_AXE_REPORT);
  private readonly screens: ScreenFindings[] = [];

  constructor(
    private readonly name: string,
    private readonly artifacts: string,
  ) {}

  /**
   * Records the page as it is now, in light and in dark, under `screen`: grown to its whole height,
   * or (`overlayOnly`) only the sheet or dialog on top.
   */
  async add(page: Page, screen: string, { fullHeight = true, overlayOnly = false } = {}): Promise<void> {
    if (!this.isOn) return;
    this.screens.push({ screen, ...(await rawFindings(page, { clearEmptyLayers: true, fullHeight, overlayOnly })) });
  }

  /** Writes the report and prints its counts. */
  finish(): void {
    if (!this.isOn) return;
    writeFileSync(join(this.artifacts, `axe-${this.name}.json`), JSON.stringify(this.screens, null, 2));
    for (const scheme of ['light', 'dark'] as const) {
      const all = this.screens.flatMap((entry) => entry[scheme].filter((f) => COUNTED.has(f.impact)));
      console.log(`    axe ${this.name}, ${scheme}: ${all.length} serious or critical ${byRule(all)}`);
      for (const entry of this.screens) {
        const counted = entry[scheme].filter((f) => COUNTED.has(f.impact));
        if (counted.length > 0) console.log(`      ${entry.screen}: ${counted.length} ${byRule(counted)}`);
      }
    }
  }
}

function byRule(findings: readonly RawFinding[]): string {
  const counts: Record<string, number> = {};
  for (const f of findings) counts[f.rule] = (counts[f.rule] ?? 0) + 1;
  return JSON.stringify(counts);
}

/** One screen of a walk: its name in the report, and how to reach it from the screen before. */
export type AxeScreen = {
  readonly name: string;
  readonly open: (page: Page, ctx: E2eContext) => Promise<void>;
  /** A sheet or dialog over the page: checked alone, as drawn (the page under it has a check of its own). */
  readonly isOverlay?: boolean;
};

/**
 * Walks the screens in order, checking each strictly in light and dark (pages grown to their whole
 * height) and, in report mode, recording what axe finds on each under the report `name`.
 */
export async function walkScreens(ctx: E2eContext, name: string, screens: readonly AxeScreen[]): Promise<void> {
  const report = new AxeReport(name, ctx.artifacts);
  try {
    for (const screen of screens) {
      await screen.open(ctx.page, ctx);
      const fullHeight = !screen.isOverlay;
      const overlayOnly = screen.isOverlay === true;
      await checkAccessibility(ctx.page, { fullHeight, overlayOnly, strict: true, state: screen.name });
      await report.add(ctx.page, screen.name, { fullHeight, overlayOnly });
    }
  } finally {
    report.finish();
  }
}
