/*
 * Supplies the pieces of the upload step: a list of accepted documents, a tile that starts a pick,
 * a sheet that asks for the source, a row for the uploaded file and a frame for it. The widgets
 * hold no upload state; busy flags, file data and handlers come in as props, and choices go back
 * through callbacks or a promise. Removal passes through a confirmation dialog before the caller's
 * handler runs. The document list measures its own width and estimates from it whether the labels
 * fit in two columns.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvIconButton } from '@/widgets/common/nuv_icon_button';
import { NuvLoadingIndicator } from '@/widgets/common/nuv_loading_indicator';
import { Text } from '@/widgets/common/nuv_text';
import { showSuccessSnackBar } from '@/widgets/nuv_toast';
import type { KycPoaFileState } from '@/screens/kyc_poa/model/kyc_poa_file_state';
import { formatKycPoaFileSize, type KycPoaPickSource } from '@/screens/kyc_poa/utils/kyc_poa_file';

/**
 * Tying the type to the icon set's glyph map makes a misspelled icon name a compile error.
 */
type Glyph = keyof typeof MaterialIcons.glyphMap;

// Average advance of a character in the label style (body medium).
const AVERAGE_CHAR_WIDTH = 7.2;

/** Two columns when every label fits in two lines at half the width; one column otherwise. */
export function documentColumns(availableWidth: number, labels: readonly string[], textScale = 1): 1 | 2 {
  // Takes off the 16 gap between columns, halves the rest, then takes off the 20 icon and its 8
  // gap. A width of 360 leaves 172 - 28 = 144 for the label. These numbers repeat the grid and row
  // styles below and must change with them.
  const labelWidth = (availableWidth - 16) / 2 - 20 - 8;
  // Widths up to 72 leave no room for text beside the icon.
  if (labelWidth <= 0) return 1;
  // With 144 to fill, a scale of 1 gives 20 characters a line and a scale of 3 gives 6. The
  // minimum of 1 is essential: with 0 the loop in linesOf that breaks long words would never end.
  const charsPerLine = Math.max(1, Math.floor(labelWidth / (AVERAGE_CHAR_WIDTH * textScale)));
  // One label that needs three lines is enough to switch the whole list to a single column.
  return labels.every((label) => linesOf(label, charsPerLine) <= 2) ? 2 : 1;
}

/**
 * Estimates the line count by greedy wrapping: words go on the current line while they fit, and a
 * word longer than a line is split. "Bank statement" at 6 characters a line puts "Bank" on the
 * first line and splits "statement" over two more, which makes 3.
 */
function linesOf(label: string, charsPerLine: number): number {
  // An empty label still counts as one line.
  let lines = 1;
  let used = 0;
  for (const word of label.split(/\s+/)) {
    const length = word.length;
    // The first word needs no space before it; later words cost one character more for the space.
    if (used === 0) used = length;
    else if (used + 1 + length <= charsPerLine) used += 1 + length;
    else {
      lines += 1;
      used = length;
    }
    // Splits an overlong word: 12 characters at 5 a line add two lines and leave 2 in use, so the
    // next word may still join them.
    while (used > charsPerLine) {
      lines += 1;
      used -= charsPerLine;
    }
  }
  return lines;
}

