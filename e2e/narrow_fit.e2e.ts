/*
 * Opens the app at phone widths of 320 and 390 px and checks that text stays whole, inside its
 * frame and clear of its neighbours. Most tests bring a screen to rest, take a screenshot, then
 * compare a list of faults with an empty one, so a failure prints the faults themselves. An empty
 * list also results when nothing was found to measure, so several tests first prove that the
 * content is there. Tests in other languages create their own browser context, because the locale
 * is fixed at creation.
 */
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import type { AppLocalizations } from '../src/l10n/app_localizations_types';
import { appLocalizationsAr } from '../src/l10n/app_localizations_ar';
import { appLocalizationsBn } from '../src/l10n/app_localizations_bn';
import { appLocalizationsEn } from '../src/l10n/app_localizations_en';
import { appLocalizationsEs } from '../src/l10n/app_localizations_es';
import { appLocalizationsFr } from '../src/l10n/app_localizations_fr';
import { appLocalizationsHi } from '../src/l10n/app_localizations_hi';
import { appLocalizationsKo } from '../src/l10n/app_localizations_ko';
import { appLocalizationsPt } from '../src/l10n/app_localizations_pt';
import { appLocalizationsRu } from '../src/l10n/app_localizations_ru';
import { appLocalizationsUr } from '../src/l10n/app_localizations_ur';
import { appLocalizationsZhHans, appLocalizationsZhHant } from '../src/l10n/app_localizations_zh';
import {
  button,
  handOverSession,
  openGauntletVault,
  openTab,
  signedInToHome,
  untilStill,
  visible,
  waitForText,
} from './flows';
import { cardScenario, passStepUp } from './card_order_steps';
import { assert, assertEqual, type E2eContext, type E2eTest } from './support';
import { textFaults } from './text_fit';

const PIN = '753159';
const NARROW = { width: 320, height: 700 };

async function openLink(page: Page, link: string): Promise<void> {
  // The callback runs inside the page and can't see this function's variables, so the link is
  // passed as an argument.
  await page.evaluate(
    (target) => (window as unknown as { __nuvOpenLink: (l: string) => void }).__nuvOpenLink(target),
    link,
  );
}

const shot = (ctx: E2eContext, name: string) =>
  ctx.page.screenshot({ path: join(ctx.artifacts, `narrow-fit-${name}.png`) });

/** How far the card number's letters lie below the bottom of the back art's stripe (negative: on it). */
async function numberBelowStripe(page: Page, number: string): Promise<number> {
  // The result is positive when the letters start below the stripe: with its bottom at 120 and the
  // letters' top at 126 it is 6, with their top at 114 it is -6.
  return visible(page.getByTestId('card-back-face')).evaluate((card, digits) => {
    // The back art is two rectangles: the ground and the narrower stripe.
    const stripe = Array.from(card.querySelectorAll('rect'))
      .map((rect) => rect.getBoundingClientRect())
      .sort((a, b) => a.height - b.height)[0];
    // The whole text must equal the digits as passed, spaces included.
    const text = Array.from(card.querySelectorAll('div[dir]')).find((element) => element.textContent === digits);
    // With the stripe or the number not found, minus infinity fails the caller's `gap >= 0`
    // instead of passing as a good distance.
    if (!stripe || !text) return Number.NEGATIVE_INFINITY;
    // A range over the contents measures the text itself; the element's box could also include
    // padding and would start higher.
    const range = document.createRange();
    range.selectNodeContents(text);
    return range.getBoundingClientRect().top - stripe.bottom;
  }, number);
}

/** The words of every card face's art (the wordmarks) that reach past the face they are drawn on. */
async function wordmarksOffTheCard(page: Page): Promise<string[]> {
  // Returns one entry for each word that sticks out and nothing for the others. A page without any
  // wordmark also gives an empty list, so the caller has to wait for one first.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="img"] svg text')).flatMap((text) => {
      const face = text.closest('[role="img"]');
      const [box, bounds] = [text.getBoundingClientRect(), face?.getBoundingClientRect()];
      // A word with no width is not drawn, and one without a face has nothing to be measured
      // against.
      if (!bounds || box.width === 0) return [];
      // One pixel of slack absorbs rounding: on a face from 20 to 300, a word ending at 300.8 is
      // inside and one ending at 302 is not. Only the left and right edges are compared.
      const isInside = box.left >= bounds.left - 1 && box.right <= bounds.right + 1;
      return isInside ? [] : [`"${text.textContent}" of ${face?.getAttribute('aria-label')}`];
    }),
  );
}

