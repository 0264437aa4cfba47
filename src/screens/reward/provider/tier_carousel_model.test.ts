/*
 * Feeds the carousel model hand-made scroll reports for pages 360 px wide and checks the page it
 * shows and the effects it plays. Haptics and announcements land in one shared list, so a test
 * sees their order as well as their number. The two tables at the end check the page arithmetic
 * without a model.
 */
import { pageAfterDrag, pageAt, TierCarouselModel } from './tier_carousel_model';

function model() {
  const seen: string[] = [];
  const carousel = new TierCarouselModel({
    selectionHaptic: () => void seen.push('haptic'),
    announcePage: (page, total) => void seen.push(`Page ${page} of ${total}`),
  });
  return { carousel, seen };
}

describe('tier carousel', () => {
  it('opens at the current tier and moves only when the current tier moves', () => {
    const { carousel } = model();
    expect(carousel.align(1)).toBe(1);
    expect(carousel.currentPage).toBe(1);
    expect(carousel.align(1)).toBeUndefined();
    // Only the first align also sets currentPage; this later one changes alignedIndex and leaves
    // the dots to beginJump.
    expect(carousel.align(3)).toBe(3);
    expect(carousel.alignedIndex).toBe(3);
  });

  it('a user swipe plays a haptic, moves the dots and announces the page of six', () => {
    const { carousel, seen } = model();
    carousel.align(0);
    carousel.scrolled(170, 360, 6);
    expect(seen).toEqual([]);
    // The page turns at half its width, 180 px: 170 / 360 rounds to 0, 190 / 360 to 1.
    carousel.scrolled(190, 360, 6);
    expect([carousel.currentPage, seen]).toEqual([1, ['haptic', 'Page 2 of 6']]);
    carousel.scrolled(365, 360, 6);
    expect(seen).toHaveLength(2);
  });

  it('a programmed jump stays silent through late reports until the view reaches its page', () => {
    const { carousel, seen } = model();
    carousel.align(0);
    carousel.beginJump(4);
    expect(carousel.currentPage).toBe(4);
    // Late reports of the old offset and of the way there.
    carousel.scrolled(0, 360, 6);
    // 720 / 360 is page 2, passed on the way to 4; while a target is set, a report returns before
    // the effects.
    carousel.scrolled(720, 360, 6);
    expect(carousel.isJumping).toBe(true);
    carousel.scrolled(1440, 360, 6);
    expect([carousel.isJumping, carousel.currentPage, seen]).toEqual([false, 4, []]);
    carousel.scrolled(1800, 360, 6);
    expect(seen).toEqual(['haptic', 'Page 6 of 6']);
  });

  it('a jump to the page the view already shows waits for nothing, so the next scroll is heard', () => {
    const { carousel, seen } = model();
    carousel.align(0);
    carousel.beginJump(0);
    expect(carousel.isJumping).toBe(false);
    carousel.scrolled(360, 360, 6);
    expect(seen).toEqual(['haptic', 'Page 2 of 6']);
  });

  it('a drag ends a jump whose page never reported', () => {
    const { carousel, seen } = model();
    carousel.align(2);
    carousel.beginJump(2);
    // align set currentPage to 2, but no scroll was reported, so the view still counts as on page
    // 0 and the jump waits.
    expect(carousel.isJumping).toBe(true);
    carousel.dragStarted();
    carousel.scrolled(360, 360, 6);
    expect([carousel.currentPage, seen]).toEqual([1, ['haptic', 'Page 2 of 6']]);
  });

  it.each([
    [540, 360, 6, 2],
    [-50, 360, 6, 0],
    [9999, 360, 6, 5],
    [100, 0, 6, 0],
    [Number.NaN, 360, 6, 0],
  ])('offset %d with pages of %d (of %d) is page %d', (offset, width, total, page) => {
    expect(pageAt(offset, width, total)).toBe(page);
  });

  // The threshold is 360 / 5 = 72 px, inclusive: -72 turns the page, -71 does not.
  it.each([
    [2, -72, 3],
    [2, -71, 2],
    [2, 72, 1],
    [0, 200, 0],
    [5, -200, 5],
  ])('a mouse drag from page %d by %d px settles on page %d', (start, dx, page) => {
    expect(pageAfterDrag(start, dx, 360, 6)).toBe(page);
  });
});
