/*
 * Shows one transaction as a share card in a bottom sheet, with two masks and the Save and Share
 * buttons. `show` finds the referral holder and opens the body, which creates a controller and
 * hands it functions for capturing, writing, sharing, saving and reporting errors. The preview and
 * the captured image both get their element from `card`, so equal inputs give equal cards. The
 * body listens to the referral code and to the controller, so a late code or a changed mask
 * redraws the preview.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { appProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import type { ReferralProvider } from '@/models/referral_provider';
import type { TransactionItem } from '@/models/transaction_item';
import { useController, useListenable, useListenableSelector } from '@/nuv_foundation/provider_kit';
import { shareImage } from '@/platform/share_image';
import { EnvConfig } from '@/platform/build_settings';
import { ShareCardExporter } from '@/widgets/share_card_exporter';
import { ShareImageRenderer } from '@/widgets/share_image_renderer';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import type { NuvIconName } from '@/widgets/common/material_glyphs';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { NuvButton } from '@/widgets/common/nuv_button';
import { Text } from '@/widgets/common/nuv_text';
import { TRANSACTION_SHARE_CARD_SIZE, TransactionShareCard } from '@/widgets/transaction_share_card';
import {
  _buildReferralUrl,
  ShareTransactionController,
  type ShareCaptureInput,
} from '@/screens/transaction/provider/share_transaction_controller';
import { ToggleChip } from './transaction_record_row_widget';

/** The preview shows the card at 70 % of its size. */
const PREVIEW_SCALE = 0.7;
/**
 * The space the scaled card takes up in the layout. A transform does not change layout size, so
 * the preview box needs these reduced figures of its own.
 */
const PREVIEW = {
  width: TRANSACTION_SHARE_CARD_SIZE.width * PREVIEW_SCALE,
  height: TRANSACTION_SHARE_CARD_SIZE.height * PREVIEW_SCALE,
};

/**
 * A missing provider, summary or code all end as an empty string, so callers handle one type and
 * the selector below compares plain strings.
 */
function referralCodeOf(provider: ReferralProvider | undefined): string {
  return provider?.summary?.stats.referralCode ?? '';
}

/**
 * The instance is read after the check, so a sheet opened before the configuration exists still
 * renders.
 */
function landingPage(): string {
  return EnvConfig.isInitialized ? EnvConfig.instance.referralLandingPage : '';
}

/** The card draws its card tiers itself, so there is no picture to load first. */
const preloadCardArt = async (): Promise<void> => undefined;

/**
 * The one place where capture input is mapped to card props. A new option must pass through here
 * to reach both the preview and the exported image.
 */
function card(item: TransactionItem, input: ShareCaptureInput): ReactElement {
  return (
    <TransactionShareCard
      transaction={item}
      referralLink={input.referralUrl}
      referralCode={input.referralCode}
      hideAmount={input.hideAmount}
      hideMerchant={input.hideMerchant}
    />
  );
}

/**
 * The input is spread into separate props so that `memo` can compare them one by one. A single
 * input object built on each render would differ every time and the card would redraw while the
 * controller is merely busy.
 */
const SharePreview = memo(function SharePreview({ item, ...input }: ShareCaptureInput & { item: TransactionItem }) {
  return (
    <View style={styles.preview} testID="share-preview">
      <View style={styles.previewCard}>{card(item, input)}</View>
    </View>
  );
});

function ActionButton({
  icon,
  label,
  isEnabled,
  onTap,
  isPrimary,
}: {
  icon: NuvIconName;
  label: string;
  /**
   * False leaves the button without a press handler, which is how it is disabled.
   */
  isEnabled: boolean;
  onTap: () => void;
  isPrimary: boolean;
}) {
  const theme = useNuvTheme();
  // The icon is passed as a finished element and takes no colour from the button, so it is matched
  // here to the filled or outlined style.
  const colour = isPrimary ? AppTheme.onPrimary(theme) : AppTheme.primary(theme);
  return (
    <View style={styles.half}>
      <NuvButton
        label={label}
        type={isPrimary ? 'contained' : 'outlined'}
        size="sm"
        shape="rect"
        expand
        leading={<NuvAdaptiveIcon icon={icon} size={18} color={colour} />}
        onPressed={isEnabled ? onTap : undefined}
      />
    </View>
  );
}

