import {
  BANNER_DURATION_MS,
  BANNER_REBOUND_DURATION_MS,
  bannerDragOffset,
  bannerReleaseDismisses,
  displayMs,
} from './toast_timing';

export type BannerAnimations = {
  slideIn(): void;
  /** Slides out and calls `done` when it has finished. */
  slideOut(done: () => void): void;
  /** Shows the drag offset at once. */
  setOffset(offset: number): void;
  /** Animates the offset back to 0 with a small overshoot. */
  rebound(from: number): void;
  stopRebound(): void;
  /** Takes the keyboard focus away before the banner leaves. */
  unfocus(): void;
};

/**
 * The life of the notification banner: slides in, dismisses itself after
 * 3.5 s (five times longer under a screen reader), follows vertical drags,
 * slides out on a strong upward pull or fling and rebounds otherwise.
 */
export class BannerLife {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private offset = 0;
  private isDragging = false;
  private isDismissing = false;
  private isDisposed = false;
  private height: number | undefined;

  constructor(
    private readonly isAccessibleNavigation: () => boolean,
    private readonly animations: BannerAnimations,
    private readonly onDismissed: () => void,
    private readonly onTap: () => void,
  ) {}

  /** The rendered height of the banner surface, once laid out. */
  measure(height: number): void {
    this.height = height;
  }

  get dragOffset(): number {
    return this.offset;
  }

  start(): void {
    this.animations.slideIn();
    this.schedule(BANNER_DURATION_MS);
  }

  private schedule(ms: number): void {
    if (this.isDisposed) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.dismiss(), displayMs(ms, this.isAccessibleNavigation()));
  }

  dragStart(): void {
    this.isDragging = true;
    clearTimeout(this.timer);
    this.animations.stopRebound();
  }

  dragUpdate(deltaY: number): void {
    this.offset = bannerDragOffset(this.offset, deltaY);
    this.animations.setOffset(this.offset);
  }

  dragEnd(velocityY: number | undefined): void {
    this.isDragging = false;
    if (bannerReleaseDismisses(this.offset, this.height, velocityY)) {
      this.dismiss();
      return;
    }
    this.animations.rebound(this.offset);
    this.offset = 0;
    this.schedule(BANNER_REBOUND_DURATION_MS);
  }

  tap(): void {
    if (this.isDragging || this.isDismissing) return;
    this.dismiss();
    this.onTap();
  }

  dismiss(): void {
    if (this.isDismissing || this.isDisposed) return;
    this.isDismissing = true;
    clearTimeout(this.timer);
    this.animations.unfocus();
    this.animations.slideOut(() => {
      if (!this.isDisposed) this.onDismissed();
    });
  }

  dispose(): void {
    this.isDisposed = true;
    clearTimeout(this.timer);
  }
}
