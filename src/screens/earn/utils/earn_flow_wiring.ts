import { useEffect, useState } from 'react';

import { appProviders, useAppProviders, type AppProviders } from '@/app_context/app_providers';
import { pushForResult } from '@/navigation/navigation';
import { dropHandoff, putHandoff } from '@/utils/page_handoff';
import { showKycRequiredSheet } from '@/screens/kyc/utils/kyc_required_sheet';
import { showEarnAssetPickerSheet } from '@/screens/earn/ui/widget/earn_asset_picker_sheet';
import { EarnFlowMixin, type EarnFlowDeps, type EarnScreenLife } from './earn_flow_mixin';
import { EARN_PRODUCT_ROUTE } from './earn_navigation';

/** The app's pages, sheets and holders behind the Earn flow. */
export function appEarnFlowDeps(providers: AppProviders): EarnFlowDeps {
  return {
    user: () => providers.userProvider.user,
    balances: () => providers.walletProvider.balances,
    earnData: () => providers.earnProvider.data,
    showKycRequiredSheet: (host, onVerified) => showKycRequiredSheet(host, onVerified),
    showAssetPicker: (hasBalance, onAddFunds, options) => showEarnAssetPickerSheet(hasBalance, onAddFunds, options),
    openAddFunds: () => pushForResult('payinSelectMethod'),
    pushAmountPage: async (args) => {
      const handoffId = putHandoff(args);
      try {
        return await pushForResult('earnAmount', { handoffId });
      } finally {
        dropHandoff(handoffId);
      }
    },
    pushLearnMore: (partner) => pushForResult('earnLearnMore', { partner }),
    pushProductPage: (product) => pushForResult(EARN_PRODUCT_ROUTE, { productId: product.id }),
  };
}

/** The Earn flow of one screen; it stops quietly once `life` says the screen has gone. */
export function useEarnFlow(life: EarnScreenLife): EarnFlowMixin {
  const providers = useAppProviders();
  const [flow] = useState(() => new EarnFlowMixin(life, appEarnFlowDeps(providers)));
  useEffect(() => {
    life.setMounted(true);
    return () => life.setMounted(false);
  }, [life]);
  return flow;
}

let shellFlow: EarnFlowMixin | undefined;

/**
 * The flow of the tab shell's pages (the Earn segment and the Markets tab),
 * which stay mounted for the whole session; none before the app's holders exist.
 */
export function appEarnFlow(): EarnFlowMixin | undefined {
  const providers = appProviders();
  if (!providers) return undefined;
  shellFlow ??= new EarnFlowMixin({ isMounted: () => true }, appEarnFlowDeps(providers));
  return shellFlow;
}
