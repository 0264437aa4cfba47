import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

/** Where a glyph is drawn and what it is: the box in the page, the character and its font. */
export type DrawnGlyph = {
  readonly box: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
  readonly character: string;
  readonly font: { readonly family: string; readonly size: string; readonly weight: string; readonly style: string };
};

/** Which way a glyph points on the screen: as the same glyph drawn left to right, or mirrored. */
export type GlyphDrawing = 'as-left-to-right' | 'mirrored' | 'unclear';

const ROWS = 12;

/**
 * The glyph's shape as the horizontal centre of its ink, row by row from its top to its bottom,
 * each measured from the middle of the ink's width in parts of that width. A glyph and its
 * mirror image have opposite shapes; a glyph the same both ways has none.
 */
function inkShape(png: Buffer): number[] {
  const image = PNG.sync.read(png);
  const at = (x: number, y: number) => (y * image.width + x) * 4;
  // The ground is the colour the clip's border shows most.
  const border = new Map<number, number>();
  for (let x = 0; x < image.width; x++) {
    for (const y of [0, image.height - 1]) {
      const i = at(x, y);
      const key = (image.data[i] << 16) | (image.data[i + 1] << 8) | image.data[i + 2];
      border.set(key, (border.get(key) ?? 0) + 1);
    }
  }
  const ground = [...border.entries()].sort((a, b) => b[1] - a[1])[0]?.[0] ?? 0xffffff;
  const groundRgb = [(ground >> 16) & 255, (ground >> 8) & 255, ground & 255];
  const ink = (x: number, y: number) => {
    const i = at(x, y);
    return Math.max(...groundRgb.map((value, channel) => Math.abs(image.data[i + channel] - value))) / 255;
  };
  let [left, right, top, bottom] = [image.width, -1, image.height, -1];
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      if (ink(x, y) < 0.25) continue;
      [left, right, top, bottom] = [Math.min(left, x), Math.max(right, x), Math.min(top, y), Math.max(bottom, y)];
    }
  }
  if (right - left < 2 || bottom - top < 2) return [];
  const middle = (left + right) / 2;
  const shape: number[] = [];
  for (let row = 0; row < ROWS; row++) {
    const y = Math.round(top + ((bottom - top) * (row + 0.5)) / ROWS);
    let [mass, moment] = [0, 0];
    for (let x = left; x <= right; x++) {
      const weight = ink(x, y);
      mass += weight;
      moment += weight * x;
    }
    shape.push(mass > 0 ? (moment / mass - middle) / (right - left) : 0);
  }
  return shape;
}

/** How alike two shapes are: 1 the same, −1 mirror images, 0 unrelated. */
function likeness(a: readonly number[], b: readonly number[]): number {
  if (a.length === 0 || a.length !== b.length) return 0;
  let [ab, aa, bb] = [0, 0, 0];
  a.forEach((value, i) => {
    ab += value * b[i];
    aa += value * value;
    bb += b[i] * b[i];
  });
  return aa === 0 || bb === 0 ? 0 : ab / Math.sqrt(aa * bb);
}

/**
 * Whether the glyph drawn in `box` is drawn as its character is drawn left to right, or mirrored:
 * the screenshot of its box is compared with the same character in the same font, drawn left to
 * right in a box of its own laid over the page's corner for the moment of a screenshot.
 */
export async function glyphDrawing(page: Page, glyph: DrawnGlyph): Promise<GlyphDrawing> {
  // The box itself, to whole pixels: what lies around it (a border, a neighbour) is not the glyph.
  const [left, top] = [Math.floor(glyph.box.x), Math.floor(glyph.box.y)];
  const clip = {
    x: left,
    y: top,
    width: Math.ceil(glyph.box.x + glyph.box.width) - left,
    height: Math.ceil(glyph.box.y + glyph.box.height) - top,
  };
  const drawn = inkShape(await page.screenshot({ clip }));
  const reference = await page.evaluate((target) => {
    const element = document.createElement('div');
    element.setAttribute('dir', 'ltr');
    element.textContent = target.character;
    Object.assign(element.style, {
      position: 'fixed',
      left: '0px',
      top: '0px',
      zIndex: '2147483647',
      padding: '4px',
      background: '#ffffff',
      color: '#000000',
      direction: 'ltr',
      unicodeBidi: 'isolate',
      whiteSpace: 'pre',
      fontFamily: target.font.family,
      fontSize: target.font.size,
      fontWeight: target.font.weight,
      fontStyle: target.font.style,
      lineHeight: 'normal',
    });
    element.id = 'glyph-direction-reference';
    document.body.append(element);
    const box = element.getBoundingClientRect();
    return { x: box.x, y: box.y, width: box.width, height: box.height };
  }, glyph);
  try {
    const plain = inkShape(await page.screenshot({ clip: reference }));
    const alike = likeness(drawn, plain);
    if (alike > 0.5) return 'as-left-to-right';
    if (alike < -0.5) return 'mirrored';
    return 'unclear';
  } finally {
    await page.evaluate(() => document.getElementById('glyph-direction-reference')?.remove());
  }
}

/**
 * The chevron or arrow that `control` ends with: an icon-font glyph (a private-use character) or
 * one of the text chevrons "›", "‹", "→", "←", whichever comes last in its text, with its box.
 */
async function trailingGlyphOf(control: Locator): Promise<DrawnGlyph | null> {
  await control.page().evaluate('window.__name = window.__name || ((fn) => fn)');
  return control.evaluate((root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    let found: DrawnGlyph | null = null;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const element = node.parentElement;
      if (!element) continue;
      for (const match of text.matchAll(/[\uE000-\uF8FF›‹→←]/gu)) {
        const range = document.createRange();
        range.setStart(node, match.index ?? 0);
        range.setEnd(node, (match.index ?? 0) + match[0].length);
        const box = range.getBoundingClientRect();
        if (box.width === 0) continue;
        // An icon's own box holds its transform; a character inside a text is measured where drawn.
        const isIcon = /[\uE000-\uF8FF]/u.test(match[0]);
        const drawnBox = isIcon ? element.getBoundingClientRect() : box;
        const style = getComputedStyle(element);
        found = {
          box: { x: drawnBox.x, y: drawnBox.y, width: drawnBox.width, height: drawnBox.height },
          character: match[0],
          font: { family: style.fontFamily, size: style.fontSize, weight: style.fontWeight, style: style.fontStyle },
        };
      }
    }
    return found;
  });
}

/** How the chevron or arrow at the end of `control` is drawn; null when it has none. */
export async function trailingGlyphDrawing(control: Locator): Promise<GlyphDrawing | null> {
  await control.scrollIntoViewIfNeeded();
  const glyph = await trailingGlyphOf(control);
  return glyph ? glyphDrawing(control.page(), glyph) : null;
}
