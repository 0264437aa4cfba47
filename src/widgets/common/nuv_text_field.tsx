import { useRef, useState, useSyncExternalStore, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type NativeSyntheticEvent,
  type ReturnKeyTypeOptions,
  type TextInputProps,
  type TextInputSelectionChangeEventData,
} from 'react-native';

import { NO_FOCUS_RING } from '@/platform/text_focus';
import { AppTheme } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import type { NuvThemeData } from '@/theme/nuv_theme';
import { createThemedStyles, useNuvTheme, useThemedStyles } from '@/theme/theme_context';
import { NuvAddressEditingController, NuvAddressText } from './nuv_address_text';
import { NuvIconTheme } from './nuv_icon_theme';
import {
  applyFormatters,
  type NuvInputFormatter,
  type NuvTextEditingController,
  type NuvTextRange,
} from './nuv_text_controller';
import { Text } from './nuv_text';

export type NuvTextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

export type NuvTextFieldProps = {
  label?: string;
  hint?: string;
  errorText?: string;
  helperText?: string;
  /** Field fill; the card background when absent. */
  fillColor?: string;
  /** The screen's controller; or pass `value` for a field the screen drives itself. */
  controller?: NuvTextEditingController;
  value?: string;
  obscureText?: boolean;
  keyboardType?: KeyboardTypeOptions;
  suffixIcon?: ReactNode;
  prefixIcon?: ReactNode;
  prefixText?: string;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /** Checked after the first edit; its answer is shown when no `errorText` is given. */
  validator?: (text: string) => string | undefined;
  inputFormatters?: readonly NuvInputFormatter[];
  maxLines?: number;
  maxLength?: number;
  readOnly?: boolean;
  enabled?: boolean;
  autofocus?: boolean;
  inputRef?: Ref<TextInput>;
  textInputAction?: ReturnKeyTypeOptions;
  autofillHints?: TextInputProps['autoComplete'];
  textCapitalization?: NuvTextCapitalization;
  isRequired?: boolean;
  onLabelTap?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  testID?: string;
};

