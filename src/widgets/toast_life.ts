import { displayMs } from './toast_timing';

export type ToastAnimations = {
  fadeIn(): void;
  /** Runs the fade-out and calls `done` when it has finished. */
  fadeOut(done: () => void): void;
};

/**
 * The life of one toast: shown for its time (longer under a screen reader),
 * dismissed once by the timer or a tap, then removed after its fade-out.
 * A disposed toast (replaced by a newer one) never calls back.
 */
export class ToastLife {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private isDismissing = false;
  private isDisposed = false;

  constructor(
    private readonly durationMs: number,
    private readonly isAccessibleNavigation: () => boolean,
    private readonly animations: ToastAnimations,
    private readonly onDismissed: () => void,
  ) {}

  start(): void {
    this.animations.fadeIn();
    this.timer = setTimeout(() => this.dismiss(), displayMs(this.durationMs, this.isAccessibleNavigation()));
  }

  /** Bound, so it can be handed on as it is. */
  readonly dismiss = (): void => {
    if (this.isDismissing || this.isDisposed) return;
    this.isDismissing = true;
    clearTimeout(this.timer);
    this.animations.fadeOut(() => {
      if (!this.isDisposed) this.onDismissed();
    });
  };

  dispose(): void {
    this.isDisposed = true;
    clearTimeout(this.timer);
  }
}
