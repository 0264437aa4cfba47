import { useEffect, useRef } from 'react';

import { useL10n } from '@/l10n';
import { showInfoSnackBar } from './nuv_toast';

/**
 * When a money page opens on an action that another page (or an earlier
 * run of the app) left without a known outcome, or takes one up later (a
 * slide found it), it says so once per such action: the page draws that
 * action as it went out and resolves it before anything new.
 */
export function useOpenOutcomeNotice(
  holder: { readonly isAdopted: boolean; readonly action?: number } | undefined,
): void {
  const l10n = useL10n();
  const adopted = holder?.isAdopted === true ? (holder.action ?? 0) : undefined;
  const told = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (adopted === undefined || told.current === adopted) return;
    told.current = adopted;
    showInfoSnackBar(l10n.errorPaymentStillProcessing);
  }, [adopted, l10n]);
}
