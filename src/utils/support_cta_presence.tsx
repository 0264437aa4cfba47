import { useEffect, type ReactNode } from 'react';

import { SupportCtaRegistry } from './support_cta_registry';

/** Wraps a screen's own support button: while it is shown, the floating bubble hides. */
export function SupportCtaPresence({ children }: { children: ReactNode }) {
  useEffect(() => {
    SupportCtaRegistry.enter();
    return () => SupportCtaRegistry.leave();
  }, []);
  return <>{children}</>;
}
