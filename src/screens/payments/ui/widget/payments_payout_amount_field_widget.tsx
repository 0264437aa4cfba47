/*
 * Shows an amount input whose text and selection live in a controller owned by the caller. Each
 * edit goes from the native input through the formatter into the controller, and the controller's
 * notification renders the accepted value back into the input. Selection changes take a shorter
 * path that leaves the text alone. Since the input is fully controlled, whatever the formatter
 * returns is what the user sees.
 */
import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
} from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import type { NuvTextEditingController } from '@/widgets/common/nuv_text_controller';
import { Text } from '@/widgets/common/nuv_text';
import { caretAfterEdit, PaymentsAmountInputFormatter } from '@/screens/payments/utils/payments_amount_input_formatter';

export type PaymentsPayoutAmountFieldWidgetProps = {
  label: string;
  pill: ReactNode;
  controller: NuvTextEditingController;
  hint: string;
  error?: string | null;
  rateTag?: ReactNode;
  /**
   * Goes to the formatter and also picks the keyboard: 0 gives a digits-only pad, anything above 0
   * one with a decimal separator.
   */
  decimals: number;
  testID?: string;
  /** While a payout from these amounts is being sent or its outcome is open. */
  readOnly?: boolean;
};

/**
 * Re-renders the component when the controller notifies. React compares snapshots by identity, so
 * controller.value must stay the same object until something changes; a fresh object on each read
 * would cause endless renders.
 */
function useControllerValue(controller: NuvTextEditingController) {
  return useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.value,
  );
}

/** A labelled amount box: the pill, the amount typed under the input rule, a limit text and the rate tag. */
export function PaymentsPayoutAmountFieldWidget({
  label,
  pill,
  controller,
  hint,
  error,
  rateTag,
  decimals,
  testID,
  readOnly = false,
}: PaymentsPayoutAmountFieldWidgetProps) {
  const theme = useNuvTheme();
  const value = useControllerValue(controller);
  // The formatter depends only on the number of decimals, so it is rebuilt when that changes, for
  // instance after a currency switch.
  const formatter = useMemo(() => new PaymentsAmountInputFormatter(decimals), [decimals]);
  const amountStyle = NuvTypography.headingH4(AppTheme.textPrimary(theme));

  const onChangeText = (text: string) => {
    // Read from the controller and not from the rendered value, so an edit that arrives before the
    // next render still builds on the latest state.
    const old = controller.value;
    // The text callback carries no caret position, so it is worked out from the old text, the new
    // text and the old selection. The formatter needs it to place the caret after its own changes.
    const caret = caretAfterEdit(old.text, text, old.selection);
    controller.setValue(
      formatter.formatEditUpdate(old, { text, selection: { start: caret, end: caret }, composing: null }),
    );
  };

  const onSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const { start, end } = event.nativeEvent.selection;
    const current = controller.value;
    // The native event can refer to text that the controller doesn't hold. With three characters
    // held, an event for offset 4 is dropped, as storing it would put the selection outside the
    // text.
    if (start > current.text.length || end > current.text.length) return;
    controller.setValue({ ...current, selection: { start, end } });
  };

  // readOnly only stops typing; changes made through the controller still show. A null or empty
  // error draws nothing.
  return (
    <View style={styles.column}>
      <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>{label}</Text>
      <View style={[styles.box, { backgroundColor: AppTheme.secondaryBackground(theme) }]}>
        {pill}
        <View style={styles.end}>
          <TextInput
            editable={!readOnly}
            testID={testID}
            aria-label={label}
            value={value.text}
            selection={value.selection}
            onChangeText={onChangeText}
            onSelectionChange={onSelectionChange}
            placeholder={hint}
            placeholderTextColor={AppTheme.textTertiary(theme)}
            keyboardType={decimals > 0 ? 'decimal-pad' : 'number-pad'}
            inputMode={decimals > 0 ? 'decimal' : 'numeric'}
            style={[amountStyle, styles.input]}
            numberOfLines={1}
          />
          {error ? (
            <Text style={[theme.textTheme.bodySmall, styles.error, { color: AppTheme.error(theme) }]} role="alert">
              {error}
            </Text>
          ) : null}
        </View>
      </View>
      {rateTag}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 12,
    gap: 12,
  },
  end: { flex: 1, alignItems: 'flex-end' },
  input: { textAlign: 'right', width: '100%', padding: 0, borderWidth: 0, outlineStyle: 'none' } as object,
  error: { textAlign: 'right' },
});