/** The documents that prove an address and the rules they must follow. */
export function KycPoaDocumentListWidget() {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // Zero stands for "not measured yet"; the grid's layout event replaces it.
  const [width, setWidth] = useState(0);
  const documents: [Glyph, string][] = [
    ['account-balance', l10n.kycPoaDocBankTitle],
    ['bolt', l10n.kycPoaDocUtilityTitle],
    ['home', l10n.kycPoaDocRentalTitle],
    ['phone-iphone', l10n.kycPoaDocPhoneTitle],
  ];
  // Two columns are assumed until the first measurement, so the first frame may be rearranged once
  // the real width is known.
  const columns =
    width > 0
      ? documentColumns(
          width,
          documents.map(([, label]) => label),
        )
      : 2;
  // The first two entries are requirements, the last is a prohibition, hence its cross and error
  // colour.
  const rules: [Glyph, string, string][] = [
    ['check', l10n.kycPoaRuleNameAddress, AppTheme.success(theme)],
    ['check', l10n.kycPoaRuleRecent, AppTheme.success(theme)],
    ['close', l10n.kycPoaRuleNoScreenshots, AppTheme.error(theme)],
  ];
  const ink = AppTheme.textPrimary(theme);
  // The grid's layout event supplies the width. It fills the card whatever the column count, so
  // switching columns does not change the measured width and cannot set off a loop of layouts.
  return (
    <View style={[styles.box, { backgroundColor: AppTheme.cardBackground(theme) }]}>
      <Text style={[theme.textTheme.titleSmall, { color: ink }]}>{l10n.kycPoaAcceptedDocsTitle}</Text>
      <View style={styles.grid} onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
        {documents.map(([icon, label]) => (
          <View key={label} style={[styles.docRow, columns === 2 ? styles.half : styles.full]}>
            <MaterialIcons name={icon} size={20} color={AppTheme.iconNeutral(theme)} aria-hidden />
            <Text style={[theme.textTheme.bodyMedium, styles.flex, { color: ink }]}>{label}</Text>
          </View>
        ))}
      </View>
      <View style={[styles.divider, { backgroundColor: AppTheme.separator(theme) }]} />
      {rules.map(([icon, text, color]) => (
        <View key={text} style={styles.ruleRow}>
          <MaterialIcons name={icon} size={16} color={color} aria-hidden />
          <Text style={[theme.textTheme.bodySmall, styles.flex, { color: AppTheme.textSecondary(theme) }]}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

/** The tile that starts a pick; while an upload runs it shows a spinner and takes no taps. */
export function KycPoaUploadZoneWidget({ busy, onTap }: { busy: boolean; onTap: () => void }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // The caller decides when the tile is busy. Disabling the pressable blocks the tap itself, while
  // the accessibility state announces the same condition to screen readers.
  return (
    <Pressable
      role="button"
      accessibilityLabel={l10n.kycPoaUploadZoneTitle}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onTap}
      style={[styles.zone, { borderColor: AppTheme.separator(theme), backgroundColor: AppTheme.cardBackground(theme) }]}
    >
      <MaterialIcons name="file-upload" size={24} color={AppTheme.iconNeutral(theme)} aria-hidden />
      <View style={styles.flex}>
        <Text
          numberOfLines={1}
          style={[theme.textTheme.bodyLarge, { color: AppTheme.textPrimary(theme), fontWeight: '600' }]}
        >
          {l10n.kycPoaUploadZoneTitle}
        </Text>
        <Text style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]}>
          {l10n.kycPoaUploadZoneHint}
        </Text>
      </View>
      {busy ? (
        <View testID="kyc-poa-upload-busy">
          <NuvLoadingIndicator />
        </View>
      ) : (
        <NuvAdaptiveIcon icon="chevron_right" size={24} color={AppTheme.iconNeutral(theme)} />
      )}
    </Pressable>
  );
}

/**
 * Closing with a source makes it the answer of the sheet; the cancel button closes without one,
 * which the caller receives as undefined.
 */
function SourceSheet({ close }: { close: (source?: KycPoaPickSource) => void }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // Rows appear in this order, and the source doubles as the React key, so it must stay unique.
  const options: [KycPoaPickSource, Glyph, string, string][] = [
    ['camera', 'photo-camera', l10n.kycPoaSourceCameraTitle, l10n.kycPoaSourceCameraNote],
    ['photos', 'photo-library', l10n.kycPoaSourcePhotosTitle, l10n.kycPoaSourcePhotosNote],
    ['file', 'folder', l10n.kycPoaSourceFileTitle, l10n.kycPoaSourceFileNote],
  ];
  return (
    <View style={styles.sheet}>
      <Text
        accessibilityRole="header"
        style={[theme.textTheme.titleMedium, styles.centred, { color: AppTheme.textPrimary(theme) }]}
      >
        {l10n.kycPoaUploadSheetTitle}
      </Text>
      <Text style={[theme.textTheme.bodySmall, styles.centred, { color: AppTheme.textSecondary(theme) }]}>
        {l10n.kycPoaUploadSheetHint}
      </Text>
      {options.map(([source, icon, title, note]) => (
        <Pressable
          key={source}
          role="button"
          accessibilityLabel={title}
          onPress={() => close(source)}
          style={[styles.option, { borderBottomColor: AppTheme.separator(theme) }]}
        >
          <MaterialIcons name={icon} size={24} color={AppTheme.iconNeutral(theme)} aria-hidden />
          <View style={styles.flex}>
            <Text style={[theme.textTheme.bodyLarge, { color: AppTheme.textPrimary(theme) }]}>{title}</Text>
            <Text style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]}>{note}</Text>
          </View>
        </Pressable>
      ))}
      <NuvButton label={l10n.commonCancel} type="text" expand onPressed={() => close()} />
    </View>
  );
}

