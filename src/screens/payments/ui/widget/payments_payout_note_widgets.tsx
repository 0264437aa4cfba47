/*
 * Covers two inputs of the payout flow: a bottom sheet that edits the reference note, and the
 * checkbox row for accepting the payout terms. The sheet keeps its draft in a text controller,
 * filters edits through a length formatter, and hands back a normalised note only when validation
 * passes. The terms row holds no state and opens the terms in a web view when its link is pressed.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n, type AppLocalizations } from '@/l10n';
import { l10nConfig } from '@/l10n/l10n_config';
import { useController, useListenable } from '@/nuv_foundation/provider_kit';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvCheckbox } from '@/widgets/common/nuv_checkbox';
import { NuvTextEditingController, type NuvInputFormatter } from '@/widgets/common/nuv_text_controller';
import { NuvTextField } from '@/widgets/common/nuv_text_field';
import { Text } from '@/widgets/common/nuv_text';
import { pushNuvWebViewPage } from '@/widgets/nuv_web_view_link';
import {
  codePointCount,
  isPayoutNoteValid,
  normalizePayoutNote,
  PAYOUT_NOTE_MAX_CODE_POINTS,
  PayoutNoteLengthFormatter,
} from '@/screens/payments/utils/payout_note';

/** The path of the payout terms on the product's web host. */
export const PAYOUT_TERMS_PATH = '/legal/nuv-payout-terms-of-service/';

/**
 * Reads the host from the config on each call, so the address follows whatever the config holds at
 * that moment.
 */
export const payoutTermsUrl = (): string => `https://${l10nConfig().webHost}${PAYOUT_TERMS_PATH}`;

/**
 * A collapsed selection after the last character; the formatter wants a selection, while the
 * callback supplies text only.
 */
const caretAtEnd = (text: string) => ({ start: text.length, end: text.length });

/** The field's formatter: the text input reports no composing range, so every edit is a finished one. */
const noteLengthFormatter: NuvInputFormatter = (next, previous) =>
  PayoutNoteLengthFormatter.formatEditUpdate(
    { text: previous, selection: caretAtEnd(previous) },
    { text: next, selection: caretAtEnd(next) },
  ).text;
/**
 * Kept outside the component so that each render passes the same array instance to the field.
 */
const NOTE_FORMATTERS = [noteLengthFormatter] as const;

/**
 * Owns the draft while the sheet is open. Listening to the controller re-renders the body on
 * edits, which keeps the counter, error text, clear button and save button in step with the text.
 * Calling `close` without a value means leaving without saving.
 */
function NoteSheetBody({ initialNote, close }: { initialNote: string; close: (value?: string) => void }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const controller = useController(() => new NuvTextEditingController(initialNote));
  useListenable(controller);
  const text = controller.text;
  const valid = isPayoutNoteValid(text);
  // Blank or whitespace-only text shows no error, even if the validator rejects it. The save
  // button follows `valid` alone.
  const showError = text.trim() !== '' && !valid;
  // Checks validity again because the keyboard's done action calls this directly, without passing
  // the disabled state of the button. Invalid text leaves the sheet open with the draft intact.
  const save = () => {
    if (isPayoutNoteValid(controller.text)) close(normalizePayoutNote(controller.text));
  };
  // The empty box at the left of the title is as wide as the one holding the close button, which
  // keeps the title centred. The error text is rendered even when empty, because its flex pushes
  // the counter to the end of the row.
  return (
    <View style={styles.sheet}>
      <View style={styles.titleRow}>
        <View style={styles.titleSide} />
        <Text style={[theme.textTheme.titleMedium, styles.title, { color: AppTheme.textPrimary(theme) }]}>
          {l10n.paymentsPayoutReference}
        </Text>
        <View style={styles.titleSide}>
          <Pressable
            role="button"
            accessibilityLabel={l10n.commonClose}
            onPress={() => close()}
            hitSlop={8}
            style={styles.close}
          >
            <NuvAdaptiveIcon icon="close" size={22} color={AppTheme.iconNeutral(theme)} />
          </Pressable>
        </View>
      </View>
      <Text style={[theme.textTheme.bodySmall, styles.centred, { color: AppTheme.textSecondary(theme) }]}>
        {l10n.paymentsPayoutReferenceHint}
      </Text>
      <NuvTextField
        controller={controller}
        hint={l10n.paymentsPayoutReferencePlaceholder}
        autofocus
        maxLines={1}
        textInputAction="done"
        textCapitalization="none"
        inputFormatters={NOTE_FORMATTERS}
        onSubmitted={save}
        suffixIcon={
          text === '' ? undefined : (
            <Pressable
              role="button"
              accessibilityLabel={l10n.commonDelete}
              onPress={() => controller.clear()}
              hitSlop={8}
            >
              <NuvAdaptiveIcon icon="cancel" size={18} color={AppTheme.iconNeutral(theme)} />
            </Pressable>
          )
        }
        testID="payout-note-field"
      />
      <View style={styles.counterRow}>
        <Text style={[theme.textTheme.bodySmall, styles.error, { color: AppTheme.error(theme) }]}>
          {showError ? l10n.paymentsPayoutReferenceInvalid : ''}
        </Text>
        <Text style={[theme.textTheme.bodySmall, styles.tabular, { color: AppTheme.textSecondary(theme) }]}>
          {`${codePointCount(text)}/${PAYOUT_NOTE_MAX_CODE_POINTS}`}
        </Text>
      </View>
      <NuvButton label={l10n.commonSave} onPressed={valid ? save : undefined} expand />
    </View>
  );
}

/** The reference-note sheet: the saved note (normalised, possibly empty), or null when closed without saving. */
export const PaymentsPayoutNoteSheetWidget = {
  async show(initialNote: string, l10n: AppLocalizations): Promise<string | null> {
    const result = await NuvBottomSheet.show<string>({
      routeLabel: l10n.paymentsPayoutReference,
      builder: (close) => <NoteSheetBody initialNote={initialNote} close={close} />,
    });
    // Uses `??` rather than `||` so that a saved empty note stays an empty string; only a close
    // without a value becomes null.
    return result ?? null;
  },
};

/** The payout terms box: the text with its link beside the box; the owner holds the value. */
export function PaymentsPayoutAgreementWidget({
  value,
  onChanged,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const link = l10n.paymentsPayoutAgreementLink;
  const full = l10n.investTermsNotice(link);
  const at = full.indexOf(link);
  const openTerms = () => pushNuvWebViewPage(l10n.paymentsPayoutTermsTitle, payoutTermsUrl());
  const textStyle = [theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }];
  // The checkbox carries the whole sentence as its accessible label, since the visible text is a
  // separate element. Pressing that text does not toggle the box; only the link part has a press
  // handler.
  return (
    <View style={styles.agreement}>
      <NuvCheckbox value={value} onChanged={onChanged} semanticLabel={full} testID="payout-terms-checkbox" />
      {at < 0 ? (
        <Text style={[textStyle, styles.agreementText]}>{full}</Text>
      ) : (
        <Text style={[textStyle, styles.agreementText]}>
          {full.slice(0, at)}
          <Text role="link" onPress={openTerms} style={[styles.link, { color: AppTheme.primary(theme) }]}>
            {link}
          </Text>
          {full.slice(at + link.length)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 24, paddingBottom: 16, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  titleSide: { width: 40, alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  counterRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  error: { flex: 1 },
  tabular: { fontVariant: ['tabular-nums'] },
  agreement: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  agreementText: { flex: 1 },
  // Underlined: inside the sentence, colour alone would not tell the link apart.
  link: { cursor: 'pointer', textDecorationLine: 'underline' },
});
