/*
 * Shows a bottom sheet in which the referral code is typed, checked for availability and saved.
 * The controller owns the field, the availability result and the busy flag; the widget subscribes
 * to it and turns that state into an icon, a status line and button labels. Closing runs through
 * one callback, used by the Cancel button and handed to the controller too. Errors from submitting
 * are caught and logged here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import { useController, useListenable } from '@/nuv_foundation/provider_kit';
import { errorText, logLine } from '@/platform/log';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { NuvButton } from '@/widgets/common/nuv_button';
import { Text } from '@/widgets/common/nuv_text';
import { NuvTextField } from '@/widgets/common/nuv_text_field';
import {
  EditCodeSheetController,
  REFERRAL_CODE_FORMATTERS,
  type EditCodeSheetDeps,
} from '@/screens/reward/provider/edit_code_sheet_controller';

/**
 * The caller supplies everything but close, which exists only once the sheet is open.
 */
export type EditCodeSheetInput = Omit<EditCodeSheetDeps, 'close'>;

/** Opens the code sheet; resolves when it closes (saved, cancelled or dismissed). */
export async function showEditCodeSheet(input: EditCodeSheetInput): Promise<void> {
  // The result is awaited but dropped, so a caller learns that the sheet has closed, not whether a
  // code was saved. The title is fetched outside React, where the useL10n hook cannot be used.
  await NuvBottomSheet.show<true>({
    routeLabel: currentL10nOrEnglish().rewardsEditCodeTitle,
    builder: (close) => <EditCodeSheet {...input} onClose={() => close(true)} />,
  });
}

/** Failures were already reported by the shared alert; the control only keeps them from escaping. */
const reportFailure = (error: unknown) => logLine(`EditCodeSheet: ${errorText(error)}`);

/**
 * Takes onClose out of the props and passes it on under the name the controller expects, so the
 * controller can close the sheet itself.
 */
export function EditCodeSheet({ onClose, ...input }: EditCodeSheetInput & { onClose: () => void }) {
  const l10n = useL10n();
  const theme = useNuvTheme();
  const sheet = useController(() => new EditCodeSheetController({ ...input, close: onClose }));
  // Availability, counter, pattern error and busy flag are plain reads from the controller; this
  // subscription is what redraws them.
  useListenable(sheet);

  const availability = sheet.availability;
  // Any state other than available or taken shows no icon. The icons are hidden from accessibility
  // because the status line says the same in words.
  const suffix =
    availability === 'available' ? (
      <MaterialIcons name="check-circle" size={24} color={AppTheme.success(theme)} aria-hidden />
    ) : availability === 'taken' ? (
      <MaterialIcons name="cancel" size={24} color={AppTheme.error(theme)} aria-hidden />
    ) : undefined;
  // Falls back to the format hint, so the line is never empty and the layout below it does not
  // jump when a result arrives.
  const status =
    availability === 'available'
      ? { text: l10n.rewardsCodeAvailable, color: AppTheme.success(theme) }
      : availability === 'taken'
        ? { text: l10n.rewardsCodeTaken, color: AppTheme.error(theme) }
        : { text: l10n.rewardsEditCodeHint, color: AppTheme.textSecondary(theme) };
  // Serves both the keyboard's done key and the main button. The catch is needed because the
  // promise is not awaited: without it a failure would surface as an unhandled rejection.
  const submit = () => void sheet.submit().catch(reportFailure);

  // The main button reads Save only while the code is available and Check otherwise, though both
  // call the same submit. While busy, both buttons lose their handlers, so Cancel cannot close the
  // sheet in the middle of a request. The status text is a polite live region, so a new result is
  // announced without interrupting speech.
  return (
    <View style={styles.body} testID="edit-code-sheet">
      <Text role="heading" style={[theme.textTheme.titleLarge, { color: AppTheme.textPrimary(theme) }]}>
        {l10n.rewardsEditCodeTitle}
      </Text>
      <View style={styles.gap16} />
      <NuvTextField
        label={l10n.rewardsReferralCodeTitle}
        controller={sheet.field}
        inputFormatters={REFERRAL_CODE_FORMATTERS}
        errorText={sheet.hasPatternError ? l10n.rewardsEditCodeHint : undefined}
        suffixIcon={suffix}
        autofocus
        textCapitalization="none"
        textInputAction="done"
        onSubmitted={submit}
        testID="edit-code-field"
      />
      <View style={styles.gap4} />
      <View style={styles.statusRow}>
        <Text
          style={[theme.textTheme.bodySmall, styles.status, { color: status.color }]}
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          {status.text}
        </Text>
        <Text style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]}>{sheet.counterText}</Text>
      </View>
      <View style={styles.gap24} />
      <View style={styles.buttons}>
        <View style={styles.button}>
          <NuvButton
            label={l10n.commonCancel}
            type="text"
            size="md"
            expand
            onPressed={sheet.isBusy ? undefined : onClose}
          />
        </View>
        <View style={styles.button}>
          <NuvButton
            label={availability === 'available' ? l10n.commonSave : l10n.rewardsCheckCode}
            type="contained"
            size="md"
            expand
            isLoading={sheet.isBusy}
            onPressed={sheet.isBusy ? undefined : submit}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The status text takes the free width, which keeps the character counter at the right edge, and
 * the two buttons share their row equally.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingBottom: 24, paddingTop: 0 },
  gap4: { height: 4 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  status: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { flex: 1 },
});