/** Asks where the document comes from; undefined when dismissed or cancelled. */
export const KycPoaUploadSourceSheetWidget = {
  // The context argument is ignored. Texts are read through a plain function because hooks cannot
  // be used outside a component.
  show(_context?: unknown): Promise<KycPoaPickSource | undefined> {
    return NuvBottomSheet.show<KycPoaPickSource>({
      routeLabel: currentL10nOrEnglish().kycPoaUploadSheetTitle,
      builder: (close) => <SourceSheet close={close} />,
    });
  },
};

/** Asks before a file is removed; on yes runs `onRemove` and says so. */
export async function confirmKycPoaFileRemoval(fileName: string, onRemove: () => void): Promise<void> {
  // Read once before the dialog opens, so the question and the later success message use the same
  // language table.
  const l10n = currentL10nOrEnglish();
  const isConfirmed = await NuvAlertDialog.showConfirmation({
    title: l10n.kycPoaRemoveFileTitle,
    message: l10n.kycPoaRemoveFileBody(fileName),
    icon: 'delete_outline_rounded',
    confirmLabel: l10n.kycPoaRemoveFileConfirm,
    cancelLabel: l10n.kycPoaRemoveFileKeep,
    isDestructive: true,
  });
  // Anything other than an explicit true counts as no, including a dialog that ends without an
  // answer.
  if (isConfirmed !== true) return;
  // The handler is called synchronously and not awaited, so the message follows as soon as it
  // returns; if it throws, no message is shown.
  onRemove();
  showSuccessSnackBar(l10n.kycPoaFileRemoved);
}

/** The uploaded file: name, size, an optional view action and a remove button that asks first. */
export function KycPoaFileRowWidget({
  file,
  onView,
  onRemove,
}: {
  file: KycPoaFileState;
  /**
   * Without this handler the view button is left out altogether.
   */
  onView?: () => void;
  onRemove: () => void;
}) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // The delete icon does not call onRemove itself but starts the confirmation, whose promise is
  // deliberately not awaited. Its accessible label is the same text as the dialog's confirm
  // button, so a lookup by name can find both while the dialog is open.
  return (
    <View style={[styles.fileRow, { borderColor: AppTheme.separator(theme) }]}>
      <View style={[styles.fileIcon, { backgroundColor: AppTheme.neutralTint(theme) }]}>
        <MaterialIcons name="description" size={20} color={AppTheme.iconNeutral(theme)} aria-hidden />
      </View>
      <View style={styles.flex}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[theme.textTheme.bodyMedium, { color: AppTheme.textPrimary(theme) }]}
        >
          {file.name}
        </Text>
        <Text style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]}>
          {l10n.kycPoaFileUploaded(formatKycPoaFileSize(file.sizeBytes))}
        </Text>
      </View>
      {onView ? <NuvButton label={l10n.kycPoaFileView} type="text" size="sm" onPressed={onView} /> : null}
      <NuvIconButton
        icon="delete_outline_rounded"
        label={l10n.kycPoaRemoveFileConfirm}
        onPressed={() => void confirmKycPoaFileRemoval(file.name, onRemove)}
      />
    </View>
  );
}

/** Frames the proof on the address page. */
export function KycPoaProofCardWidget({ children }: { children: ReactNode }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  return (
    <View style={styles.proof}>
      <Text style={[theme.textTheme.labelLarge, { color: AppTheme.textSecondary(theme) }]}>
        {l10n.kycPoaProofLabel}
      </Text>
      <View style={[styles.proofBox, { borderColor: AppTheme.separator(theme) }]}>{children}</View>
    </View>
  );
}

/**
 * Half-width rows take 47% rather than 50% to leave room for the 16 gap: at 360 two of them need
 * 338.4 + 16 = 354.4. At a full 50% each, the second would wrap onto its own line.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 12, padding: 16, gap: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 8 },
  docRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  half: { width: '47%' },
  full: { width: '100%' },
  flex: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth },
  ruleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  zone: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderRadius: 8, borderWidth: 1 },
  sheet: { paddingHorizontal: 16, paddingBottom: 8, gap: 4 },
  centred: { textAlign: 'center' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  fileRow: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 8, borderWidth: 1 },
  fileIcon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  proof: { gap: 8 },
  proofBox: { borderWidth: 1, borderRadius: 8, padding: 8, gap: 8 },
});
