import { StateNotifier } from '@/nuv_foundation/provider_kit';

/**
 * Counts the screens that show their own "contact support" button; while
 * one does, the floating support bubble stays away.
 */
export const SupportCtaRegistry = {
  /** Support buttons on screen now. */
  depth: new StateNotifier<number>(0),

  get active(): boolean {
    return SupportCtaRegistry.depth.state >= 1;
  },

  enter(): void {
    SupportCtaRegistry.depth.state += 1;
  },

  leave(): void {
    if (SupportCtaRegistry.depth.state > 0) SupportCtaRegistry.depth.state -= 1;
  },
};
