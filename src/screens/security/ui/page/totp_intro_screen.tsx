/*
 * Shows the benefits of an authenticator app above one button that starts setting it up. The
 * controller does the work: the screen listens to it, shows a spinner while it is busy, and
 * withholds the press handler so that a second tap cannot start setup twice.
 */
import { useState } from 'react';
import { ScrollView } from 'react-native';

import { useL10n } from '@/l10n';
import { useListenable, useScreenContext } from '@/nuv_foundation/provider_kit';
import { NuvButton } from '@/widgets/common/nuv_button';
import { TotpIntroController } from '@/screens/security/provider/totp_controllers';
import { totpScreenDeps } from '@/screens/security/utils/security_wiring';
import { TotpFrame, totpContentStyle } from '@/screens/security/ui/widget/totp_frame';
import { TotpBenefits } from '@/screens/security/ui/widget/totp_hero';

/** Adds an authenticator app to an account that has none. */
export function TotpIntroScreen() {
  const l10n = useL10n();
  const context = useScreenContext();
  // The initialiser function runs for the first render only, so the controller and its busy state
  // survive later renders.
  const [controller] = useState(() => new TotpIntroController(context, totpScreenDeps(context, l10n)));
  useListenable(controller);
  return (
    <TotpFrame
      button={
        <NuvButton
          label={l10n.totpIntroCta}
          type="contained"
          size="md"
          shape="rect"
          expand
          isLoading={controller.isBusy}
          onPressed={controller.isBusy ? undefined : () => void controller.startSetup()}
        />
      }
    >
      <ScrollView contentContainerStyle={totpContentStyle}>
        <TotpBenefits />
      </ScrollView>
    </TotpFrame>
  );
}
