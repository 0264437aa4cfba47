import type { Locator } from 'playwright-core';

/**
 * What is wrong with how the texts inside each element of `frames` are drawn, measured in the page:
 * - "cut short": an ellipsis or a hidden overflow (the letters run past the text's box);
 * - "broken inside a word": a word (a run without blanks) split over two lines; identifiers too long
 *   for any line (an address of 26 or more letters and digits) may wrap anywhere;
 * - "on more than one line", where `oneLine` asks for single lines;
 * - "outside its frame": the letters reach past the frame's box;
 * - "over another text": two texts of one frame drawn over each other; with `icons`, an icon
 *   (a glyph of the icon font) drawn over a text or another icon counts too.
 * Each fault is written as the frame's name (its label or test id), the text and the fault.
 */
export async function textFaults(
  frames: Locator,
  options: { readonly oneLine?: boolean; readonly icons?: boolean } = {},
): Promise<string[]> {
  // The test runner names the helper functions below with `__name`; give the page a stand-in.
  await frames.page().evaluate('window.__name = window.__name || ((fn) => fn)');
  return frames.evaluateAll((elements, { oneLine: isOneLine = false, icons: withIcons = false }) => {
    const faults: string[] = [];
    const ownText = (element: Element) =>
      Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('');
    const linesOf = (range: Range) =>
      new Set(
        Array.from(range.getClientRects())
          .filter((rect) => rect.width > 0)
          .map((rect) => Math.round(rect.bottom)),
      ).size;
    for (const frame of elements) {
      if (!(frame as HTMLElement).checkVisibility({ opacityProperty: true })) continue;
      const name = frame.getAttribute('aria-label') ?? frame.getAttribute('data-testid') ?? frame.tagName;
      const bounds = frame.getBoundingClientRect();
      const drawn: { text: string; box: DOMRect; element: Element }[] = [];
      for (const element of Array.from(frame.querySelectorAll<HTMLElement>('div[dir], span[dir]'))) {
        const own = ownText(element).trim();
        if (!own || !element.checkVisibility({ opacityProperty: true })) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        // Icon glyphs (the private-use area of the icon fonts) are pictures, not text: only their place counts.
        if (/^[\uE000-\uF8FF\s]*$/u.test(own)) {
          if (withIcons) drawn.push({ text: 'an icon', box, element });
          continue;
        }
        const range = document.createRange();
        range.selectNodeContents(element);
        const say = (fault: string) => faults.push(`${name}: "${own}" ${fault}`);
        // The letters' own extent: the words' boxes, without the blanks that hang past a line's end.
        let letters: DOMRect | undefined;
        for (const node of Array.from(element.childNodes)) {
          if (node.nodeType !== Node.TEXT_NODE) continue;
          const text = node.textContent ?? '';
          for (const match of text.matchAll(/\S+/g)) {
            const word = document.createRange();
            word.setStart(node, match.index ?? 0);
            word.setEnd(node, (match.index ?? 0) + match[0].length);
            const isIdentifier = /^[A-Za-z0-9]{26,}$/.test(match[0]);
            if (!isIdentifier && linesOf(word) > 1) say(`broken inside the word "${match[0]}"`);
            for (const rect of Array.from(word.getClientRects())) {
              if (rect.width === 0) continue;
              letters = letters
                ? new DOMRect(
                    Math.min(letters.left, rect.left),
                    Math.min(letters.top, rect.top),
                    Math.max(letters.right, rect.right) - Math.min(letters.left, rect.left),
                    Math.max(letters.bottom, rect.bottom) - Math.min(letters.top, rect.top),
                  )
                : rect;
            }
          }
        }
        if (!letters) continue;
        if (element.scrollWidth > element.clientWidth + 1 || letters.width > box.width + 0.01) say('cut short');
        if (isOneLine && linesOf(range) > 1) say('on more than one line');
        const isInside =
          letters.left >= bounds.left - 1 &&
          letters.right <= bounds.right + 1 &&
          letters.top >= bounds.top - 1 &&
          letters.bottom <= bounds.bottom + 1;
        if (!isInside) say('outside its frame');
        drawn.push({ text: own, box: letters, element });
      }
      for (let i = 0; i < drawn.length; i++) {
        for (let j = i + 1; j < drawn.length; j++) {
          // A run of its own inside a text is part of it.
          if (drawn[i].element.contains(drawn[j].element) || drawn[j].element.contains(drawn[i].element)) continue;
          const [a, b] = [drawn[i].box, drawn[j].box];
          const overlap =
            Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) *
            Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));
          if (overlap > 1) faults.push(`${name}: "${drawn[i].text}" and "${drawn[j].text}" over each other`);
        }
      }
    }
    return faults;
  }, options);
}
