import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10n, useL10n } from '@/l10n';
import { useListenable } from '@/nuv_foundation/provider_kit';
import { PageFlags } from '@/utils/page_flags';
import { ShareCardExporter } from '@/utils/share_card_exporter';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import type { NuvIconName } from '@/widgets/common/material_glyphs';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { NuvLoadingIndicator } from '@/widgets/common/nuv_loading_indicator';
import { Text } from '@/widgets/common/nuv_text';
import { showInfoSnackBar } from '@/widgets/nuv_toast';
import { ShareCardController } from '@/widgets/common/share_card_controller';

/** The share card's width, in the preview and in the image. */
export const DEPOSIT_SHARE_CARD_WIDTH = 345;

function ShareActionButton({
  icon,
  label,
  isBusy,
  onTap,
}: {
  icon: NuvIconName;
  label: string;
  isBusy: boolean;
  onTap: () => void;
}) {
  const theme = useNuvTheme();
  return (
    <Pressable role="button" accessibilityLabel={label} aria-busy={isBusy} onPress={onTap} style={styles.action}>
      <View
        style={[
          styles.circle,
          { backgroundColor: AppTheme.cardBackground(theme), borderColor: AppTheme.separator(theme) },
        ]}
      >
        {isBusy ? (
          <NuvLoadingIndicator size="inline" />
        ) : (
          <NuvAdaptiveIcon icon={icon} size={24} color={AppTheme.iconNeutral(theme)} />
        )}
      </View>
      <Text style={[NuvTypography.bodyMedium(AppTheme.textPrimary(theme)), styles.centered]}>{label}</Text>
    </Pressable>
  );
}

function DepositShareSheetBody({
  card,
  fileStem,
  precache,
  close,
}: {
  card: ReactElement;
  fileStem: string;
  precache: readonly string[];
  close: (more: boolean) => void;
}) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const window = useWindowDimensions();
  const [flags] = useState(() => new PageFlags());
  useEffect(() => {
    flags.show();
    return () => flags.hide();
  }, [flags]);
  const [controller] = useState(
    () =>
      new ShareCardController({
        render: () =>
          ShareCardExporter.render(card, { isMounted: () => flags.isShown, precache, width: DEPOSIT_SHARE_CARD_WIDTH }),
        saveToGallery: (bytes) => ShareCardExporter.saveToGallery(bytes, fileStem),
        isShown: () => flags.isShown,
        close,
        showSaved: () => showInfoSnackBar(currentL10n()?.shareSuccessSaved ?? 'Image saved to your photos.'),
        showAccessRefused: () =>
          void NuvAlertDialog.showErrorAlert(
            currentL10n()?.shareErrorPhotoAccess ?? 'Photo access denied. Enable it in Settings to save.',
          ),
        showFailed: () =>
          void NuvAlertDialog.showErrorAlert(currentL10n()?.commonSomethingWentWrong ?? "We couldn't complete that"),
      }),
  );
  useListenable(controller);
  // Scaled down to fit, never up.
  const scale = Math.min(1, (window.width - 48) / DEPOSIT_SHARE_CARD_WIDTH);
  return (
    <View>
      <View style={styles.preview}>
        {/* Behind the card: a tap around it closes the sheet, a tap on the card does nothing. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => close(false)}
          accessibilityLabel={l10n.commonClose}
          role="button"
        />
        <View style={[styles.previewCard, { transform: [{ scale }], direction: 'ltr' }]} testID="deposit-share-preview">
          {card}
        </View>
      </View>
      <View style={[styles.panel, { backgroundColor: AppTheme.dialogBackground(theme) }]}>
        <View style={[styles.grab, { backgroundColor: AppTheme.separator(theme) }]} aria-hidden />
        <Text
          role="heading"
          style={[
            NuvTypography.withWeight(NuvTypography.titleMedium(AppTheme.textPrimary(theme)), 500),
            styles.centered,
          ]}
        >
          {l10n.commonShare}
        </Text>
        <View style={styles.actions}>
          <View style={styles.cell}>
            <ShareActionButton
              icon="download"
              label={l10n.shareActionSave}
              isBusy={controller.isSaving}
              onTap={() => void controller._onSave()}
            />
          </View>
          <View style={styles.cell}>
            <ShareActionButton
              icon="more_horiz"
              label={l10n.commonMore}
              isBusy={false}
              onTap={() => controller._onMore()}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/** A deposit-address card to save to the photos (false) or hand to the system share (More: true). */
export const DepositShareSheet = {
  async show(card: ReactElement, fileStem: string, precache: readonly string[]): Promise<boolean> {
    const more = await NuvBottomSheet.show<boolean>({
      routeLabel: currentL10n()?.commonShare ?? 'Share',
      showDragHandle: false,
      maxHeightFraction: 0.95,
      builder: (close) => <DepositShareSheetBody card={card} fileStem={fileStem} precache={precache} close={close} />,
    });
    return more === true;
  },
} as const;

const styles = StyleSheet.create({
  preview: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  previewCard: { width: DEPOSIT_SHARE_CARD_WIDTH, borderRadius: 8, overflow: 'hidden' },
  panel: { borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingTop: 8, paddingBottom: 64, gap: 16 },
  grab: { width: 32, height: 4, borderRadius: 2, alignSelf: 'center' },
  centered: { textAlign: 'center' },
  actions: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center' },
  action: { alignItems: 'center', gap: 4 },
  circle: { width: 56, height: 56, borderRadius: 28, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
