import { join } from 'node:path';

import type { Page } from 'playwright-core';

import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { appLocalizationsAr as ar } from '../src/l10n/app_localizations_ar';
import { appLocalizationsEn as en } from '../src/l10n/app_localizations_en';
import { handOverSession, visible } from './flows';
import { glyphDrawing, trailingGlyphDrawing, type DrawnGlyph, type GlyphDrawing } from './glyph_direction';
import { assert, assertEqual, isKnownConsoleNoise, untilStill, type E2eContext, type E2eTest } from './support';

/** An amount as the shared rows print it: a sign or "≈", the figure, and a currency code after it. */
type ShownAmount = {
  readonly text: string;
  readonly paragraph: string;
  readonly signBeforeFigure: boolean;
  readonly codeAfterFigure: boolean;
};

/**
 * Every signed or approximate amount on the page, with where its sign and
 * its code are drawn: measured glyph by glyph, so the check sees the order
 * on the screen, not the order in the text.
 */
function shownAmounts(): ShownAmount[] {
  // A sign stands against the figure; "≈" may take a blank (a label such as "+ 1,000" is no amount).
  const AMOUNT = /^\u2066?(?:[+\-−]|≈ ?)[$€£]?[0-9][0-9,.]*( [A-Z]{3,5})?\u2069?$/;
  const found: ShownAmount[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    const element = node.parentElement;
    if (!element || !AMOUNT.test(text) || element.getBoundingClientRect().width === 0) continue;
    const glyph = (index: number) => {
      const range = document.createRange();
      range.setStart(node, index);
      range.setEnd(node, index + 1);
      return range.getBoundingClientRect();
    };
    const sign = text.search(/[+\-−≈]/);
    const firstDigit = text.search(/[0-9]/);
    const lastDigit = text.length - 1 - Array.from(text).reverse().join('').search(/[0-9]/);
    const code = text.search(/[A-Z]/);
    found.push({
      text: text.replace(/[\u2066-\u2069]/g, ''),
      paragraph: getComputedStyle(element).direction,
      signBeforeFigure: glyph(sign).right <= glyph(firstDigit).left + 0.5,
      codeAfterFigure: code < 0 || glyph(code).left >= glyph(lastDigit).right - 0.5,
    });
  }
  return found;
}

const arabicAmounts: E2eTest = async (ctx: E2eContext) => {
  const context = await ctx.browser.newContext({ viewport: { width: 430, height: 1800 }, locale: 'ar-EG' });
  try {
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('console', (message) => {
      const isProblem = message.type() === 'error' || message.type() === 'warning';
      if (isProblem && !isKnownConsoleNoise(message.text())) problems.push(message.text());
    });
    await page.goto(`${ctx.baseUrl}/?page=gallery`);
    await page.locator('[data-testid="gallery-root"]').waitFor();
    assertEqual(await page.evaluate(() => document.documentElement.dir), 'rtl', 'page direction');
    await page.waitForFunction(() => /≈[0-9]/.test(document.body.innerText));

    // The test runner names the helper functions with `__name`; give the page a stand-in.
    await page.evaluate('window.__name = window.__name || ((fn) => fn)');
    const amounts = await page.evaluate(shownAmounts);
    await page.screenshot({ path: join(ctx.artifacts, 'right-to-left-amounts-ar.png') });
    for (const mark of ['+', '-', '≈']) {
      assert(
        amounts.some((amount) => amount.text.startsWith(mark)),
        `an amount starting with ${mark} among ${JSON.stringify(amounts.map((amount) => amount.text))}`,
      );
    }
    assertEqual(
      amounts.filter((amount) => !amount.signBeforeFigure || !amount.codeAfterFigure).map((amount) => amount.text),
      [],
      'amounts drawn with the sign after the figure or the code before it',
    );
    // The paragraphs stay right to left: only the amounts run left to right.
    assertEqual(
      amounts.filter((amount) => amount.paragraph !== 'rtl').map((amount) => amount.text),
      [],
      'amount paragraphs that left the page direction',
    );
    assertEqual(problems, [], 'page errors and console warnings');
  } finally {
    await context.close();
  }
};

