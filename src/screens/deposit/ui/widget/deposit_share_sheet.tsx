/*
 * Previews a deposit card in a bottom sheet with actions to save it or share it further. `show`
 * opens the sheet and waits; the body hands its `close` callback to the share controller, and the
 * boolean passed to it becomes the result. Preview and controller use the same card element and
 * the same width constant, so the image matches what is on screen.
 */
import { type ReactElement } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import { LeftToRightView } from '@/widgets/common/left_to_right_view';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { Text } from '@/widgets/common/nuv_text';
import { showInfoSnackBar } from '@/widgets/nuv_toast';
import { ShareCardActions, useShareCardController } from '@/widgets/share_card_actions';

/** The share card's width, in the preview and in the image. */
export const DEPOSIT_SHARE_CARD_WIDTH = 345;

/**
 * The body never shares through the system itself. It closes with true and leaves that step to the
 * caller, once the sheet is gone.
 */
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
  // The width sets the preview scale, where 48 is the padding of 24 on both sides. A window 360
  // wide gives 312 / 345, about 0.90, and from 393 on the card keeps its full size.
  const window = useWindowDimensions();
  // The controller gets the unscaled card and the full width, so a narrow window shrinks the
  // preview but not the image.
  const controller = useShareCardController({
    card,
    fileName: fileStem,
    precache,
    width: DEPOSIT_SHARE_CARD_WIDTH,
    close,
    showSaved: showInfoSnackBar,
  });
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
        <LeftToRightView style={[styles.previewCard, { transform: [{ scale }] }]} testID="deposit-share-preview">
          {card}
        </LeftToRightView>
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
        <ShareCardActions
          controller={controller}
          look={{
            saveIcon: 'download',
            saveLabel: l10n.shareActionSave,
            moreLabel: l10n.commonMore,
            circleColor: AppTheme.cardBackground(theme),
            borderColor: AppTheme.separator(theme),
            labelStyle: NuvTypography.bodyMedium(AppTheme.textPrimary(theme)),
          }}
        />
      </View>
    </View>
  );
}

/** A deposit-address card to save to the photos (false) or hand to the system share (More: true). */
export const DepositShareSheet = {
  // Resolves once the sheet has closed. The system share is up to the caller, as the answer true
  // only asks for it.
  async show(card: ReactElement, fileStem: string, precache: readonly string[]): Promise<boolean> {
    const more = await NuvBottomSheet.show<boolean>({
      routeLabel: currentL10nOrEnglish().commonShare,
      showDragHandle: false,
      maxHeightFraction: 0.95,
      builder: (close) => <DepositShareSheetBody card={card} fileStem={fileStem} precache={precache} close={close} />,
    });
    // Folds every result other than true into false, including a sheet that closed without giving
    // one.
    return more === true;
  },
} as const;

/**
 * `previewCard` has the constant width before scaling; a transform changes only the drawing, so
 * the layout box keeps its full size.
 */
const styles = StyleSheet.create({
  preview: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  previewCard: { width: DEPOSIT_SHARE_CARD_WIDTH, borderRadius: 8, overflow: 'hidden' },
  panel: { borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingTop: 8, paddingBottom: 64, gap: 16 },
  grab: { width: 32, height: 4, borderRadius: 2, alignSelf: 'center' },
  centered: { textAlign: 'center' },
});
