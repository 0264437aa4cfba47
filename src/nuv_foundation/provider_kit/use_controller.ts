import { useEffect, useState } from 'react';

import { afterNextFrame } from '@/nuv_foundation/provider_kit/after_next_frame';

/** What a page's controller needs for the hook: a way to let go of its work. */
type Disposable = { dispose(): void };

/**
 * A page's controller: created once with the page, started after the first
 * frame (so the page draws before its first load begins) and disposed when
 * the page unmounts. An unmount before that frame cancels the start.
 *
 * A page that may have nothing to control (its factory gives `null`) starts
 * and disposes nothing. Without `start` no frame is waited for.
 *
 * Only the first render's `factory` and `start` are used.
 */
export function useController<T extends Disposable | null>(
  factory: () => T,
  start?: (controller: NonNullable<T>) => void,
): T {
  const [controller] = useState(factory);
  const [firstStart] = useState(() => start);
  useEffect(() => {
    if (controller === null) return;
    // An animation frame callback runs before that frame is drawn: the start waits until it has been.
    const cancelStart = firstStart ? afterNextFrame(() => firstStart(controller)) : undefined;
    return () => {
      cancelStart?.();
      controller.dispose();
    };
  }, [controller, firstStart]);
  return controller;
}