/**
 * The Velmar banner's picture sits at the right edge of its card, in a square of 48 px inside the
 * card's 16 px padding: the lines of its text end before that square, whichever way they run.
 */
const bannerTextClearOfPicture: E2eTest = async (ctx: E2eContext) => {
  for (const locale of ['en-US', 'ar-EG']) {
    const context = await ctx.browser.newContext({ viewport: { width: 390, height: 900 }, locale });
    try {
      const page = await context.newPage();
      const session = await handOverSession(ctx, { pin: '274913' });
      await page.goto(`${ctx.baseUrl}/#nuv-session=${session.code}`);
      const description = page.getByText('Metal, lounge access and 2% back on every spend.', { exact: true });
      await description.filter({ visible: true }).first().waitFor();
      // Measured against its own card, so a page moving on does not matter.
      await untilStill(page, { motion: true, orGiveUp: true });
      await page.screenshot({ path: join(ctx.artifacts, `banner-picture-${locale}.png`) });
      const overlap = await description.first().evaluate((text) => {
        const card = text.closest('[role="button"]');
        if (!card) throw new Error('the banner is no button');
        const bounds = card.getBoundingClientRect();
        const pictureLeft = bounds.right - 16 - 48;
        const range = document.createRange();
        range.selectNodeContents(text);
        return Array.from(range.getClientRects())
          .filter((line) => line.width > 0 && line.right > pictureLeft + 0.5)
          .map((line) => Math.round(line.right - pictureLeft));
      });
      assertEqual(overlap, [], `${locale}: px of text lines reaching into the picture's square`);
    } finally {
      await context.close();
    }
  }
};

/** The icon font's glyphs that point along the reading direction or against it, by the character drawn. */
const DIRECTIONAL_GLYPHS = Object.entries(glyphMap as Record<string, number>)
  .filter(([name]) =>
    /^(arrow-back|arrow-forward|chevron-left|chevron-right|keyboard-arrow-left|keyboard-arrow-right|navigate-before|navigate-next)(-|$)/.test(
      name,
    ),
  )
  .map(([name, code]) => [String.fromCodePoint(code), name] as const);

/**
 * What the page draws against its right-to-left direction, measured on what is on screen:
 * - an icon beside its label in a row with the spacing between them on their far sides;
 * - a divider indented from the left, the end (its indent went to the wrong side);
 * - a sign drawn after its figure, or a currency code before it;
 * - a text cut short that shows a later letter while hiding an earlier one (cut at the wrong end of a run).
 */
