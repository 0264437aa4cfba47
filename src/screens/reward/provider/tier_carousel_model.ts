import { ChangeNotifier } from '@/nuv_foundation/provider_kit/change_notifier';

export type TierCarouselEffects = {
  selectionHaptic(): void;
  /** Tells screen readers the page shown, counted from 1. */
  announcePage(page: number, total: number): void;
};

/**
 * The tier pager's state: the page the dots show, the current-tier index
 * the view was last aligned to and the programmed jump. A jump stays
 * "jumping" until a scroll report shows its page (web scroll events arrive
 * late, some still from the old offset), so it plays no page haptic; a
 * drag by the user ends it at once.
 */
export class TierCarouselModel extends ChangeNotifier {
  private _currentPage = 0;
  private _alignedIndex: number | undefined;
  private _jumpTarget: number | undefined;
  /** The page the view last reported (it opens at offset 0). */
  private _viewPage = 0;

  constructor(private readonly effects: TierCarouselEffects) {
    super();
  }

  get currentPage(): number {
    return this._currentPage;
  }

  get alignedIndex(): number | undefined {
    return this._alignedIndex;
  }

  get isJumping(): boolean {
    return this._jumpTarget !== undefined;
  }

  /**
   * Called with the current tier's index at every build. Gives the page the
   * view must be moved to: the first index (the view opens there), or a new
   * index after the current tier moved; none when nothing changes.
   */
  align(index: number): number | undefined {
    if (this._alignedIndex === undefined) {
      this._alignedIndex = index;
      this._currentPage = index;
      return index;
    }
    if (index === this._alignedIndex) return undefined;
    this._alignedIndex = index;
    return index;
  }

  /** The view is being moved to `page` by the program. */
  beginJump(page: number): void {
    // A view already there reports no scroll, so there is nothing to wait for.
    this._jumpTarget = page === this._viewPage ? undefined : page;
    if (page !== this._currentPage) {
      this._currentPage = page;
      this.notifyListeners();
    }
  }

  /** The user started dragging: any jump is over. */
  dragStarted(): void {
    this._jumpTarget = undefined;
  }

  /** A scroll report of the paged view, `offset` and `pageWidth` in px, `total` pages. */
  scrolled(offset: number, pageWidth: number, total: number): void {
    const page = pageAt(offset, pageWidth, total);
    this._viewPage = page;
    if (this._jumpTarget !== undefined) {
      if (page === this._jumpTarget) this._jumpTarget = undefined;
      return;
    }
    if (page === this._currentPage) return;
    this.effects.selectionHaptic();
    this._currentPage = page;
    this.effects.announcePage(page + 1, total);
    this.notifyListeners();
  }
}

/** The whole page nearest to an offset, within the pages there are; 0 when unknown. */
export function pageAt(offset: number, pageWidth: number, total: number): number {
  if (!(pageWidth > 0) || !Number.isFinite(offset) || total <= 0) return 0;
  return Math.min(total - 1, Math.max(0, Math.round(offset / pageWidth)));
}

/** Where a mouse drag that moved `dx` px from `startPage` settles: a fifth of a page turns it. */
export function pageAfterDrag(startPage: number, dx: number, pageWidth: number, total: number): number {
  if (!(pageWidth > 0) || total <= 0) return 0;
  const threshold = pageWidth / 5;
  const step = dx <= -threshold ? 1 : dx >= threshold ? -1 : 0;
  return Math.min(total - 1, Math.max(0, startPage + step));
}
