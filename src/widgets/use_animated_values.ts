import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { NuvCurves } from '@/theme/motion';

/**
 * A chart's values moving linearly to new data over `durationMs` (none when it is 0). A value the
 * old data lacked starts from 0, or, with `jumpsOnNewLength`, new data of another length shows at
 * once.
 */
export function useAnimatedValues(
  target: readonly number[],
  durationMs: number,
  { jumpsOnNewLength = false }: { jumpsOnNewLength?: boolean } = {},
): readonly number[] {
  const [shown, setShown] = useState<readonly number[]>(target);
  const from = useRef<readonly number[]>(target);
  const [progress] = useState(() => new Animated.Value(1));
  const key = target.join(',');
  useEffect(() => {
    const start = from.current;
    if (durationMs <= 0 || (jumpsOnNewLength && start.length !== target.length)) {
      from.current = target;
      setShown(target);
      return;
    }
    progress.setValue(0);
    const id = progress.addListener(({ value }) => {
      const next = target.map((to, i) => (start[i] ?? 0) + (to - (start[i] ?? 0)) * value);
      from.current = next;
      setShown(next);
    });
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing: NuvCurves.linear,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) {
        from.current = target;
        setShown(target);
      }
    });
    return () => {
      animation.stop();
      progress.removeListener(id);
    };
    // The key stands for the values.
  }, [key, durationMs, progress, jumpsOnNewLength]); // eslint-disable-line react-hooks/exhaustive-deps
  return durationMs <= 0 || shown.length !== target.length ? target : shown;
}
