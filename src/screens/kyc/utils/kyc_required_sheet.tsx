import { useState } from 'react';

import { useScreenContext } from '@/nuv_foundation/provider_kit';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { VerifyIdentitySheet } from '@/screens/kyc/ui/widget/verify_identity_sheet';
import { appKycGateDeps, runKycGate, type KycContext, type KycGateDeps } from './kyc_gate';

/**
 * The gate of every verified-only feature: explains verification and, on its
 * button, runs the flow from the right step; `onVerified` runs at most once,
 * afterwards, and only for a user the back end then reports verified.
 */
export function showKycRequiredSheet(
  context: KycContext,
  onVerified: () => void,
  deps: KycGateDeps = appKycGateDeps,
): void {
  const title = currentL10nOrEnglish().cardsKycRequiredTitle;
  void NuvBottomSheet.show<void>({
    routeLabel: title,
    builder: (close) => (
      <KycRequiredSheetBody context={context} onVerified={onVerified} close={() => close()} deps={deps} />
    ),
  });
}

function KycRequiredSheetBody({
  context,
  onVerified,
  close,
  deps,
}: {
  context: KycContext;
  onVerified: () => void;
  close: () => void;
  deps: KycGateDeps;
}) {
  const l10n = useL10n();
  const [isBusy, setBusy] = useState(false);
  const screen = useScreenContext();

  const press = () => {
    setBusy(true);
    void runKycGate(
      context,
      onVerified,
      () => {
        if (screen.isMounted()) close();
      },
      deps,
    );
  };

  return (
    <VerifyIdentitySheet
      title={l10n.cardsKycRequiredTitle}
      message={l10n.cardsKycRequiredMessage}
      buttonLabel={l10n.cardsKycRequiredCta}
      onPressed={isBusy ? undefined : press}
      isLoading={isBusy}
    />
  );
}
