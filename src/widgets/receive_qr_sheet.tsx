/*
 * Shows the signed-in user's `ntag` as a QR code in a bottom sheet and shares that same code as an
 * image. `ReceiveQrSheet.show` reads the handle once, before anything opens, and passes it down as
 * a plain string, so an open sheet does not follow later changes to the user. The Share button
 * does not photograph the sheet: it gives a separate card to `ShareCardExporter`, which draws it
 * off screen and opens the system share sheet. Sharing can outlast the bottom sheet, so state
 * changes and alerts that come after the wait first ask `screen.isMounted()`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenContext } from '@/nuv_foundation/provider_kit';
import { appProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import type { UserProvider } from '@/models/user_provider';
import { ShareCardExporter } from '@/widgets/share_card_exporter';
import { BrandedShareScaffold } from './branded_share_scaffold';
import { NuvAdaptiveIcon } from './common/nuv_adaptive_icon';
import { NuvAlertDialog } from './common/nuv_alert_dialog';
import { NuvBottomSheet } from './common/nuv_bottom_sheet';
import { NuvButton } from './common/nuv_button';
import { Text } from './common/nuv_text';
import { showInfoSnackBar } from './nuv_toast';
import { NuvQrFrame } from './common/nuv_qr_frame';

/** The file name of a shared receive code, before the exporter makes it safe. */
export function receiveShareStem(handle: string): string {
  // The handle goes in unchanged; `safeShareStem` later replaces what a file name should not hold.
  // A handle `shop.42` gives `nuv-receive-shop.42` here and ends as `nuv-receive-shop_42.png`.
  return `nuv-receive-${handle}`;
}

/** The image other users scan to pay this user: the branded frame with the handle's code. */
export function NtagReceiveShareCard({ handle }: { handle: string }) {
  // The exporter mounts this card under `ShareCaptureHost`, not under the sheet, so its hooks read
  // the providers that surround that host.
  const l10n = useL10n();
  return (
    <BrandedShareScaffold
      headline={l10n.shareCardAddFundsGeneric}
      qrData={handle}
      rows={[{ label: l10n.shareCardNuvTag, value: `@${handle}` }]}
    />
  );
}

function ReceiveQrSheetBody({ handle, close }: { handle: string; close: () => void }) {
  const l10n = useL10n();
  const theme = useNuvTheme();
  const [isSharing, setSharing] = useState(false);
  const screen = useScreenContext();

  const share = async () => {
    // Set before the first wait: the next render takes `onPressed` away from the button, which
    // keeps a second tap from starting another share.
    setSharing(true);
    try {
      // `isMounted` is passed as a function because the exporter asks it later, just before
      // drawing. If the sheet has closed by then, `render` gives null and the share ends quietly,
      // with no alert.
      await ShareCardExporter.shareToSystem(<NtagReceiveShareCard handle={handle} />, receiveShareStem(handle), {
        isMounted: () => screen.isMounted(),
      });
    } catch (error) {
      // Only real `Error` objects turn into the alert; any other thrown value goes on to the
      // caller, after the `finally` block has run.
      if (!(error instanceof Error)) throw error;
      if (screen.isMounted()) await NuvAlertDialog.showErrorAlert(l10n.commonSomethingWentWrong);
    } finally {
      // Reached after success, after a quiet end and after a failure alike, so the button cannot
      // stay busy while the sheet is still open.
      if (screen.isMounted()) setSharing(false);
    }
  };

  return (
    <View style={styles.body}>
      <Text
        accessibilityRole="header"
        style={[
          NuvTypography.withWeight(NuvTypography.titleMedium(AppTheme.outlineStrong(theme)), 700),
          styles.centered,
        ]}
      >
        {l10n.profileQrTitle}
      </Text>
      <Text style={[NuvTypography.bodySmall(AppTheme.textSecondary(theme)), styles.centered, styles.subtitle]}>
        {l10n.profileQrSubtitle}
      </Text>
      <View style={styles.qr}>
        <NuvQrFrame data={handle} size={200} errorCorrectionLevel="M" semanticsLabel={`@${handle}`} />
      </View>
      <Text
        selectable
        style={[NuvTypography.titleMedium(AppTheme.outlineStrong(theme)), styles.centered, styles.handle]}
      >
        {`@${handle}`}
      </Text>
      <View style={styles.share}>
        <NuvButton
          type="contained"
          label={l10n.commonShare}
          leading={<NuvAdaptiveIcon icon="share_rounded" size={18} color={AppTheme.onPrimary(theme)} />}
          onPressed={isSharing ? undefined : () => void share()}
          isLoading={isSharing}
          expand
        />
      </View>
      <View style={styles.close}>
        <NuvButton type="text" label={l10n.commonClose} onPressed={close} expand />
      </View>
    </View>
  );
}

export const ReceiveQrSheet = {
  /**
   * The sheet with the signed-in user's receive code; completes when it has
   * closed. Without a handle (no user yet, or none chosen) an info toast
   * shows instead.
   */
  async show(options: { userProvider?: UserProvider } = {}): Promise<void> {
    const provider = options.userProvider ?? appProviders()?.peek('userProvider');
    // A missing provider, user or `ntag` all become the empty string, so the one check below
    // covers every case and the body can rely on a handle that is not empty.
    const handle = provider?.user?.ntag ?? '';
    const l10n = currentL10nOrEnglish();
    if (handle === '') {
      showInfoSnackBar(l10n.commonErrorGeneric);
      return;
    }
    await NuvBottomSheet.show<void>({
      routeLabel: l10n.profileQrTitle,
      // The wrapper calls `close` without an argument, so nothing the button might pass can become
      // the sheet's result.
      builder: (close) => <ReceiveQrSheetBody handle={handle} close={() => close()} />,
    });
  },
} as const;

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24, alignItems: 'stretch' },
  centered: { textAlign: 'center' },
  subtitle: { marginTop: 8 },
  qr: { marginTop: 32, alignItems: 'center' },
  handle: { marginTop: 16 },
  share: { marginTop: 32 },
  close: { marginTop: 8, minHeight: 44 },
});
