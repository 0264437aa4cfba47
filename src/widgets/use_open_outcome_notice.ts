import { useEffect, useRef } from 'react';

import { useL10n } from '@/l10n';
import { showInfoSnackBar } from './nuv_toast';

/**
 * When a money page opens on an action that another page (or an earlier
 * run of the app) left without a known outcome, it says so once: the page
 * draws that action as it went out and resolves it before anything new.
 */
export function useOpenOutcomeNotice(holder: { readonly isAdopted: boolean } | undefined): void {
  const l10n = useL10n();
  const isAdopted = holder?.isAdopted === true;
  const isTold = useRef(false);
  useEffect(() => {
    if (!isAdopted || isTold.current) return;
    isTold.current = true;
    showInfoSnackBar(l10n.errorPaymentStillProcessing);
  }, [isAdopted, l10n]);
}
