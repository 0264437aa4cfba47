import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10n, useL10n } from '@/l10n';
import { useListenable } from '@/nuv_foundation/provider_kit';
import { PageFlags } from '@/utils/page_flags';
import { ShareCardExporter } from '@/utils/share_card_exporter';
import type { NuvIconName } from '@/widgets/common/material_glyphs';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { NuvLoadingIndicator } from '@/widgets/common/nuv_loading_indicator';
import { Text } from '@/widgets/common/nuv_text';
import { showErrorSnackBar, showSuccessSnackBar } from '@/widgets/nuv_toast';
import { ShareCardController } from '@/widgets/common/share_card_controller';
import { INVEST_SHARE_CARD_WIDTH } from './invest_share_card_widget';

function ShareAction({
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
    <Pressable role="button" aria-busy={isBusy} onPress={onTap} style={styles.action}>
      <View
        style={[styles.circle, { backgroundColor: AppTheme.background(theme), borderColor: theme.colors.borderStrong }]}
      >
        {isBusy ? (
          <NuvLoadingIndicator size="inline" />
        ) : (
          <NuvAdaptiveIcon icon={icon} size={24} color={AppTheme.iconNeutral(theme)} />
        )}
      </View>
      <Text style={[theme.textTheme.bodySmall, styles.centred, { color: AppTheme.textPrimary(theme) }]}>{label}</Text>
    </Pressable>
  );
}

export type InvestShareSheetProps = {
  readonly card: ReactElement;
  readonly fileName: string;
  readonly images: readonly string[];
  readonly close: (share: boolean) => void;
};

/** The preview of a share card with Save (to the photos) and More (the system share). */
export function InvestShareSheetWidget({ card, fileName, images, close }: InvestShareSheetProps) {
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
          ShareCardExporter.render(card, {
            isMounted: () => flags.isShown,
            precache: images,
            width: INVEST_SHARE_CARD_WIDTH,
          }),
        saveToGallery: (bytes) => ShareCardExporter.saveToGallery(bytes, fileName),
        isShown: () => flags.isShown,
        close,
        showSaved: () => showSuccessSnackBar(currentL10n()?.shareSuccessSaved ?? 'Image saved to your photos.'),
        showAccessRefused: () =>
          void NuvAlertDialog.showErrorAlert(
            currentL10n()?.shareErrorPhotoAccess ?? 'Photo access denied. Enable it in Settings to save.',
          ),
        showFailed: () =>
          void NuvAlertDialog.showErrorAlert(currentL10n()?.commonSomethingWentWrong ?? "We couldn't complete that"),
      }),
  );
  useListenable(controller);
  // Shrinks to fit a narrow sheet, never grows.
  const scale = Math.min(1, (window.width - 48) / INVEST_SHARE_CARD_WIDTH);
  return (
    <View style={styles.sheet}>
      <Text
        role="heading"
        style={[
          NuvTypography.withWeight(theme.textTheme.titleMedium, 500),
          styles.title,
          { color: AppTheme.textPrimary(theme) },
        ]}
      >
        {l10n.investShareTitle}
      </Text>
      <View style={styles.preview} testID="invest-share-preview">
        <View style={{ width: INVEST_SHARE_CARD_WIDTH * scale, alignItems: 'center' }}>
          <View style={{ transform: [{ scale }], width: INVEST_SHARE_CARD_WIDTH, direction: 'ltr' }}>{card}</View>
        </View>
      </View>
      <View style={styles.gap24} />
      <View style={styles.actions}>
        <View style={styles.cell}>
          <ShareAction
            icon="save_alt"
            label={l10n.shareActionSave}
            isBusy={controller.isSaving}
            onTap={() => void controller._onSave()}
          />
        </View>
        <View style={styles.cell}>
          <ShareAction
            icon="more_horiz"
            label={l10n.shareActionMore}
            isBusy={false}
            onTap={() => controller._onMore()}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Opens the share sheet for a card. More closes it and hands the card to the
 * system share sheet while the calling page is still shown; a failure there
 * is a toast.
 */
export async function showInvestShareSheet(
  context: { isMounted(): boolean },
  card: ReactElement,
  fileName: string,
  images: readonly string[],
): Promise<void> {
  const share = await NuvBottomSheet.show<boolean>({
    routeLabel: currentL10n()?.investShareTitle ?? 'Preview',
    showDragHandle: true,
    maxHeightFraction: 0.95,
    builder: (close) => <InvestShareSheetWidget card={card} fileName={fileName} images={images} close={close} />,
  });
  if (share !== true || !context.isMounted()) return;
  try {
    await ShareCardExporter.shareToSystem(card, fileName, {
      isMounted: context.isMounted,
      precache: images,
      width: INVEST_SHARE_CARD_WIDTH,
    });
  } catch {
    showErrorSnackBar(currentL10n()?.shareErrorGenerate ?? "Couldn't generate the image. Try again.");
  }
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 24, paddingBottom: 32 },
  title: { textAlign: 'center', marginVertical: 24 },
  preview: { alignItems: 'center' },
  gap24: { height: 24 },
  actions: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center' },
  action: { alignItems: 'center', gap: 4 },
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  centred: { textAlign: 'center' },
});