function useControllerText(controller: NuvTextEditingController | undefined): string | undefined {
  return useSyncExternalStore(
    (onChange) => {
      if (!controller) return () => {};
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller?.text,
    () => controller?.text,
  );
}

/** The labelled single-field form input. */
export function NuvTextField(props: NuvTextFieldProps) {
  const {
    label,
    hint,
    errorText,
    helperText,
    fillColor,
    controller,
    obscureText = false,
    keyboardType,
    suffixIcon,
    prefixIcon,
    prefixText,
    onChanged,
    onSubmitted,
    validator,
    inputFormatters,
    maxLines = 1,
    maxLength,
    readOnly = false,
    enabled = true,
    autofocus = false,
    inputRef,
    textInputAction,
    autofillHints,
    textCapitalization = 'none',
    isRequired = false,
    onLabelTap,
    onFocus,
    onBlur,
    testID,
  } = props;
  const theme = useNuvTheme();
  const styles = useThemedStyles(fieldStyles);
  const controllerText = useControllerText(controller);
  const [ownText, setOwnText] = useState('');
  const [isFocused, setFocused] = useState(false);
  const [isTouched, setTouched] = useState(false);
  const text = controllerText ?? props.value ?? ownText;
  const validationError = validator && isTouched ? validator(text) : undefined;
  const shownError = errorText ?? validationError;
  const hasError = shownError !== undefined && shownError !== '';
  const decoration = theme.components.inputDecoration;
  const borderColor = !enabled
    ? decoration.disabledBorder
    : hasError
      ? decoration.errorBorder
      : isFocused
        ? decoration.focusedBorder
        : decoration.border;

  // The selection the field last reported: the formatters learn from it
  // whether an edit replaced selected text or went in at the caret.
  const selection = useRef<NuvTextRange | undefined>(undefined);
  const onSelectionChange = inputFormatters
    ? (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
        selection.current = event.nativeEvent.selection;
      }
    : undefined;

  const onChangeText = (raw: string) => {
    const next = applyFormatters(inputFormatters, raw, text, selection.current);
    if (controller) controller.setText(next);
    else if (props.value === undefined) setOwnText(next);
    setTouched(true);
    onChanged?.(next);
  };

  // The field is one accessibility node named by its label (or hint); an error is its hint and is announced.
  const accessibleName = label ?? hint;
  // An address is drawn styled over the input while the field is not being edited.
  const isAddressStyled =
    controller instanceof NuvAddressEditingController && !isFocused && text.length > 0 && maxLines === 1;
  const field = (
    <View>
      <View style={[styles.box, { backgroundColor: fillColor ?? AppTheme.cardBackground(theme), borderColor }]}>
        {prefixIcon ? (
          <NuvIconTheme color={decoration.iconColor}>
            <View style={styles.affix}>{prefixIcon}</View>
          </NuvIconTheme>
        ) : null}
        {prefixText ? <Text style={styles.prefixText}>{prefixText}</Text> : null}
        <View style={styles.inputSlot}>
          <TextInput
            ref={inputRef}
            testID={testID}
            // The box around input and affixes draws the focus; the browser's own ring would be a second border.
            style={[
              styles.input,
              NO_FOCUS_RING,
              maxLines > 1 && styles.multiline,
              !enabled && styles.disabledText,
              isAddressStyled && styles.hiddenText,
            ]}
            value={text}
            onChangeText={onChangeText}
            onSelectionChange={onSelectionChange}
            onSubmitEditing={(event) => onSubmitted?.(event.nativeEvent.text)}
            onFocus={() => {
              setFocused(true);
              onFocus?.();
            }}
            onBlur={() => {
              setFocused(false);
              onBlur?.();
            }}
            placeholder={hint}
            placeholderTextColor={decoration.hintStyle.color}
            secureTextEntry={obscureText}
            keyboardType={keyboardType}
            returnKeyType={textInputAction}
            autoComplete={autofillHints}
            autoCapitalize={textCapitalization === 'characters' ? 'characters' : textCapitalization}
            autoFocus={autofocus}
            editable={enabled && !readOnly}
            multiline={maxLines > 1}
            numberOfLines={maxLines > 1 ? maxLines : undefined}
            maxLength={maxLength}
            cursorColor={theme.components.textSelection.cursor}
            selectionColor={theme.components.textSelection.selection}
            accessibilityLabel={accessibleName}
            accessibilityHint={hasError ? shownError : undefined}
            aria-disabled={!enabled}
            aria-invalid={hasError}
          />
          {isAddressStyled ? (
            <View style={styles.addressOverlay} aria-hidden>
              <NuvAddressText address={text} style={theme.textTheme.bodyLarge} numberOfLines={1} />
            </View>
          ) : null}
        </View>
        {suffixIcon ? (
          <NuvIconTheme color={decoration.iconColor}>
            <View style={styles.affix}>{suffixIcon}</View>
          </NuvIconTheme>
        ) : null}
      </View>
      {hasError ? (
        <Text style={styles.error} numberOfLines={3} accessibilityLiveRegion="polite" aria-live="polite">
          {shownError}
        </Text>
      ) : helperText ? (
        <Text style={styles.helper} numberOfLines={2}>
          {helperText}
        </Text>
      ) : null}
    </View>
  );

  if (label === undefined) return field;
  return (
    <View style={styles.column}>
      {/* The input itself is named by the label, so a plain label is hidden from screen readers; one with
          a tap action is a button of its own and stays reachable. */}
      <View aria-hidden={onLabelTap ? undefined : true}>
        <NuvFieldLabel label={label} isRequired={isRequired} subdued={readOnly} onTap={onLabelTap} />
      </View>
      {onLabelTap ? null : <View style={styles.labelGap} />}
      {field}
    </View>
  );
}

export type NuvFieldLabelProps = { label: string; isRequired?: boolean; subdued?: boolean; onTap?: () => void };

/** The label above a field: required mark, optional dotted underline and tap action. */
export function NuvFieldLabel({ label, isRequired = false, subdued = false, onTap }: NuvFieldLabelProps) {
  const theme = useNuvTheme();
  const styles = useThemedStyles(fieldStyles);
  // A read-only field's label is still read: subdued to the muted text colour, never below 4.5:1.
  const color = subdued ? AppTheme.readableFaintText(theme) : AppTheme.textSecondary(theme);
  const text = (
    <Text style={[styles.label, { color }]}>
      {isRequired ? <Text style={{ color: AppTheme.error(theme) }}>*</Text> : null}
      <Text style={onTap ? styles.dotted : undefined}>{label}</Text>
    </Text>
  );
  if (!onTap) return text;
  return (
    <Pressable
      onPress={onTap}
      role="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.labelTap,
        pressed && { backgroundColor: withOpacity(AppTheme.textPrimary(theme), 8) },
      ]}
    >
      {text}
    </Pressable>
  );
}

/** Part of the same record on the field itself, for callers that use it by that name. */
NuvTextField.fieldLabel = NuvFieldLabel;

const fieldStyles = createThemedStyles((theme: NuvThemeData) => {
  const decoration = theme.components.inputDecoration;
  return StyleSheet.create({
    column: { alignItems: 'stretch' },
    labelGap: { height: 4 },
    label: { ...theme.textTheme.bodyMedium },
    dotted: {
      textDecorationLine: 'underline',
      textDecorationStyle: 'dotted',
      textDecorationColor: theme.colors.textSecondary,
    },
    labelTap: { paddingVertical: 4, borderRadius: 4, alignSelf: 'flex-start' },
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      borderWidth: 1,
      borderRadius: decoration.radius,
      minHeight: 48,
    },
    affix: { paddingHorizontal: 12, justifyContent: 'center' },
    prefixText: { ...theme.textTheme.bodyLarge, paddingStart: decoration.contentPadding },
    input: {
      ...theme.textTheme.bodyLarge,
      flex: 1,
      // A browser input is as wide as its default size; without this it keeps
      // that width and pushes a suffix (the show-password button) out of a narrow box.
      minWidth: 0,
      padding: decoration.contentPadding,
      color: theme.colors.textPrimary,
    },
    multiline: { textAlignVertical: 'top' },
    inputSlot: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
    hiddenText: { color: 'transparent' },
    addressOverlay: {
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
      justifyContent: 'center',
      paddingHorizontal: decoration.contentPadding,
      pointerEvents: 'none',
    },
    disabledText: { color: theme.colors.textDisabled },
    helper: { ...decoration.helperStyle, marginTop: 4, paddingHorizontal: decoration.contentPadding },
    error: { ...decoration.errorStyle, marginTop: 4, paddingHorizontal: decoration.contentPadding },
  });
});
