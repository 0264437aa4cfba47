import { useEffect, useState } from 'react';

/** What a page's controller needs for the hook: a way to let go of its work. */
type Disposable = { dispose(): void };

/**
 * A page's controller: created once with the page, started after the first
 * frame (so the page draws before its first load begins) and disposed when
 * the page unmounts. An unmount before that frame cancels the start.
 *
 * Only the first render's `factory` and `start` are used.
 */
export function useController<T extends Disposable>(factory: () => T, start?: (controller: T) => void): T {
  const [controller] = useState(factory);
  const [firstStart] = useState(() => start);
  useEffect(() => {
    let isUnmounted = false;
    const frame = requestAnimationFrame(() => {
      if (!isUnmounted) firstStart?.(controller);
    });
    return () => {
      isUnmounted = true;
      cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, [controller, firstStart]);
  return controller;
}
