/*
 * Previews a share card in a bottom sheet and lets the user save it or pass it to the system
 * share. Saving runs inside the sheet through the controller, while sharing starts only after the
 * sheet has closed with true. Preview and export use the same card element, image list and card
 * width, so what is seen matches what is sent.
 */
import { type ReactElement } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { FixedTextScale } from '@/theme/text_scale';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import { ShareCardExporter } from '@/widgets/share_card_exporter';
import { LeftToRightView } from '@/widgets/common/left_to_right_view';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { Text } from '@/widgets/common/nuv_text';
import { showErrorSnackBar, showSuccessSnackBar } from '@/widgets/nuv_toast';
import { ShareCardActions, useShareCardController } from '@/widgets/share_card_actions';
import { INVEST_SHARE_CARD_WIDTH } from './invest_share_card_widget';

export type InvestShareSheetProps = {
  readonly card: ReactElement;
  readonly fileName: string;
  /**
   * Image addresses handed to the exporter as its precache list, on both the save and the share
   * path.
   */
  readonly images: readonly string[];
  /**
   * True asks the opener to share; false closes without sharing, as after a save.
   */
  readonly close: (share: boolean) => void;
};

/** The preview of a share card with Save (to the photos) and More (the system share). */
export function InvestShareSheetWidget({ card, fileName, images, close }: InvestShareSheetProps) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const window = useWindowDimensions();
  const controller = useShareCardController({
    card,
    fileName,
    precache: images,
    width: INVEST_SHARE_CARD_WIDTH,
    close,
    showSaved: showSuccessSnackBar,
  });
  // Shrinks to fit a narrow sheet, never grows.
  const scale = Math.min(1, (window.width - 48) / INVEST_SHARE_CARD_WIDTH);
  // The 48 above is the sheet's 24 padding on both sides: a 320 wide window gives 272 / 360, about
  // 0.76, and from 408 up the scale is 1. A transform does not change layout size, so the outer
  // View reserves the scaled width and centres the full-width card in it. The text scale is fixed
  // so that the user's font size cannot alter the card.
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
          <LeftToRightView style={{ transform: [{ scale }], width: INVEST_SHARE_CARD_WIDTH }}>
            <FixedTextScale>{card}</FixedTextScale>
          </LeftToRightView>
        </View>
      </View>
      <View style={styles.gap24} />
      <ShareCardActions
        controller={controller}
        look={{
          saveIcon: 'save_alt',
          saveLabel: l10n.shareActionSave,
          moreLabel: l10n.shareActionMore,
          circleColor: AppTheme.background(theme),
          borderColor: theme.colors.borderStrong,
          labelStyle: [theme.textTheme.bodySmall, { color: AppTheme.textPrimary(theme) }],
        }}
      />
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
  // Resolves with the value given to close, or undefined when the sheet is dismissed.
  const share = await NuvBottomSheet.show<boolean>({
    routeLabel: currentL10nOrEnglish().investShareTitle,
    showDragHandle: true,
    maxHeightFraction: 0.95,
    builder: (close) => <InvestShareSheetWidget card={card} fileName={fileName} images={images} close={close} />,
  });
  // The strict comparison stops both false and undefined; the mounted check comes after the await
  // because the page may have gone while the sheet was open.
  if (share !== true || !context.isMounted()) return;
  try {
    await ShareCardExporter.shareToSystem(card, fileName, {
      isMounted: context.isMounted,
      precache: images,
      width: INVEST_SHARE_CARD_WIDTH,
    });
  } catch {
    // Only an export failure ends here; an error from opening the sheet reaches the caller. The
    // text is looked up without a hook, since this runs outside a component.
    showErrorSnackBar(currentL10nOrEnglish().shareErrorGenerate);
  }
}

/**
 * The horizontal 24 is half of the 48 used for the preview scale, so change the two together.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 24, paddingBottom: 32 },
  title: { textAlign: 'center', marginVertical: 24 },
  preview: { alignItems: 'center' },
  gap24: { height: 24 },
});
