import { useEffect } from 'react';

import { SessionPolicy } from '@/nuv_foundation/network/session_policy';

/** While a sign-in page is shown, a 401 means refused credentials, not an ended session. */
export function useLoginScreenActive(): void {
  useEffect(() => {
    SessionPolicy.setLoginScreenActive(true);
    return () => SessionPolicy.setLoginScreenActive(false);
  }, []);
}
