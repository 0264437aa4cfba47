import { useEffect, useRef, type ReactNode } from 'react';

import { announce } from '@/platform/accessibility';

export type LiveRegionOnceProps = { message: string; children?: ReactNode; textDirection?: 'ltr' | 'rtl' };

/** Announces a changed, non-empty message once, after the frame; nothing on first build. Shows its child unchanged. */
export function LiveRegionOnce({ message, children }: LiveRegionOnceProps) {
  const previous = useRef(message);
  useEffect(() => {
    if (message === previous.current) return;
    previous.current = message;
    if (message === '') return;
    const frame = requestAnimationFrame(() => announce(message));
    return () => cancelAnimationFrame(frame);
  }, [message]);
  return <>{children}</>;
}
