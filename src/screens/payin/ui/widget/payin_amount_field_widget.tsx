/*
 * Draws an amount box whose text and selection live in a controller outside the component. The box
 * subscribes to that controller, shows its value and sends text and selection changes back, so the
 * display follows what the controller kept, which may differ from what was typed. The currency
 * pill is a separate button that the caller builds and passes in as a node.
 */
import { memo, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { Text } from '@/widgets/common/nuv_text';
import type { PayinAmountFieldController } from '@/screens/payin/provider/payin_amount_field_controller';

/**
 * Without `onTap` the pill is disabled and just displays the currency; the amount page does this
 * when there is a single token. `label` replaces the code for screen readers, not on screen.
 */
export type PayinCurrencyPillWidgetProps = { leading: ReactNode; code: string; onTap?: () => void; label?: string };

/** The tappable currency pill at the left of an amount box. */
export const PayinCurrencyPillWidget = memo(function PayinCurrencyPillWidget({
  leading,
  code,
  onTap,
  label,
}: PayinCurrencyPillWidgetProps) {
  const theme = useNuvTheme();
  return (
    <Pressable
      onPress={onTap}
      disabled={onTap === undefined}
      role="button"
      accessibilityLabel={label ?? code}
      style={[styles.pill, { backgroundColor: AppTheme.cardBackground(theme), borderColor: AppTheme.separator(theme) }]}
    >
      {leading}
      <Text style={[theme.textTheme.bodyLarge, styles.code, { color: AppTheme.textPrimary(theme) }]} numberOfLines={1}>
        {code}
      </Text>
      <NuvAdaptiveIcon icon="arrow_drop_down_rounded" size={20} color={AppTheme.iconNeutral(theme)} />
    </Pressable>
  );
});

export type PayinAmountFieldWidgetProps = {
  label: string;
  pill: ReactNode;
  /**
   * Owned by the caller, which has to keep one instance across renders, since it holds the typed
   * text.
   */
  controller: PayinAmountFieldController;
  inputRef?: RefObject<TextInput | null>;
  autoFocus: boolean;
  hint: string;
  /**
   * Selects the keyboard here and nothing more: 2 gives the decimal pad, 0 the plain number pad.
   * Limiting the digits is not done in this component.
   */
  decimals: number;
  errorText?: string;
  /**
   * Undefined leaves the footer out. Other values, null included, still get the wrapper with its
   * top margin.
   */
  footer?: ReactNode;
  testID?: string;
  /** Shows the amount without taking edits (it feeds an order whose outcome is open). */
  readOnly?: boolean;
};

/** A labelled box in which one amount is typed; every edit goes through the field's formatter. */
export function PayinAmountFieldWidget({
  label,
  pill,
  controller,
  inputRef,
  autoFocus,
  hint,
  decimals,
  errorText,
  footer,
  testID,
  readOnly = false,
}: PayinAmountFieldWidgetProps) {
  const theme = useNuvTheme();
  // React compares successive snapshots by identity. `controller.value` must therefore stay the
  // same object between changes and be replaced on a change: a new object on each read would
  // render without end, and one altered in place would not show.
  const value = useSyncExternalStore(
    (listener) => {
      // This function is new on each render, so React unsubscribes and subscribes again; adding
      // and removing must stay an exact pair.
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    () => controller.value,
  );
  const inputStyle = NuvTypography.numeric(NuvTypography.headingH4(AppTheme.textPrimary(theme)));
  // Text and selection are both controlled, so when an edit is reformatted the caret can be placed
  // to match the new text. Passing just the text would leave the caret to the platform.
  return (
    <View>
      <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>{label}</Text>
      <View style={[styles.box, { backgroundColor: AppTheme.cardBackground(theme) }]}>
        {pill}
        <View style={styles.inputColumn}>
          <TextInput
            ref={inputRef}
            testID={testID}
            accessibilityLabel={label}
            value={value.text}
            selection={value.selection}
            editable={!readOnly}
            onChangeText={(text) => controller.edit(text)}
            onSelectionChange={({ nativeEvent }) =>
              controller.select(nativeEvent.selection.start, nativeEvent.selection.end)
            }
            placeholder={hint}
            placeholderTextColor={AppTheme.textTertiary(theme)}
            keyboardType={decimals >= 1 ? 'decimal-pad' : 'number-pad'}
            inputMode={decimals >= 1 ? 'decimal' : 'numeric'}
            autoFocus={autoFocus}
            autoComplete="off"
            autoCorrect={false}
            selectionColor={AppTheme.textPrimary(theme)}
            cursorColor={AppTheme.textPrimary(theme)}
            style={[inputStyle, styles.input]}
          />
          {errorText !== undefined ? (
            <Text style={[theme.textTheme.bodySmall, styles.error, { color: AppTheme.error(theme) }]}>{errorText}</Text>
          ) : null}
        </View>
      </View>
      {footer !== undefined ? <View style={styles.footer}>{footer}</View> : null}
    </View>
  );
}

/**
 * The fixed width of `code` keeps the pill from changing size with the length of the currency
 * code. `inputColumn` takes the remaining width, where the amount is aligned right.
 */
const styles = StyleSheet.create({
  pill: {
    height: 36,
    borderRadius: 64,
    borderWidth: 1,
    paddingHorizontal: 8,
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    overflow: 'hidden',
  },
  code: { width: 64, textAlign: 'center', marginHorizontal: 4 },
  box: { marginTop: 4, borderRadius: 4, padding: 12, flexDirection: 'row', alignItems: 'flex-start' },
  inputColumn: { flex: 1, marginStart: 12, alignItems: 'stretch' },
  input: { textAlign: 'right', padding: 0, margin: 0, borderWidth: 0, minWidth: 0 },
  error: { marginTop: 4, textAlign: 'right' },
  footer: { marginTop: 4 },
});