function rightToLeftFaults(glyphs: readonly (readonly [string, string])[]): string[] {
  const faults: string[] = [];
  const directional = new Map(glyphs);
  const isShown = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 && box.height > 0 && element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const isGlyph = (text: string) => /^[\uE000-\uF8FF]$/u.test(text.trim());
  const textOf = (element: Element) =>
    (element.textContent ?? '')
      .replace(/[\u2066-\u2069]/g, '')
      .replace(/\s+/g, ' ')
      .trim();
  const hasWords = (element: Element) => /[^\uE000-\uF8FF\s]/u.test(textOf(element));
  const isIcon = (element: Element) =>
    isGlyph(element.textContent ?? '') || (element.querySelector('svg') !== null && textOf(element) === '');
  const name = (element: Element) => textOf(element).slice(0, 40);

  // Icons and their labels side by side in a row: the spacing each gives the other lies between them.
  const isGlyphLeaf = (element: Element) => isGlyph(element.textContent ?? '') && element.children.length === 0;
  const glyphOf = (element: Element) =>
    element.querySelector('svg') ??
    (isGlyphLeaf(element) ? element : Array.from(element.querySelectorAll('*')).find(isGlyphLeaf));
  const spacing = (element: Element, side: 'Left' | 'Right') => {
    const style = getComputedStyle(element);
    return parseFloat(style[`margin${side}`]) + parseFloat(style[`padding${side}`]);
  };
  for (const row of Array.from(document.querySelectorAll('div, button, a'))) {
    const style = getComputedStyle(row);
    if (!style.display.includes('flex') || !style.flexDirection.startsWith('row') || style.direction !== 'rtl')
      continue;
    if (!isShown(row)) continue;
    // Spacers count: an icon and a label apart from each other by one are no pair.
    const items = Array.from(row.children).filter((item) => item.checkVisibility());
    for (let i = 0; i + 1 < items.length; i++) {
      const [a, b] = [items[i], items[i + 1]];
      const pair = isIcon(a) && hasWords(b) ? [a, b] : isIcon(b) && hasWords(a) ? [b, a] : null;
      if (!pair || !pair.every(isShown)) continue;
      const [iconItem, labelItem] = pair;
      const glyph = glyphOf(iconItem)?.getBoundingClientRect();
      if (!glyph || glyph.width > 32 || glyph.height > 32) continue;
      const [icon, label] = [iconItem.getBoundingClientRect(), labelItem.getBoundingClientRect()];
      if (icon.width > 48) continue;
      const iconOnTheRight = icon.left >= label.right - 1;
      // Spacing on the far side of either one, with nothing between them, went to the wrong side.
      const between = iconOnTheRight ? icon.left - label.right : label.left - icon.right;
      const away = iconOnTheRight
        ? spacing(iconItem, 'Right') + spacing(labelItem, 'Left')
        : spacing(iconItem, 'Left') + spacing(labelItem, 'Right');
      if (between < 1 && away >= 1) {
        faults.push(`an icon and its label "${name(labelItem)}" have their ${away} px gap on their far sides`);
      }
    }
  }

  // Dividers indented at the start: the wider inset on the right.
  for (const line of Array.from(document.querySelectorAll('div'))) {
    const box = line.getBoundingClientRect();
    if (box.height === 0 || box.height > 1.5 || box.width < 40 || line.children.length > 0 || !isShown(line)) continue;
    const style = getComputedStyle(line);
    if (style.direction !== 'rtl' || style.backgroundColor === 'rgba(0, 0, 0, 0)') continue;
    const parent = line.parentElement?.getBoundingClientRect();
    if (!parent) continue;
    const [left, right] = [box.left - parent.left, parent.right - box.right];
    if (left > right + 2)
      faults.push(`a divider is indented ${Math.round(left)} px from the left, ${Math.round(right)} px from the right`);
  }

  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const cut = new Set<Element>();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.parentElement;
    const text = node.textContent ?? '';
    if (!element || !isShown(element)) continue;
    const glyph = (index: number) => {
      const range = document.createRange();
      range.setStart(node, index);
      range.setEnd(node, index + 1);
      return range.getBoundingClientRect();
    };

    // Glyphs that follow the text are measured on the screen (`directionalGlyphsShown`).
    if (directional.has(text.trim())) continue;

    // A sign stands before its figure and a code after it, whichever way the paragraph runs.
    // A locale's currency format may set a direction mark or a symbol between the sign and the figure.
    const signed =
      /(?<=^|[\s(\u2066])([+\-−]|≈ ?)[\u200E\u200F\u061C]*(?:[A-Z]{0,2}[$€£])?[\u200E\u200F\u061C]*(\d[\d,.]*)( [A-Z]{3,5}\b)?/g;
    for (const match of text.matchAll(signed)) {
      const at = match.index ?? 0;
      const firstDigit = at + match[0].indexOf(match[2]);
      const lastDigit = firstDigit + match[2].length - 1;
      const shown = match[0].trim();
      if (glyph(at).right > glyph(firstDigit).left + 0.5)
        faults.push(
          `"${shown}" is drawn with its sign after the figure in "${text}" ${element.closest('[data-testid]')?.getAttribute('data-testid')}`,
        );
      if (match[3] && glyph(firstDigit + match[2].length + 1).left < glyph(lastDigit).right - 0.5) {
        faults.push(`"${shown}" is drawn with its code before the figure`);
      }
    }

    // Cut: its words run wider than its box, or lines are left out below it (more than a glyph's
    // reach past its line).
    const words = document.createRange();
    words.selectNodeContents(element);
    const isWider = words.getBoundingClientRect().width > element.getBoundingClientRect().width + 1;
    const line = parseFloat(getComputedStyle(element).lineHeight) || 16;
    if (isWider || element.scrollHeight > element.clientHeight + line / 2) cut.add(element);
  }

  // A text cut to fit shows its start in reading order: no letter shows after a hidden one. A letter
  // is hidden outside the text's box, and under the ellipsis at the end of its line.
  const measure = document.createElement('canvas').getContext('2d');
  for (const element of cut) {
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    if (measure) measure.font = style.font;
    const ellipsis = measure?.measureText('…').width ?? 0;
    const lastLineTop = box.bottom - (parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2);
    const isUnderEllipsis = (letter: DOMRect) =>
      (letter.top + letter.bottom) / 2 > lastLineTop &&
      (style.direction === 'rtl' ? letter.left < box.left + ellipsis - 0.5 : letter.right > box.right - ellipsis + 0.5);
    let hidden = '';
    for (const node of Array.from(element.childNodes)) {
      if (node.nodeType !== Node.TEXT_NODE) continue;
      const text = node.textContent ?? '';
      for (let index = 0; index < text.length; index++) {
        if (/[\s\u2066-\u2069\u200E\u200F]/.test(text[index])) continue;
        const range = document.createRange();
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        const letter = range.getBoundingClientRect();
        if (letter.width === 0) continue;
        // A glyph's box may reach past its line and past the text's box by its side bearings: its
        // middle tells whether it is drawn.
        const [middle, centre] = [(letter.top + letter.bottom) / 2, (letter.left + letter.right) / 2];
        const isInside = centre >= box.left && centre <= box.right && middle >= box.top && middle <= box.bottom;
        if (!isInside || isUnderEllipsis(letter)) hidden ||= text[index];
        else if (hidden) {
          faults.push(`"${textOf(element)}" is cut before "${hidden}" but shows "${text[index]}" after it`);
          break;
        }
      }
    }
  }
  return faults;
}