/** Marks the rows of the page's detail cards: a box named by its label, ", " and its value. */
async function markDetailRows(page: Page): Promise<number> {
  // The marks let the caller select the rows with a plain attribute locator, and the count tells
  // it whether there were any.
  return page.evaluate(() => {
    let count = 0;
    for (const row of Array.from(document.querySelectorAll('[aria-label]'))) {
      const texts = Array.from(row.querySelectorAll('div[dir]'))
        .filter((text) => (text as HTMLElement).checkVisibility())
        .map((text) => text.textContent?.trim() ?? '')
        .filter(Boolean);
      // A row labelled "Fee, 1.00" whose first visible text is "Fee" qualifies. An element with a
      // single text does not, which leaves out ordinary labelled buttons.
      const isRow = texts.length >= 2 && (row.getAttribute('aria-label') ?? '').startsWith(`${texts[0]}, `);
      if (isRow) {
        row.setAttribute('data-detail-row', '');
        count += 1;
      }
    }
    return count;
  });
}

/** The twelve tables, each with a browser locale that opens the app in it. */
const ALL_LANGUAGES: readonly (readonly [
  string,
  Pick<AppLocalizations, 'navHome' | 'navMarkets' | 'investSortPrice'>,
])[] = [
  ['en-US', appLocalizationsEn],
  ['es-ES', appLocalizationsEs],
  ['fr-FR', appLocalizationsFr],
  ['pt-BR', appLocalizationsPt],
  ['ru-RU', appLocalizationsRu],
  ['ar-EG', appLocalizationsAr],
  ['zh-CN', appLocalizationsZhHans],
  ['zh-TW', appLocalizationsZhHant],
  ['ko-KR', appLocalizationsKo],
  ['hi-IN', appLocalizationsHi],
  ['bn-BD', appLocalizationsBn],
  ['ur-PK', appLocalizationsUr],
];

/** How far apart, top to bottom, the middles of the frame's texts lie: 0 when they share one line. */
async function lineSpread(frame: Locator): Promise<number> {
  // Middles are compared, not tops, so texts of different heights can share a line: boxes from 40
  // to 52 and from 38 to 54 both centre on 46 and give 0. A frame without visible text gives minus
  // infinity, which fails a comparison with 0.
  return frame.evaluate((element) => {
    const middles = Array.from(element.querySelectorAll('div[dir]'))
      .filter((text) => (text.textContent ?? '').trim() !== '' && (text as HTMLElement).checkVisibility())
      .map((text) => {
        const box = text.getBoundingClientRect();
        return (box.top + box.bottom) / 2;
      });
    return Math.round(Math.max(...middles) - Math.min(...middles));
  });
}

