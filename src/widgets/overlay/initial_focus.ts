import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform } from 'react-native';

type FocusableRef = RefObject<unknown>;

/** Moves keyboard focus (web) or screen-reader focus (device) to the element once it is shown. */
export function useInitialFocus(ref: FocusableRef, enabled = true): void {
  useEffect(() => {
    if (!enabled) return;
    const handle = requestAnimationFrame(() => {
      const node = ref.current as { focus?: () => void } | null;
      if (!node) return;
      if (Platform.OS === 'web') {
        node.focus?.();
        return;
      }
      try {
        const tag = findNodeHandle(node as never);
        if (tag != null) AccessibilityInfo.setAccessibilityFocus(tag);
      } catch {
        // Focus is a courtesy; a node that is gone keeps nothing.
      }
    });
    return () => cancelAnimationFrame(handle);
  }, [ref, enabled]);
}
