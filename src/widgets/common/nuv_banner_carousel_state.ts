import { ChangeNotifier } from '@/nuv_foundation/provider_kit';

export type BannerCarouselDeps = {
  /** Moves the pager to a page (the auto-advance animation); the pager reports back through `onPageSettled`. */
  readonly animateTo: (index: number) => void;
  readonly selectionClick: () => void;
  /** Announces the shown page: position counted from 1, and the count. */
  readonly announcePage: (position: number, count: number) => void;
};

/**
 * The carousel's page state: the current page, whether the user has
 * dragged it (which stops auto-advance for good) and the auto-advance timer.
 * Listeners hear only a change of the current page.
 */
export class BannerCarouselState extends ChangeNotifier {
  private currentIndex = 0;
  private isInteracted = false;
  private count = 0;
  private hasCount = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly deps: BannerCarouselDeps,
    private readonly intervalMs: number,
  ) {
    super();
  }

  get index(): number {
    return this.currentIndex;
  }

  get hasUserInteracted(): boolean {
    return this.isInteracted;
  }

  get isAutoAdvancing(): boolean {
    return this.timer !== undefined;
  }

  /** A new banner list: an index past its end goes back to the first page; auto-advance restarts. */
  setCount(count: number): void {
    if (this.isDisposed) return;
    if (this.hasCount && count === this.count) return;
    this.hasCount = true;
    this.count = count;
    if (this.currentIndex >= count && this.currentIndex !== 0) {
      this.currentIndex = 0;
      this.notifyListeners();
    }
    this.scheduleAutoAdvance();
  }

  /** The user's finger started moving the pager. */
  onUserDrag(): void {
    if (this.isInteracted) return;
    this.isInteracted = true;
    this.cancelTimer();
  }

  /** The pager came to rest on a page. */
  onPageSettled(index: number): void {
    if (this.isDisposed || index < 0 || index >= this.count) return;
    if (this.isInteracted) this.deps.selectionClick();
    const isChange = index !== this.currentIndex;
    this.currentIndex = index;
    if (isChange) {
      this.deps.announcePage(index + 1, this.count);
      this.notifyListeners();
    }
  }

  override dispose(): void {
    super.dispose();
    this.cancelTimer();
  }

  private scheduleAutoAdvance(): void {
    this.cancelTimer();
    if (this.isInteracted || this.count <= 1) return;
    this.timer = setInterval(() => {
      if (this.isDisposed || this.isInteracted || this.count <= 1) return;
      this.deps.animateTo((this.currentIndex + 1) % this.count);
    }, this.intervalMs);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
