import { useEffect } from 'react';

import { AuthHttpClient } from '../../../nuv_foundation/network/auth_http_client';

/** While a sign-in page is shown, a 401 means refused credentials, not an ended session. */
export function useLoginScreenActive(): void {
  useEffect(() => {
    AuthHttpClient.setLoginScreenActive(true);
    return () => AuthHttpClient.setLoginScreenActive(false);
  }, []);
}
