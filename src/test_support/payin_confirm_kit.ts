/*
 * Builds the dependencies a payin confirm runs on, with fixed answers for the environment and
 * recorders for the side effects. The callbacks close over the same arrays that are returned, so a
 * test reads them after the confirm has run. Overrides are spread last, and one that replaces a
 * recorder also stops its entries.
 */
import { lookupAppLocalizations } from '@/l10n';
import { ScriptedPartnerCheckout } from '@/platform/partner_checkout/testing';
import type { PayinConfirmDeps } from '@/screens/payin/provider/payin_buy_confirm_flow';

/** Confirm deps that record what the confirm did; the repository answers must be given by the test. */
export function payinConfirmKit(overrides: Partial<PayinConfirmDeps> = {}) {
  const partner = new ScriptedPartnerCheckout();
  const toasts: string[] = [];
  const events: string[] = [];
  const kycSheets: (() => void)[] = [];
  let dialogs = 0;
  const deps: PayinConfirmDeps = {
    repository: {
      fetchQuote: async () => ({}),
      createOrder: async () => ({}),
    },
    rememberFiat: async (fiat) => {
      events.push(`rememberFiat:${fiat}`);
      return [fiat];
    },
    rememberMethod: async (id) => {
      events.push(`rememberMethod:${id}`);
    },
    userCountry: () => 'DE',
    languageCode: () => 'en',
    themeMode: () => 'dark',
    environment: () => 'sandbox',
    checkout: partner.hub,
    // The finally block logs the close even when the task rejects, and the rejection still reaches
    // the caller.
    showProcessingWhile: async (task) => {
      dialogs += 1;
      events.push('dialog:open');
      try {
        return await task();
      } finally {
        events.push('dialog:close');
      }
    },
    showErrorToast: (text) => {
      toasts.push(text);
    },
    // Keeps the callback without running it; the test calls it to continue as verified.
    showKycRequiredSheet: (onVerified) => {
      kycSheets.push(onVerified);
    },
    dismissKeyboard: () => {},
    selectionHaptic: () => {
      events.push('haptic');
    },
    isTopRoute: () => true,
    l10n: () => lookupAppLocalizations({ languageCode: 'en' }),
    ...overrides,
  };
  // The count is returned as a function because a plain number would stay at 0, its value at this
  // point.
  return { deps, partner, toasts, events, kycSheets, dialogs: () => dialogs };
}
