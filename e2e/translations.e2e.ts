/*
 * Walks a new visitor through the first pages once per language and checks that nothing is left in
 * English. Each entry of the language table becomes one test with a browser context of its own,
 * whose locale is the only hint of the language the app gets. At every step the pass waits for the
 * page, then checks language, direction and texts at the normal width and, before the PIN pages,
 * the layout at 320 px. The wait has to come first, because the page checks read the page once and
 * do not retry. Entries with a lockPage key go on to sign up an account and see the PIN and lock
 * pages.
 */
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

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
import { button, field, typePin } from './flows';
import { assert, assertEqual, type E2eContext, type E2eTest } from './support';

const DEMO_EMAIL = 'demo@nuv.test';

/** The languages whose tables hold every text, with the browser locale a pass runs in and the page direction. */
const COMPLETE_LANGUAGES = [
  { lang: 'es', browserLocale: 'es-ES', dir: 'ltr', table: appLocalizationsEs },
  { lang: 'pt', browserLocale: 'pt-BR', dir: 'ltr', table: appLocalizationsPt },
  { lang: 'fr', browserLocale: 'fr-FR', dir: 'ltr', table: appLocalizationsFr },
  { lang: 'ru', browserLocale: 'ru-RU', dir: 'ltr', table: appLocalizationsRu },
  { lang: 'ar', browserLocale: 'ar-EG', dir: 'rtl', table: appLocalizationsAr },
  { lang: 'ur', browserLocale: 'ur-PK', dir: 'rtl', table: appLocalizationsUr, lockPage: true },
  { lang: 'bn', browserLocale: 'bn-BD', dir: 'ltr', table: appLocalizationsBn, lockPage: true },
  { lang: 'ko', browserLocale: 'ko-KR', dir: 'ltr', table: appLocalizationsKo, lockPage: true },
  { lang: 'hi', browserLocale: 'hi-IN', dir: 'ltr', table: appLocalizationsHi, lockPage: true },
  { lang: 'zh-Hans', browserLocale: 'zh-CN', dir: 'ltr', table: appLocalizationsZhHans, lockPage: true },
  { lang: 'zh-Hant', browserLocale: 'zh-TW', dir: 'ltr', table: appLocalizationsZhHant, lockPage: true },
] as const;

/**
 * Playwright refuses to act on a locator with several matches, so this narrows it to the first one
 * that is visible.
 */
const visible = (locator: Locator) => locator.filter({ visible: true }).first();

/** English catalog texts that the language writes differently: none of them may show on its pages. */
function englishOnly(table: object): Set<string> {
  const own = table as Record<string, unknown>;
  const english = appLocalizationsEn as unknown as Record<string, unknown>;
  const texts = new Set<string>();
  for (const [key, text] of Object.entries(english)) {
    // Texts that are the same in both languages stay out, or a correct page would fail. A key the
    // language lacks counts as different, and entries that are not strings are skipped.
    if (typeof text === 'string' && text.trim() && own[key] !== text) texts.add(text.trim());
  }
  return texts;
}

/** Lines of visible text on the page, plus the labels and placeholders of its fields and controls. */
async function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // innerText leaves out text that is not rendered and breaks at the lines of the layout, so
    // each entry is a whole line.
    const lines = document.body.innerText.split('\n').map((line) => line.trim());
    for (const element of Array.from(document.querySelectorAll('[aria-label], [placeholder]'))) {
      const box = (element as HTMLElement).getBoundingClientRect();
      // A control without any size is not drawn, so its label does not count as shown.
      if (box.width === 0 && box.height === 0) continue;
      lines.push((element.getAttribute('aria-label') ?? '').trim(), (element.getAttribute('placeholder') ?? '').trim());
    }
    // Drops blank lines and the empty strings that stand in for a missing label or placeholder.
    return lines.filter(Boolean);
  });
}

async function checkPage(
  page: Page,
  step: string,
  lang: string,
  dir: string,
  forbidden: Set<string>,
  shot: string,
): Promise<void> {
  assertEqual(await page.evaluate(() => document.documentElement.lang), lang, `${step}: page language`);
  // An element without a dir attribute reports an empty string, which means left to right.
  assertEqual(await page.evaluate(() => document.documentElement.dir || 'ltr'), dir, `${step}: page direction`);
  // Only a line that equals an English text as a whole is caught; English words inside a longer
  // line are not matched.
  const english = (await shownTexts(page)).filter((text) => forbidden.has(text));
  assertEqual(english, [], `${step}: English texts on the page`);
  // Taken last, so a step that fails a check leaves no picture from here.
  await page.screenshot({ path: shot });
}

const WIDE = { width: 393, height: 852 };
const NARROW = { width: 320, height: 640 };

/**
 * At the narrowest phone width the step's controls stay on screen, their
 * labels whole (not clipped or cut short), and the page does not scroll sideways.
 */
