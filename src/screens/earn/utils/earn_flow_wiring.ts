import { useEffect, useRef, useState } from 'react';

import { useAppProviders, type AppProviders } from '../../../app/app_providers';
import { pushForResult } from '../../../utils/nav_extensions';
import { dropHandoff, putHandoff } from '../../../utils/page_handoff';
import { PayinSelectMethodRoute } from '../../payin/ui/page/payin_select_method_route';
import { showKycRequiredSheet } from '../../kyc/utils/kyc_required_sheet';
import type { EarnPartner } from '../../../models/earn_partner';
import { showEarnAssetPickerSheet } from '../ui/widget/earn_asset_picker_sheet';
import { EarnFlowMixin, type EarnFlowDeps, type EarnFlowHost } from './earn_flow_mixin';
import { EARN_PRODUCT_ROUTE } from './earn_navigation';

/** The app's pages, sheets and holders behind the Earn flow. */
export function appEarnFlowDeps(providers: AppProviders): EarnFlowDeps {
  return {
    user: () => providers.userProvider.user,
    balances: () => providers.walletProvider.balances,
    earnData: () => providers.earnProvider.data,
    showKycRequiredSheet: (host, onVerified) => showKycRequiredSheet(host, onVerified),
    showAssetPicker: (hasBalance, onAddFunds, options) => showEarnAssetPickerSheet(hasBalance, onAddFunds, options),
    openAddFunds: () => PayinSelectMethodRoute.push(),
    pushAmountPage: async (args) => {
      const handoffId = putHandoff(args);
      try {
        return await pushForResult<unknown, 'earnAmount'>('earnAmount', { handoffId });
      } finally {
        dropHandoff(handoffId);
      }
    },
    pushLearnMore: (partner) => pushForResult<EarnPartner, 'earnLearnMore'>('earnLearnMore', { partner }),
    pushProductPage: (product) => pushForResult<unknown, typeof EARN_PRODUCT_ROUTE>(EARN_PRODUCT_ROUTE, { productId: product.id }),
  };
}

/** The Earn flow of one screen; it stops quietly once the screen has gone. */
export function useEarnFlow(): EarnFlowMixin {
  const providers = useAppProviders();
  const mounted = useRef(true);
  const [flow] = useState(() => {
    const host: EarnFlowHost = { isMounted: () => mounted.current };
    return new EarnFlowMixin(host, appEarnFlowDeps(providers));
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return flow;
}
