/**
 * Flags a page's effects and callbacks set outside rendering (shown or
 * gone, leaving on purpose) and the one action a holder may ask of a
 * drawn control.
 */
export class PageFlags {
  private shown = true;
  private leaving = false;
  private blurAction: (() => void) | undefined;

  get isShown(): boolean {
    return this.shown;
  }

  get isLeaving(): boolean {
    return this.leaving;
  }

  show(): void {
    this.shown = true;
  }

  hide(): void {
    this.shown = false;
  }

  markLeaving(): void {
    this.leaving = true;
  }

  setBlur(action: (() => void) | undefined): void {
    this.blurAction = action;
  }

  blur(): void {
    this.blurAction?.();
  }
}
