import { PNG } from 'pngjs';
import type { Locator } from 'playwright-core';

/**
 * Contrast of text against what is really drawn behind its letters: pictures,
 * gradients and art, which axe cannot see through. The text's box is
 * photographed as it is and with the text made see-through; the pixels that
 * differ are its letters, and the text's colour is compared with what lies
 * under each of them. The figure is the worst ratio once the 2 % of letter
 * pixels worst off (edges, anti-aliasing) are set aside.
 */
export type TextContrast = { readonly text: string; readonly color: string; readonly ratio: number };

type Rgb = readonly [number, number, number];

function luminance([r, g, b]: Rgb): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

function parseColor(css: string): Rgb {
  const match = /rgba?\(([^)]+)\)/.exec(css);
  if (!match) throw new Error(`unreadable colour ${css}`);
  const [r, g, b] = match[1].split(',').map((part) => Number(part.trim()));
  return [r, g, b];
}

/**
 * Each text element (a node whose own text is not empty) inside `scope`, with its contrast on screen.
 * With `frame`, only the texts wholly inside the frame's box count: the rest are scrolled or paged out
 * of sight, and what would be photographed there is not what lies behind them.
 */
export async function textContrasts(scope: Locator, frame?: Locator): Promise<TextContrast[]> {
  const texts = scope.locator('div[dir], span[dir]').filter({ hasText: /\S/ });
  const bounds = frame ? await frame.boundingBox() : null;
  const results: TextContrast[] = [];
  for (const text of await texts.all()) {
    const own = await text.evaluate((element) =>
      Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim(),
    );
    // Icon glyphs (the private-use area of the icon fonts) are pictures, not text.
    if (!own || /^[\uE000-\uF8FF\s]*$/u.test(own) || !(await text.isVisible())) continue;
    if (bounds) {
      const box = await text.boundingBox();
      const inside =
        box &&
        box.x >= bounds.x - 0.5 &&
        box.y >= bounds.y - 0.5 &&
        box.x + box.width <= bounds.x + bounds.width + 0.5 &&
        box.y + box.height <= bounds.y + bounds.height + 0.5;
      if (!inside) continue;
    }
    const color = await text.evaluate((element) => getComputedStyle(element).color);
    const drawn = PNG.sync.read(await text.screenshot({ animations: 'disabled', scale: 'css' }));
    // The text and everything inside it (runs that carry a colour of their own) go see-through.
    await text.evaluate((element) => {
      if (!document.getElementById('contrast-hide')) {
        const style = document.createElement('style');
        style.id = 'contrast-hide';
        style.textContent =
          '[data-contrast-hide], [data-contrast-hide] * { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; }';
        document.head.appendChild(style);
      }
      element.setAttribute('data-contrast-hide', '');
    });
    const shotBuffer = await text.screenshot({ animations: 'disabled', scale: 'css' });
    const shot = PNG.sync.read(shotBuffer);
    await text.evaluate((element) => element.removeAttribute('data-contrast-hide'));
    const ink = parseColor(color);
    const ratios: number[] = [];
    const everywhere: number[] = [];
    const size = Math.min(shot.data.length, drawn.data.length);
    for (let i = 0; i < size; i += 4) {
      const change =
        Math.abs(shot.data[i] - drawn.data[i]) +
        Math.abs(shot.data[i + 1] - drawn.data[i + 1]) +
        Math.abs(shot.data[i + 2] - drawn.data[i + 2]);
      const ratio = contrastRatio(ink, [shot.data[i], shot.data[i + 1], shot.data[i + 2]]);
      everywhere.push(ratio);
      if (change > 24) ratios.push(ratio);
    }
    // Letters that hardly change the picture are the worst case: measured against the whole box.
    const measured = ratios.length >= 10 ? ratios : everywhere;
    measured.sort((a, b) => a - b);
    const ratio = measured[Math.floor(measured.length * 0.02)] ?? 0;
    results.push({ text: own, color, ratio: Math.round(ratio * 100) / 100 });
  }
  return results;
}