export const tests: Record<string, E2eTest> = {
  "at 320 px the Invest list's column names stand clear of each other and of their icons in every language, on one line in English":
    async (ctx) => {
      // Gathered over all the languages and asserted after the loop, so one faulty language does
      // not hide the others.
      const faults: string[] = [];
      for (const [locale, table] of ALL_LANGUAGES) {
        // Each language gets a newly handed-over session, as each fresh context starts without any
        // stored sign-in.
        const session = await handOverSession(ctx, { pin: PIN });
        const context = await ctx.browser.newContext({ viewport: NARROW, locale });
        try {
          const page = await context.newPage();
          // The session code travels in the address fragment, so the app opens signed in and the
          // next wait can be for Home.
          await page.goto(`${ctx.baseUrl}/#nuv-session=${session.code}`);
          await visible(page.getByRole('heading', { name: table.navHome, exact: true })).waitFor();
          await visible(page.getByRole('tab', { name: new RegExp(`^${table.navMarkets}`) })).click();
          const price = visible(page.getByRole('button', { name: table.investSortPrice, exact: true }));
          await price.waitFor();
          await untilStill(page, { motion: 'text', orGiveUp: true });
          // The header is the row of the five buttons: four column names and the column tips.
          const header = price.locator('xpath=ancestor::*[count(.//*[@role="button"]) >= 5][1]');
          // The picture is taken before the checks, so it exists when they fail. The header is the
          // nearest ancestor of the price button that holds at least five buttons.
          await header.screenshot({ path: join(ctx.artifacts, `narrow-fit-invest-header-${locale}.png`) });
          // The locale goes in front of each fault because the list mixes all languages.
          for (const fault of await textFaults(header, { icons: true })) faults.push(`${locale}: ${fault}`);
          // Only English has to fit on one line; in other languages the names may wrap as long as
          // they stay clear of each other.
          if (locale === 'en-US')
            assertEqual(await lineSpread(header), 0, 'px between the lines of the English header');
        } finally {
          await context.close();
        }
      }
      assertEqual(faults, [], "the Invest list's header at 320 px");
    },

  'at 320 px a revealed card reads whole: the number below the stripe, each detail on one line on the card': async (
    ctx,
  ) => {
    const page = ctx.page;
    await cardScenario(ctx, 'holder');
    await page.setViewportSize(NARROW);
    await signedInToHome(ctx, PIN);
    await openTab(page, 'Cards');
    // The card's front must be there before its details are asked for.
    await visible(page.getByRole('img', { name: 'Card ending 4242, 1 of 7' })).waitFor();
    await button(page, 'Details').click();
    await passStepUp(ctx, PIN);
    // The digits appear only after the step-up with the PIN, so this wait shows that the card
    // really is revealed.
    await waitForText(page, '4111 1111 1111 4242');
    // The scheme is switched on the open page, without a reload, so the card is revealed once and
    // measured twice.
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await untilStill(page, { motion: true, orGiveUp: true });
      await shot(ctx, `card-back-${scheme}`);
      assertEqual(
        await textFaults(visible(page.getByTestId('card-back-face')), { oneLine: true }),
        [],
        `the revealed card at 320 px, ${scheme}`,
      );
      const gap = await numberBelowStripe(page, '4111 1111 1111 4242');
      // The sign is turned round for the message: a gap of -6 reads as 6 px over the stripe.
      assert(gap >= 0, `the number lies ${-gap} px over the stripe (${scheme})`);
    }
  },

  'in Arabic the card fronts keep their wordmarks on the card, at 320 and 390 px': async (ctx) => {
    await cardScenario(ctx, 'holder');
    const session = await handOverSession(ctx, { pin: PIN });
    const context = await ctx.browser.newContext({ viewport: NARROW, deviceScaleFactor: 1, locale: 'ar-EG' });
    try {
      const page = await context.newPage();
      await page.goto(`${ctx.baseUrl}/#nuv-session=${session.code}`);
      await visible(page.getByRole('heading', { name: appLocalizationsAr.navHome, exact: true })).waitFor();
      await visible(page.getByRole('tab', { name: new RegExp(`^${appLocalizationsAr.navCards}`) })).click();
      await visible(page.getByRole('heading', { name: appLocalizationsAr.navCards, exact: true })).waitFor();
      // Without a drawn wordmark the check below would have nothing to measure and would pass.
      await visible(page.locator('[role="img"] svg text').filter({ hasText: 'VISA' })).waitFor();
      // The same page is resized, so this also covers a card that has to lay itself out again.
      for (const width of [320, 390]) {
        await page.setViewportSize({ width, height: 700 });
        await untilStill(page, { motion: true, orGiveUp: true });
        await page.screenshot({ path: join(ctx.artifacts, `narrow-fit-card-front-ar-${width}.png`) });
        assertEqual(await wordmarksOffTheCard(page), [], `card wordmarks in Arabic at ${width} px`);
      }
    } finally {
      await context.close();
    }
  },

  'at 320 px the transaction page breaks no word and keeps each value in its row, clear of its label': async (ctx) => {
    const page = ctx.page;
    await page.setViewportSize({ width: 320, height: 1000 });
    await signedInToHome(ctx, PIN);
    // A card payment with the small fee and a place, a declined one, and a withdrawal to an address.
    for (const id of ['tx_fx_small_fee', 'tx_fx_declined', 'tx_fx_onchain_withdraw']) {
      // Opening by link reaches each transaction directly, without looking for its row in the
      // list.
      await openLink(page, `nuv://transaction/${id}`);
      await waitForText(page, 'Transaction details');
      await untilStill(page, { orGiveUp: true });
      await shot(ctx, `transaction-${id}`);
      // At least four rows must be marked, since an empty selection would have no faults to
      // report. The marking also has to come first, as the next line selects by it.
      assert((await markDetailRows(page)) >= 4, `${id}: the detail rows are found`);
      assertEqual(await textFaults(page.locator('[data-detail-row]')), [], `${id} at 320 px`);
      // Returning to Home before the next link keeps the wait for "Transaction details" from being
      // met by the page just checked.
      await button(page, 'Back').click();
      await visible(page.getByRole('heading', { name: 'Home', exact: true })).waitFor();
    }
  },

  "at 390 and 320 px the filter's date fields show their whole dates, the year included": async (ctx) => {
    const page = ctx.page;
    // A day whose date is among the longest in English.
    await page.clock.install({ time: new Date('2026-11-29T10:00:00Z') });
    await page.setViewportSize({ width: 390, height: 800 });
    await signedInToHome(ctx, PIN);
    await button(page, 'See more').click();
    await waitForText(page, 'All Transactions');
    await button(page, 'Filter').click();
    await waitForText(page, 'Transaction type');
    for (const field of ['Start date', 'End date']) {
      await button(page, field).click();
      await waitForText(page, 'Select Date');
      // No day is picked, so the field takes the date that the sheet offers, expected to be the
      // installed clock's day. At 10:00 UTC that is still Nov 29 in zones from UTC-10 to UTC+13.
      await button(page, 'Save').click();
      await visible(page.getByRole('button', { name: `${field}: Nov 29, 2026`, exact: true })).waitFor();
      // The second field opens a sheet with the same title, so the first must be gone or the next
      // wait would be met by the sheet that is closing.
      await visible(page.getByText('Select Date', { exact: true })).waitFor({ state: 'hidden' });
    }
    // Matches both buttons, now named by label and date, so one locator measures the two fields
    // together.
    const fields = page.getByRole('button', { name: /^(Start|End) date: / });
    for (const width of [390, 320]) {
      await page.setViewportSize({ width, height: 800 });
      await untilStill(page, { orGiveUp: true });
      await shot(ctx, `filter-dates-${width}`);
      assertEqual(await textFaults(fields, { oneLine: true }), [], `the date fields at ${width} px`);
      // The button's accessible name held the date above; this compares the text inside the
      // button, in page order, Start before End.
      assertEqual(
        // The icon font's glyphs (the private-use area) are pictures, not text.
        await fields.evaluateAll((all) =>
          all.map((field) => (field as HTMLElement).innerText.replace(/[\uE000-\uF8FF]/g, '').trim()),
        ),
        ['Nov 29, 2026', 'Nov 29, 2026'],
        `the dates shown at ${width} px`,
      );
    }
  },

  "at 320 px Earn's product card keeps its button labels and figures whole": async (ctx) => {
    const page = ctx.page;
    await page.setViewportSize(NARROW);
    await openGauntletVault(ctx, PIN);
    await untilStill(page, { orGiveUp: true });
    await shot(ctx, 'earn-product');
    // Climbs from the Deposit button to the nearest box that also contains "Total balance", which
    // takes in the figures along with the button.
    const card = visible(page.getByRole('button', { name: 'Deposit', exact: true })).locator(
      'xpath=ancestor::div[.//div[text()="Total balance"]][1]',
    );
    assertEqual(await textFaults(card), [], "Earn's product card at 320 px");
    const apy = await card.evaluate((element) => (element as HTMLElement).innerText);
    // The figure must have exactly one decimal: "30D avg APY" followed by "4.2%" passes, while
    // "4.25%" or a missing figure fails. The line break between label and figure counts as white
    // space.
    assert(/30D avg APY\s+\d+\.\d%/.test(apy), `the 30-day APY and its figure are shown (${apy})`);
  },
};
