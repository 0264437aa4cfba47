/*
 * Building blocks for a recipient form: field labels, notices, a picker box, a text input and a
 * personal-or-business choice. None of them keeps state of its own; values come in through props
 * or a text controller, and taps and edits go back out through callbacks. The select and text
 * fields both build on the label line, and the select field shows its error through the notice.
 * Colours are read from the current theme at render time.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { LeftToRightView } from '@/widgets/common/left_to_right_view';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import type { NuvTextEditingController } from '@/widgets/common/nuv_text_controller';
import { NuvTextField } from '@/widgets/common/nuv_text_field';
import { Text } from '@/widgets/common/nuv_text';
import type {
  PaymentsRecipientEntity,
  PaymentsRecipientFieldModel,
} from '@/screens/payments/model/payments_recipient_field_model';

export type PaymentsRecipientNoticeTone = 'info' | 'error';

/** A one-line notice under a field: an info hint, or an error in its tinted box. */
export function PaymentsRecipientNoticeWidget({ text, tone }: { text: string; tone: PaymentsRecipientNoticeTone }) {
  const theme = useNuvTheme();
  // The tone decides more than the colour: an error gets a tinted, padded box, its own icon and
  // the alert role, so that assistive technology can announce it. An info notice stays plain and
  // has no role.
  const isError = tone === 'error';
  const color = isError ? AppTheme.error(theme) : AppTheme.textSecondary(theme);
  return (
    <View
      style={[styles.notice, isError ? [styles.noticeError, { backgroundColor: AppTheme.errorTint(theme) }] : null]}
    >
      <View style={styles.noticeIcon}>
        <NuvAdaptiveIcon
          icon={isError ? 'error_outline' : 'info_outline'}
          size={16}
          color={isError ? color : AppTheme.iconNeutral(theme)}
        />
      </View>
      <Text style={[theme.textTheme.bodySmall, styles.noticeText, { color }]} role={isError ? 'alert' : undefined}>
        {text}
      </Text>
    </View>
  );
}

