/*
 * Shows the same benefits page whether or not the account has an authenticator app, and lets the
 * status decide the button: remove when there is one, set up when there is none. The status comes
 * from the controller's holder, while the busy flag comes from the controller itself, so the
 * screen subscribes to both. It refreshes once after mounting and again on a pull.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView } from 'react-native';

import type { TwoFactorProvider } from '@/components/two_factor/two_factor_provider';
import { useL10n } from '@/l10n';
import { useListenable, useListenableSelector, useScreenContext } from '@/nuv_foundation/provider_kit';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvRefreshIndicator } from '@/widgets/common/nuv_refresh_indicator';
import { TotpManagementController } from '@/screens/security/provider/totp_controllers';
import { totpScreenDeps } from '@/screens/security/utils/security_wiring';
import { TotpFrame, totpContentStyle } from '@/screens/security/ui/widget/totp_frame';
import { TotpBenefits } from '@/screens/security/ui/widget/totp_hero';

/**
 * A status not loaded yet counts as having no app, so the set-up button shows until one arrives.
 * Defined outside the component, the selector stays the same function across renders.
 */
const selectHasTotp = (holder: TwoFactorProvider) => holder.status?.hasTotp ?? false;

/** The account's authenticator app: remove it, or set it up again once removed. */
export function TotpManagementScreen() {
  const l10n = useL10n();
  const context = useScreenContext();
  const [controller] = useState(() => new TotpManagementController(context, totpScreenDeps(context, l10n)));
  useListenable(controller);
  const hasTotp = useListenableSelector(controller.holder, selectHasTotp);
  useEffect(() => {
    // The zero delay moves the refresh out of the effect itself, and the cleanup cancels it if the
    // screen unmounts before the timer fires.
    const frame = setTimeout(() => void controller.refresh(), 0);
    return () => clearTimeout(frame);
  }, [controller]);
  const refresh = useCallback(() => controller.refresh(), [controller]);
  // Both buttons share this flag, so neither action can be started while the other runs.
  const busy = controller.isBusy;
  return (
    <TotpFrame
      button={
        hasTotp ? (
          <NuvButton
            label={l10n.totpRemoveCta}
            type="outlined"
            size="md"
            shape="rect"
            expand
            isLoading={busy}
            onPressed={busy ? undefined : () => void controller.disable()}
          />
        ) : (
          <NuvButton
            label={l10n.totpIntroCta}
            type="contained"
            size="md"
            shape="rect"
            expand
            isLoading={busy}
            onPressed={busy ? undefined : () => void controller.enable()}
          />
        )
      }
    >
      <NuvRefreshIndicator onRefresh={refresh}>
        <ScrollView contentContainerStyle={totpContentStyle} alwaysBounceVertical>
          <TotpBenefits />
        </ScrollView>
      </NuvRefreshIndicator>
    </TotpFrame>
  );
}
