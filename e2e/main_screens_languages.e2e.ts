/*
 * Runs the demo account through the main screens in Spanish and in Arabic and collects every shown
 * text that should have been translated. The set of forbidden English texts is derived by
 * comparing the two language tables, then matched against the lines and labels read from each
 * settled screen. Finds gather in one list that is asserted at the end, so a single run reports
 * all screens. The Markets switch is also measured for contrast with each of its two segments
 * chosen.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { appLocalizationsAr } from '../src/l10n/app_localizations_ar';
import { appLocalizationsEn } from '../src/l10n/app_localizations_en';
import { appLocalizationsEs } from '../src/l10n/app_localizations_es';
import { textContrasts } from './contrast';
import { button, DEMO_EMAIL, DEMO_PASSWORD, field, typePin, untilStill, visible } from './flows';
import { assertEqual, type E2eContext, type E2eTest } from './support';

const PIN = '864213';

/**
 * Values are `unknown` because the tables also hold entries that are not plain strings.
 */
type Table = Record<string, unknown>;

/** English texts of the table that the language writes differently: none may show on its screens. */
function englishOnly(table: Table): Set<string> {
  const english = appLocalizationsEn as unknown as Table;
  const texts = new Set<string>();
  for (const [key, text] of Object.entries(english)) {
    // A text spelled the same in both tables is left out, since seeing it proves nothing. Entries
    // that are not strings are skipped, and a key the other table lacks counts as different.
    // Trimming matches the trimmed lines that `shownTexts` returns.
    if (typeof text === 'string' && text.trim() && table[key] !== text) texts.add(text.trim());
  }
  return texts;
}

/** Lines of text on the page (the whole page, scrolled or not), plus the labels of its controls. */
async function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Lines are later compared whole: a forbidden "Cards" is found when it stands alone on a line,
    // not inside "Cards and more".
    const lines = document.body.innerText.split('\n').map((line) => line.trim());
    for (const element of Array.from(document.querySelectorAll('[aria-label]'))) {
      const box = (element as HTMLElement).getBoundingClientRect();
      // Skips labels of elements that take no space, which the user doesn't see.
      if (box.width === 0 && box.height === 0) continue;
      lines.push((element.getAttribute('aria-label') ?? '').trim());
    }
    return lines.filter(Boolean);
  });
}

/**
 * The name is matched as a prefix, so a tab whose name goes on after the label is still found. It
 * goes into the pattern unescaped and must hold no pattern characters.
 */
const mainTab = (page: Page, name: string) => visible(page.getByRole('tab', { name: new RegExp(`^${name}`) }));

/** Both labels of the Markets switch read at 4.5:1 on what is drawn under them: the chosen one on the pill. */
async function expectSegmentsReadable(page: Page, own: Record<string, string>, chosen: string): Promise<void> {
  // The pill has to be at rest, or the labels would be measured against a background it is still
  // moving across.
  await untilStill(page, { motion: true, orGiveUp: true });
  // The step up from the pill to its parent takes in the whole switch, so both labels are
  // measured.
  const labels = await textContrasts(visible(page.getByTestId('segment-pill')).locator('xpath=..'));
  // Sorting makes the order in the page irrelevant. This check also keeps the next one honest:
  // with no labels found, the list of faint ones would be empty and pass.
  assertEqual(
    labels.map((label) => label.text).sort(),
    [own.marketsSegmentInvest, own.navEarn].sort(),
    `Markets switch labels (${chosen} chosen)`,
  );
  // A ratio of exactly 4.5 passes and 4.4 is listed. Comparing texts instead of counts puts the
  // label and its ratio in the failure message.
  assertEqual(
    labels.filter((label) => label.ratio < 4.5).map((label) => `"${label.text}" at ${label.ratio}:1`),
    [],
    `Markets switch labels below 4.5:1 (${chosen} chosen)`,
  );
}

function languagePass(lang: 'es' | 'ar', browserLocale: string, table: Table): E2eTest {
  return async (ctx: E2eContext) => {
    // The language comes from the browser locale, which is fixed when a context is created, so the
    // pass needs a context of its own.
    const context = await ctx.browser.newContext({ viewport: { width: 393, height: 852 }, locale: browserLocale });
    try {
      const page = await context.newPage();
      const own = table as Record<string, string>;
      const forbidden = englishOnly(table);
      const found: string[] = [];
      // Records finds without failing, so later screens are still visited and photographed.
      const check = async (step: string) => {
        await untilStill(page, { orGiveUp: true });
        await page.screenshot({ path: join(ctx.artifacts, `languages-${lang}-${step}.png`), fullPage: true });
        for (const text of await shownTexts(page)) if (forbidden.has(text)) found.push(`${step}: "${text}"`);
      };

      // The developer page is addressed by its English texts in both passes, so `check` is not run
      // on it.
      await page.goto(`${ctx.baseUrl}/?page=developer`);
      await visible(page.getByText('Developer tools', { exact: true })).waitFor();
      await field(page, 'Email').fill(DEMO_EMAIL);
      await field(page, 'Password').fill(DEMO_PASSWORD);
      await button(page, 'Sign in').click();
      await visible(page.getByText('Signed in', { exact: true })).waitFor();
      await page.goto(`${ctx.baseUrl}/`);
      // From here on, controls are found by the table's own wording, so a screen that opened in
      // another language already fails at these waits.
      await visible(page.getByText(own.pinTitleSet, { exact: true })).waitFor();
      await typePin(page, PIN);
      await visible(page.getByText(own.pinTitleConfirm, { exact: true })).waitFor();
      await typePin(page, PIN);
      await visible(page.getByRole('heading', { name: own.navHome, exact: true })).waitFor();
      await visible(page.getByText(own.homeRecentActivityTitle, { exact: true })).waitFor();
      await check('home');
      await visible(page.getByRole('button', { name: own.commonSeeAll, exact: true })).click();
      await visible(page.getByRole('heading', { name: own.transactionsTitleAll, exact: true })).waitFor({});
      await check('all-transactions');
      await page.getByRole('button', { name: own.commonBack, exact: true }).filter({ visible: true }).last().click();
      await visible(page.getByRole('heading', { name: own.navHome, exact: true })).waitFor();

      for (const [tab, step] of [
        [own.navCards, 'cards'],
        [own.navPayments, 'payments'],
        [own.navMarkets, 'markets-invest'],
      ] as const) {
        await mainTab(page, tab).click();
        // Waits until the tab is marked selected; otherwise `check` could read the screen that is
        // being left.
        await visible(page.getByRole('tab', { name: new RegExp(`^${tab}`), selected: true })).waitFor({});
        await check(step);
      }
      await expectSegmentsReadable(page, own, 'Invest');
      await visible(page.getByRole('button', { name: own.navEarn, exact: true })).click();
      await check('markets-earn');
      await expectSegmentsReadable(page, own, 'Earn');
      assertEqual(found, [], 'English texts on the screens');
    } finally {
      // Runs on failure too, so a failed pass leaves no context open in the shared browser.
      await context.close();
    }
  };
}

export const tests: Record<string, E2eTest> = {
  'the main screens of the demo account show no English text that the Spanish table writes in Spanish': languagePass(
    'es',
    'es-ES',
    appLocalizationsEs as unknown as Table,
  ),
  'the main screens of the demo account show no English text that the Arabic table writes in Arabic': languagePass(
    'ar',
    'ar-EG',
    appLocalizationsAr as unknown as Table,
  ),
};