/**
 * The glyphs on the screen that point along a right-to-left paragraph: the icon font's arrows and
 * chevrons, and the text chevrons "›" and "‹" in a text with Arabic letters, each named with its box.
 */
function directionalGlyphsShown(glyphs: readonly (readonly [string, string])[]): (DrawnGlyph & { name: string })[] {
  const directional = new Map(glyphs);
  const found: (DrawnGlyph & { name: string })[] = [];
  const isOnScreen = (box: DOMRect) =>
    box.width > 0 && box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
  const fontOf = (element: Element) => {
    const style = getComputedStyle(element);
    return { family: style.fontFamily, size: style.fontSize, weight: style.fontWeight, style: style.fontStyle };
  };
  const boxOf = (box: DOMRect) => ({ x: box.x, y: box.y, width: box.width, height: box.height });
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.parentElement;
    const text = node.textContent ?? '';
    if (!element?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    // Seen only when nothing that paints (a ground, a picture) lies over its middle; a clear tap area may.
    const isUncovered = (box: DOMRect) => {
      for (const above of document.elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2)) {
        if (above === element || above.contains(element)) return true;
        const style = getComputedStyle(above);
        const isPicture = ['IMG', 'CANVAS', 'svg'].includes(above.tagName);
        const hasGround = style.backgroundColor !== 'rgba(0, 0, 0, 0)' || style.backgroundImage !== 'none';
        if ((isPicture || hasGround) && style.opacity !== '0') return false;
      }
      return false;
    };
    const iconName = directional.get(text.trim());
    if (iconName !== undefined) {
      const box = element.getBoundingClientRect();
      const paragraph = element.parentElement && getComputedStyle(element.parentElement).direction;
      if (paragraph === 'rtl' && isOnScreen(box) && isUncovered(box)) {
        found.push({ name: `the icon ${iconName}`, character: text.trim(), box: boxOf(box), font: fontOf(element) });
      }
      continue;
    }
    // A chevron at the end of an Arabic text points the way the Arabic reads, whatever its box says.
    if (!/[\u0600-\u06FF]/.test(text)) continue;
    for (const match of text.matchAll(/[›‹]/g)) {
      const range = document.createRange();
      range.setStart(node, match.index ?? 0);
      range.setEnd(node, (match.index ?? 0) + 1);
      const box = range.getBoundingClientRect();
      if (!isOnScreen(box) || !isUncovered(box)) continue;
      found.push({
        name: `"${match[0]}" in "${text.trim()}"`,
        character: match[0],
        box: boxOf(box),
        font: fontOf(element),
      });
    }
  }
  return found;
}

