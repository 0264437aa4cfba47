import type { FocusMemory, FocusTarget } from './overlay_store';

/** The element that had keyboard focus gets it back once the entry has closed, if it is still in the page. */
export const focusMemory: FocusMemory = {
  capture(): FocusTarget | undefined {
    if (typeof document === 'undefined') return undefined;
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body || typeof active.focus !== 'function') return undefined;
    return {
      focus: () => active.focus(),
      get isConnected() {
        return active.isConnected;
      },
    };
  },
  restore(target: FocusTarget): void {
    requestAnimationFrame(() => {
      if (target.isConnected === false) return;
      target.focus();
    });
  },
};