async function checkNarrow(page: Page, step: string, shot: string): Promise<void> {
  await page.setViewportSize(NARROW);
  try {
    // The faults are gathered in a list, so one failure names every control concerned and not just
    // the first.
    const faults = await page.evaluate(() => {
      const width = window.innerWidth;
      const found: string[] = [];
      const pageWidth = document.documentElement.scrollWidth;
      // One pixel of slack absorbs rounding of fractional sizes: at 320 px a page of 321 px passes
      // and one of 322 px is reported.
      if (pageWidth > width + 1) found.push(`the page is ${pageWidth} px wide`);
      for (const control of Array.from(document.querySelectorAll('[role="button"], button, a, input'))) {
        const box = control.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) continue;
        const name = (
          control.getAttribute('aria-label') ||
          control.getAttribute('placeholder') ||
          control.textContent ||
          ''
        ).trim();
        if (box.left < -1 || box.right > width + 1) found.push(`"${name}" runs off the screen`);
        // The control itself is included, since a plain button may hold its text directly without
        // any child element.
        const parts = [control, ...Array.from(control.querySelectorAll('*'))] as HTMLElement[];
        for (const part of parts) {
          // Only elements without children that hold text are measured. An input has no text
          // content, so it is checked for its edges alone.
          if (part.children.length > 0 || !part.textContent?.trim()) continue;
          if (part.scrollWidth > part.clientWidth + 1) found.push(`"${name}" is cut off`);
        }
      }
      return found;
    });
    assertEqual(faults, [], `${step} at 320 px`);
    await page.screenshot({ path: shot });
  } finally {
    // Restored even when a check fails, since the next step's page check and picture expect the
    // normal width.
    await page.setViewportSize(WIDE);
  }
}

function languagePass(language: (typeof COMPLETE_LANGUAGES)[number]): E2eTest {
  return async (ctx: E2eContext) => {
    // The locale is fixed when a context is created, and a new context holds no saved language
    // choice, so the app has to go by the browser.
    const context = await ctx.browser.newContext({
      viewport: WIDE,
      deviceScaleFactor: 1,
      locale: language.browserLocale,
    });
    try {
      const page = await context.newPage();
      const forbidden = englishOnly(language.table);
      const own = language.table as unknown as Record<string, string>;
      const shot = (step: string) => join(ctx.artifacts, `translations-${language.lang}-${step}.png`);

      await page.goto(`${ctx.baseUrl}/`);
      // Waiting for the text in its own language makes sure the language's table has arrived
      // before the page is read for English.
      await visible(page.getByText(own.welcomeDescription, { exact: true })).waitFor();
      await checkPage(page, 'welcome', language.lang, language.dir, forbidden, shot('welcome'));
      await checkNarrow(page, 'welcome', shot('welcome-320'));

      // Found by test id because its label differs in each language.
      await visible(page.getByTestId('welcome-login')).click();
      const email = visible(page.locator('input[type="email"], input[inputmode="email"], input:not([type])'));
      await email.waitFor();
      await checkPage(page, 'e-mail step', language.lang, language.dir, forbidden, shot('email'));
      await checkNarrow(page, 'e-mail step', shot('email-320'));

      await email.fill(DEMO_EMAIL);
      // The button is looked up by its translated name, so a label left in English fails here as a
      // time-out.
      await visible(page.getByRole('button', { name: own.commonContinue, exact: true })).click();
      await visible(page.locator('input[type="password"]')).waitFor();
      await checkPage(page, 'password step', language.lang, language.dir, forbidden, shot('password'));
      await checkNarrow(page, 'password step', shot('password-320'));
      // With an empty set the checks for English texts above would pass without testing anything.
      assert(forbidden.size > 0, 'the language has texts of its own');

      // The presence of the key decides, not its value; entries without it end at the password
      // step.
      if ('lockPage' in language) {
        // A new account with a PIN: after a reload the lock page asks for it, in the language.
        const pin = '246810';
        // The developer page is driven by its English labels and is not put through the language
        // checks.
        await page.goto(`${ctx.baseUrl}/?page=developer`);
        // Language and time together make the address new for each run, so the sign-up does not
        // meet an existing account.
        await field(page, 'Email').fill(`lock-${language.lang}-${Date.now()}@nuv.test`);
        await field(page, 'Password').fill('Str0ng-pass');
        await button(page, 'Sign up').click();
        await visible(page.getByText('Signed in', { exact: true })).waitFor();
        await page.goto(`${ctx.baseUrl}/`);
        await visible(page.getByText(own.pinTitleSet, { exact: true })).waitFor();
        await checkPage(page, 'PIN setup', language.lang, language.dir, forbidden, shot('pin'));
        await typePin(page, pin);
        await visible(page.getByText(own.pinTitleConfirm, { exact: true })).waitFor();
        await typePin(page, pin);
        // Home has to be up before the reload: it shows that the confirmed PIN was accepted, so
        // the lock page has something to ask for.
        await visible(page.getByRole('heading', { name: own.navHome, exact: true })).waitFor();
        await page.reload();
        await visible(page.getByText(own.localAuthEnterPin, { exact: true })).waitFor();
        await checkPage(page, 'lock page', language.lang, language.dir, forbidden, shot('lock'));
        await typePin(page, pin);
        await visible(page.getByRole('heading', { name: own.navHome, exact: true })).waitFor();
      }
    } finally {
      await context.close();
    }
  };
}

/**
 * The names are the keys of the record, so each has to contain the language; two equal names would
 * leave only the later test.
 */
export const tests: Record<string, E2eTest> = Object.fromEntries(
  COMPLETE_LANGUAGES.map((language) => [
    'lockPage' in language
      ? `a browser in ${language.lang} with no saved choice gets the welcome, e-mail, password, PIN and lock pages in ${language.lang}`
      : `a browser in ${language.lang} with no saved choice gets the welcome, e-mail and password steps in ${language.lang}`,
    languagePass(language),
  ]),
);