function ShareTransactionSheetBody({ item, referrals }: { item: TransactionItem; referrals: ReferralProvider }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // Re-renders when the selected code changes, not on every notification of the holder.
  const referralCode = useListenableSelector(referrals, referralCodeOf);
  const controller = useController(
    () =>
      new ShareTransactionController({
        transactionId: item.id,
        // A function rather than a value: the controller is created before the summary may have
        // arrived, and the code has to be read when it is needed.
        referralCode: () => referralCodeOf(referrals),
        landingPage,
        preload: preloadCardArt,
        // The controller supplies the input, so the masks in force for the export are drawn, not
        // those from the render that created this closure.
        render: (input) => ShareImageRenderer.capture(card(item, input)),
        toShareFile: (bytes, stem) => ShareCardExporter.toShareFile(bytes, stem),
        // The texts are looked up at call time. The `l10n` of the render is captured when the
        // controller is created and would be outdated after a language change.
        share: (file) => shareImage.shareFile(file, { subject: currentL10nOrEnglish().shareTransactionTitle }),
        saveToGallery: (bytes, stem) => ShareCardExporter.saveToGallery(bytes, stem),
        // Any kind other than `generate` is reported as refused photo access, so a new kind needs
        // its own branch. The dialog is not awaited, so the callback returns while it is still
        // open.
        showError: (kind) => {
          const texts = currentL10nOrEnglish();
          void NuvAlertDialog.showErrorAlert(
            kind === 'generate' ? texts.shareErrorGenerate : texts.shareErrorPhotoAccess,
          );
        },
      }),
    // After the first frame: ask for the summary once; the preview follows the holder when it arrives.
    () => {
      // A summary that is already there is not requested again. The returned value is ignored,
      // because the selector above picks up the code from the holder.
      if (!referrals.summary) void referrals.loadSummary();
    },
  );
  // The masks and the busy flag live in the controller; without this subscription a toggle would
  // change them and the screen would stay as it was.
  useListenable(controller);

  // Both buttons share this flag, so while one export runs neither can start another.
  const isEnabled = !controller.isBusy;
  return (
    <View style={styles.body}>
      <Text
        role="heading"
        style={[NuvTypography.withWeight(NuvTypography.titleMedium(AppTheme.textPrimary(theme)), 600), styles.title]}
      >
        {l10n.shareTransactionTitle}
      </Text>
      <SharePreview
        item={item}
        referralUrl={_buildReferralUrl(landingPage(), referralCode)}
        referralCode={referralCode}
        hideAmount={controller.hideAmount}
        hideMerchant={controller.hideMerchant}
      />
      <View style={[styles.row, styles.toggles]}>
        <View style={styles.half}>
          <ToggleChip
            label={l10n.shareToggleHideAmount}
            value={controller.hideAmount}
            onChanged={(value) => controller.setHideAmount(value)}
          />
        </View>
        <View style={styles.half}>
          <ToggleChip
            label={l10n.shareToggleHideMerchant}
            value={controller.hideMerchant}
            onChanged={(value) => controller.setHideMerchant(value)}
          />
        </View>
      </View>
      <View style={[styles.row, styles.actions]}>
        <ActionButton
          icon="download_rounded"
          label={l10n.shareActionSave}
          isEnabled={isEnabled}
          isPrimary={false}
          onTap={() => void controller._onSave()}
        />
        <ActionButton
          icon="share_rounded"
          label={l10n.shareActionShare}
          isEnabled={isEnabled}
          isPrimary
          onTap={() => void controller._onShare()}
        />
      </View>
    </View>
  );
}

/** Turns one transaction into a share image: a live preview, two masks, save to the gallery or share. */
export const ShareTransactionSheet = {
  // A holder passed in `options` takes precedence over that of the app. The promise resolves once
  // the sheet is closed.
  async show(item: TransactionItem, options: { referrals?: ReferralProvider } = {}): Promise<void> {
    const referrals = options.referrals ?? appProviders()?.referralProvider;
    // The body subscribes to the holder unconditionally, so without one no sheet is opened.
    if (!referrals) return;
    await NuvBottomSheet.show<void>({
      routeLabel: currentL10nOrEnglish().shareTransactionTitle,
      // The holder is captured here, so the sheet keeps using the same one until it closes.
      builder: () => <ShareTransactionSheetBody item={item} referrals={referrals} />,
    });
  },
} as const;

/**
 * `previewCard` keeps its full size and is scaled about its centre, so it must be centred on the
 * smaller box first. For a card 300 wide the box is 210 and `left` is (210 - 300) / 2 = -45;
 * scaling trims 45 from either side, so the visible card runs from 0 to 210 and fills the box
 * exactly.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24 },
  title: { textAlign: 'center' },
  preview: {
    marginTop: 16,
    alignSelf: 'center',
    width: PREVIEW.width,
    height: PREVIEW.height,
    borderRadius: 16,
    overflow: 'hidden',
  },
  previewCard: {
    position: 'absolute',
    width: TRANSACTION_SHARE_CARD_SIZE.width,
    height: TRANSACTION_SHARE_CARD_SIZE.height,
    left: (PREVIEW.width - TRANSACTION_SHARE_CARD_SIZE.width) / 2,
    top: (PREVIEW.height - TRANSACTION_SHARE_CARD_SIZE.height) / 2,
    transform: [{ scale: PREVIEW_SCALE }],
  },
  row: { flexDirection: 'row', gap: 8 },
  toggles: { marginTop: 16 },
  actions: { marginTop: 24 },
  half: { flex: 1 },
});