/** A page of the Arabic walk: what it is called in the report, and how it is reached from the one before. */
type Stop = { readonly name: string; readonly reach: (page: Page) => Promise<void> };

const heading = (page: Page, name: string) => visible(page.getByRole('heading', { name, exact: true }));
const back = (page: Page) =>
  page.getByRole('button', { name: ar.commonBack, exact: true }).filter({ visible: true }).last();
const tab = (page: Page, name: string) => visible(page.getByRole('tab', { name: new RegExp(`^${name}`) }));

/** The pages the suite visits, walked in Arabic from Home. */
const ARABIC_WALK: readonly Stop[] = [
  {
    name: 'home',
    reach: (page) => visible(page.getByRole('button', { name: ar.commonSeeAll, exact: true })).waitFor(),
  },
  {
    name: 'all-transactions',
    reach: async (page) => {
      await visible(page.getByRole('button', { name: ar.commonSeeAll, exact: true })).click();
      await heading(page, ar.transactionsTitleAll).waitFor();
    },
  },
  {
    name: 'profile-hub',
    reach: async (page) => {
      await back(page).click();
      await visible(page.getByRole('button', { name: new RegExp(`${ar.navProfileSettings}$`) })).click();
      await heading(page, ar.navProfileSettings).waitFor();
    },
  },
  {
    name: 'cards',
    reach: async (page) => {
      await back(page).click();
      await tab(page, ar.navCards).click();
      await visible(page.getByRole('button', { name: ar.commonSeeAll, exact: true })).waitFor();
    },
  },
  {
    name: 'payments-receive',
    reach: async (page) => {
      await tab(page, ar.navPayments).click();
      await visible(page.getByText(ar.paymentsReceiveOptionsTitle, { exact: true })).waitFor();
    },
  },
  {
    name: 'payments-pay',
    reach: async (page) => {
      await visible(page.getByRole('button', { name: ar.paymentsSegmentPay })).click();
      await visible(page.getByText(ar.paymentsPayNuvUserTitle, { exact: true })).waitFor();
    },
  },
  {
    name: 'send-to-nuv-user',
    reach: async (page) => {
      await visible(page.getByText(ar.paymentsPayNuvUserTitle, { exact: true })).click();
      await heading(page, ar.paymentsSendToNuvTitle).waitFor();
    },
  },
  {
    name: 'markets-invest',
    reach: async (page) => {
      await back(page).click();
      await tab(page, ar.navMarkets).click();
      await visible(page.locator('[data-testid^="invest_market_row_"]')).waitFor();
    },
  },
  {
    name: 'invest-asset',
    reach: async (page) => {
      await visible(page.locator('[data-testid^="invest_market_row_"]')).click();
      await visible(page.getByTestId('invest-asset-price')).waitFor();
    },
  },
  {
    name: 'markets-earn',
    reach: async (page) => {
      await back(page).click();
      await visible(page.getByRole('button', { name: ar.navEarn, exact: true })).click();
      await visible(page.getByText(ar.earnProductsTitle, { exact: true })).waitFor();
    },
  },
];

/**
 * The pages the suite visits, in Arabic on a 320 px screen: start and end spacing, glyphs, signs and
 * cut texts follow the page's right-to-left direction on each of them.
 */
const arabicPages: E2eTest = async (ctx: E2eContext) => {
  const context = await ctx.browser.newContext({ viewport: { width: 320, height: 800 }, locale: 'ar-EG' });
  try {
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('console', (message) => {
      const isProblem = message.type() === 'error' || message.type() === 'warning';
      if (isProblem && !isKnownConsoleNoise(message.text())) problems.push(message.text());
    });
    const session = await handOverSession(ctx, { pin: '274913' });
    await page.goto(`${ctx.baseUrl}/#nuv-session=${session.code}`);
    await heading(page, ar.navHome).waitFor();
    // The test runner names the helper functions with `__name`; give the page a stand-in.
    await page.evaluate('window.__name = window.__name || ((fn) => fn)');
    const faults = new Set<string>();
    for (const stop of ARABIC_WALK) {
      await stop.reach(page);
      await untilStill(page, { motion: 'text', orGiveUp: true, timeout: 1_500 });
      await page.screenshot({ path: join(ctx.artifacts, `right-to-left-320-${stop.name}.png`) });
      for (const fault of await page.evaluate(rightToLeftFaults, DIRECTIONAL_GLYPHS))
        faults.add(`${stop.name}: ${fault}`);
      for (const glyph of await page.evaluate(directionalGlyphsShown, DIRECTIONAL_GLYPHS)) {
        const drawing = await glyphDrawing(page, glyph);
        if (drawing !== 'mirrored') faults.add(`${stop.name}: ${glyph.name} is drawn ${drawing}`);
      }
    }
    assert(faults.size === 0, `drawn against the right-to-left direction:\n      ${[...faults].join('\n      ')}`);
    assertEqual(problems, [], 'page errors and console warnings');
  } finally {
    await context.close();
  }
};

