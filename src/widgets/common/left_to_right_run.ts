import { useCallback } from 'react';

import { useIsRtl } from '@/l10n/l10n_provider';
import { leftToRightRun } from '@/utils/left_to_right_run';

/** `leftToRightRun` in the app language's direction: wraps amounts shown in right-to-left languages. */
export function useLeftToRightRun(): (text: string) => string {
  const isRtl = useIsRtl();
  return useCallback((text: string) => leftToRightRun(text, isRtl), [isRtl]);
}