/** The label line of a field: the required mark, the label and an optional tip button. */
export function PaymentsRecipientFieldLabelWidget({
  label,
  required,
  onTip,
}: {
  label: string;
  required: boolean;
  onTip?: () => void;
}) {
  // The mark is a separate text before the label, so the label string must not contain its own
  // asterisk. The tip button appears only with a callback and is announced by the label, since its
  // icon has no text.
  const theme = useNuvTheme();
  return (
    <View style={styles.labelRow}>
      {required ? <Text style={[theme.textTheme.bodyLarge, { color: AppTheme.error(theme) }]}>*</Text> : null}
      <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>{label}</Text>
      {onTip ? (
        <Pressable role="button" accessibilityLabel={label} onPress={onTip} hitSlop={8} style={styles.tip}>
          <NuvAdaptiveIcon icon="info_outline" size={16} color={AppTheme.iconNeutral(theme)} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Everything but the placeholder is optional, so the same box serves as a full form field or as a
 * bare inline selector. Leaving out the tap callback makes it a plain display: the press is
 * disabled and the arrow disappears.
 */
export type PaymentsRecipientSelectFieldWidgetProps = {
  label?: string;
  required?: boolean;
  value?: string | null;
  placeholder: string;
  leading?: ReactNode;
  compact?: boolean;
  /**
   * Sizes the box to its content instead of letting it fill the row; the grow styles below are
   * dropped for the same reason.
   */
  hug?: boolean;
  /**
   * Turns the border to the error colour and adds a notice below. Null and an empty string both
   * count as no error.
   */
  errorText?: string | null;
  onTap?: () => void;
  onTip?: () => void;
  testID?: string;
};

/** A read-only box that shows a value and opens a picker. */
export function PaymentsRecipientSelectFieldWidget({
  label,
  required = false,
  value,
  placeholder,
  leading,
  compact = false,
  hug = false,
  errorText,
  onTap,
  onTip,
  testID,
}: PaymentsRecipientSelectFieldWidgetProps) {
  const theme = useNuvTheme();
  // An empty string is treated like null, so the placeholder is shown in the secondary colour
  // instead of a blank box.
  const hasValue = value !== null && value !== undefined && value !== '';
  const textStyle = compact ? theme.textTheme.bodyMedium : theme.textTheme.bodyLarge;
  // The tip belongs to the chosen value, not to the label, so it stays away while the placeholder
  // is showing even if a callback was given.
  const showsTip = hasValue && onTip !== undefined;
  // The spoken name joins label and content because the visible label lies outside the button.
  // With the label "Bank" and no value, the placeholder "Select" is read as "Bank: Select";
  // without a label, the value or placeholder stands alone.
  const box = (
    <Pressable
      role="button"
      accessibilityLabel={
        label ? `${label}: ${hasValue ? value : placeholder}` : hasValue ? (value ?? undefined) : placeholder
      }
      disabled={!onTap}
      onPress={onTap}
      testID={testID}
      style={[
        styles.box,
        hug ? styles.hug : null,
        { paddingVertical: compact && showsTip ? 10 : 12 },
        {
          backgroundColor: AppTheme.secondaryBackground(theme),
          borderColor: errorText ? AppTheme.error(theme) : AppTheme.separator(theme),
        },
      ]}
    >
      {leading}
      <View style={[styles.boxText, hug ? null : styles.grow]}>
        <Text
          style={[
            textStyle,
            styles.shrink,
            { color: hasValue ? AppTheme.textPrimary(theme) : AppTheme.textSecondary(theme) },
          ]}
          numberOfLines={1}
        >
          {hasValue ? value : placeholder}
        </Text>
      </View>
      {onTap ? <NuvAdaptiveIcon icon="arrow_drop_down" size={20} color={AppTheme.iconNeutral(theme)} /> : null}
    </Pressable>
  );
  // The tip sits beside the box, not inside the pressable box.
  const row = showsTip ? (
    <View style={[styles.tipRow, hug ? null : styles.grow]}>
      <View style={hug ? null : styles.grow}>{box}</View>
      <Pressable role="button" accessibilityLabel={value ?? placeholder} onPress={onTip} hitSlop={8} style={styles.tip}>
        <NuvAdaptiveIcon icon="info_outline" size={16} color={AppTheme.iconNeutral(theme)} />
      </Pressable>
    </View>
  ) : (
    box
  );
  // With neither label nor error the row is returned without the column, so an inline selector
  // adds no extra wrapper to its parent's layout. The required mark is part of the label line and
  // therefore needs a label to show.
  if (!label && !errorText) return row;
  return (
    <View style={styles.column}>
      {label ? <PaymentsRecipientFieldLabelWidget label={label} required={required} /> : null}
      {row}
      {errorText ? <PaymentsRecipientNoticeWidget text={errorText} tone="error" /> : null}
    </View>
  );
}

/** One text input of the form; always left to right, also in right-to-left languages. */
export function PaymentsRecipientTextFieldWidget({
  field,
  label,
  controller,
  errorText,
  onChanged,
  onTip,
  onFocus,
  onBlur,
}: {
  field: PaymentsRecipientFieldModel;
  label: string;
  /**
   * The caller owns the controller and thus the text; this widget neither creates nor disposes of
   * it.
   */
  controller: NuvTextEditingController;
  errorText?: string | null;
  onChanged: (text: string) => void;
  onTip?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
}) {
  // The field model supplies the required mark, the keyboard and the test id, for example
  // recipient-field-iban for the key "iban". The number pad merely suggests digits, as pasted text
  // can still hold other characters. The label doubles as the hint, and a null error becomes
  // undefined for the text field.
  return (
    <View style={styles.column}>
      <PaymentsRecipientFieldLabelWidget label={label} required={field.required} onTip={onTip} />
      <LeftToRightView>
        <NuvTextField
          controller={controller}
          hint={label}
          maxLines={1}
          keyboardType={field.fieldType === 'number' ? 'number-pad' : 'default'}
          textInputAction="next"
          textCapitalization="none"
          onChanged={onChanged}
          onFocus={onFocus}
          onBlur={onBlur}
          errorText={errorText ?? undefined}
          testID={`recipient-field-${field.key}`}
        />
      </LeftToRightView>
    </View>
  );
}

/** Personal or business, for a recipient who is someone else. */
export function PaymentsRecipientEntityRadioWidget({
  entity,
  onChanged,
}: {
  entity: PaymentsRecipientEntity;
  onChanged: (entity: PaymentsRecipientEntity) => void;
}) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // The array order is the display order, and each value doubles as the React key.
  const options: [PaymentsRecipientEntity, string][] = [
    ['personal', l10n.paymentsRecipientPersonal],
    ['business', l10n.payoutBusiness],
  ];
  return (
    <View role="radiogroup" style={styles.entityRow}>
      {options.map(([value, label]) => {
        // The checked option follows the prop alone. A tap reports the value, and the dot moves
        // once the owner passes the new entity back; tapping the checked option reports it again.
        const on = value === entity;
        return (
          <Pressable
            key={value}
            role="radio"
            aria-checked={on}
            accessibilityState={{ checked: on }}
            onPress={() => onChanged(value)}
            style={styles.entityOption}
          >
            <View
              style={[
                styles.dot,
                on
                  ? { backgroundColor: AppTheme.textPrimary(theme), borderColor: AppTheme.outlineStrong(theme) }
                  : { backgroundColor: AppTheme.secondaryBackground(theme), borderColor: AppTheme.separator(theme) },
              ]}
            >
              {on ? <View style={[styles.innerDot, { backgroundColor: AppTheme.background(theme) }]} /> : null}
            </View>
            <Text style={[theme.textTheme.bodyLarge, { color: AppTheme.textPrimary(theme) }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Both dots are circles because their radius is half their side: 20 with 10 and 6 with 3. The
 * error box adds padding that the info notice lacks, so its text starts 8 points further in.
 */
const styles = StyleSheet.create({
  notice: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  noticeError: { padding: 8, borderRadius: 4 },
  noticeIcon: { minHeight: 18, justifyContent: 'center' },
  noticeText: { flex: 1 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  tip: { padding: 4, borderRadius: 64 },
  tipRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  box: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, borderWidth: 1, borderRadius: 4 },
  hug: { alignSelf: 'flex-start' },
  boxText: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  column: { gap: 4 },
  entityRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 24 },
  entityOption: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12 },
  dot: { width: 20, height: 20, borderRadius: 10, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  innerDot: { width: 6, height: 6, borderRadius: 3 },
});