/** The links that lead on to a page and end in a chevron, each on the page that shows it. */
const LEADING_ON: readonly {
  readonly name: string;
  readonly reach: (page: Page, table: typeof en) => Promise<void>;
  readonly link: (page: Page, table: typeof en) => ReturnType<Page['getByRole']>;
}[] = [
  {
    name: "Home's See more",
    reach: async () => undefined,
    link: (page, table) => visible(page.getByRole('button', { name: table.commonSeeAll, exact: true })),
  },
  {
    name: "the card page's See more",
    reach: (page, table) => tab(page, table.navCards).click(),
    link: (page, table) => visible(page.getByRole('button', { name: table.commonSeeAll, exact: true })),
  },
  {
    name: 'the Invest portfolio link',
    reach: (page, table) => tab(page, table.navMarkets).click(),
    link: (page, table) => visible(page.getByRole('button', { name: table.investPortfolio, exact: true })),
  },
  {
    name: "an Earn product's Learn more",
    reach: (page, table) => visible(page.getByRole('button', { name: table.navEarn, exact: true })).click(),
    link: (page, table) => visible(page.getByRole('link', { name: table.earnLearnMoreLink, exact: true })),
  },
];

/**
 * The chevron a link ends with points the way the text reads, measured on the screen: drawn as
 * its glyph is drawn left to right in English, mirrored in Arabic, at 320 and 390 px.
 */
const chevronsAlongTheText: E2eTest = async (ctx: E2eContext) => {
  const found: string[] = [];
  for (const [locale, table, expected] of [
    ['ar-EG', ar, 'mirrored'],
    ['en-US', en, 'as-left-to-right'],
  ] as const) {
    for (const width of [320, 390]) {
      const context = await ctx.browser.newContext({ viewport: { width, height: 800 }, locale, deviceScaleFactor: 2 });
      try {
        const page = await context.newPage();
        const session = await handOverSession(ctx, { pin: '274913' });
        await page.goto(`${ctx.baseUrl}/#nuv-session=${session.code}`);
        await heading(page, table.navHome).waitFor();
        for (const stop of LEADING_ON) {
          await stop.reach(page, table);
          const link = stop.link(page, table);
          await link.waitFor();
          await untilStill(page, { motion: 'text', orGiveUp: true, timeout: 1_500 });
          const drawing: GlyphDrawing | null = await trailingGlyphDrawing(link);
          await link.screenshot({
            path: join(ctx.artifacts, `chevron-${locale}-${width}-${stop.name.replace(/\W+/g, '-')}.png`),
          });
          if (drawing !== expected)
            found.push(`${locale} at ${width} px: ${stop.name} drawn ${drawing ?? 'without a chevron'}`);
        }
      } finally {
        await context.close();
      }
    }
  }
  assertEqual(found, [], 'chevrons drawn against the reading direction');
};

export const tests: Record<string, E2eTest> = {
  'the chevrons of links that lead on point the way the text reads, in Arabic and in English at 320 and 390 px':
    chevronsAlongTheText,
  'signed and approximate amounts keep their sign before the figure and their code after it in Arabic': arabicAmounts,
  'the home banner keeps its text clear of its picture in English and in Arabic': bannerTextClearOfPicture,
  'the pages of the suite in Arabic at 320 px mirror their spacing and glyphs, keep signs before figures and cut texts at their end':
    arabicPages,
};
