/*
 * Reports false until the platform's first answer arrives, then follows each change it announces
 * while the component is mounted.
 */
import { useEffect, useState } from 'react';

import { isReduceMotionEnabled, onReduceMotionChanged } from '../platform/accessibility';

/** The platform's "remove animations" setting, kept current. */
export function useReduceMotion(): boolean {
  const [reduceMotion, setReduceMotion] = useState(false);
  useEffect(() => {
    // The first read is a promise and cannot be cancelled; this flag drops an answer that comes
    // after unmounting.
    let isActive = true;
    isReduceMotionEnabled().then((enabled) => {
      if (isActive) setReduceMotion(enabled);
    });
    const unsubscribe = onReduceMotionChanged(setReduceMotion);
    return () => {
      isActive = false;
      unsubscribe();
    };
  }, []);
  return reduceMotion;
}
