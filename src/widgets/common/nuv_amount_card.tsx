import { useSyncExternalStore, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { useIsRtl } from '@/l10n/l10n_provider';
import { NO_FOCUS_RING } from '@/platform/text_focus';
import { ThousandsSeparatorFormatter } from '@/widgets/common/amount_input_formatters';
import { CryptoIcon } from './crypto_icon';
import { NuvAdaptiveIcon } from './nuv_adaptive_icon';
import { Text } from './nuv_text';
import type { NuvTextEditingController } from './nuv_text_controller';
import { RerUziIcon } from './rer_uzi_icon';

const AMOUNT_CHARACTER = /[\d.,]/;

/** What the amount field keeps of an edit: digits, points and commas, regrouped in thousands. */
export function formatAmountEdit(previous: string, next: string): string {
  const allowed = Array.from(next)
    .filter((ch) => AMOUNT_CHARACTER.test(ch))
    .join('');
  return ThousandsSeparatorFormatter.formatEditUpdate(previous, allowed);
}

export type NuvAmountCardProps = {
  label: string;
  controller: NuvTextEditingController;
  /** The field's input, for the screen to focus or blur it. */
  inputRef?: Ref<TextInput>;
  currencyCode: string;
  onCurrencyTap: () => void;
  /** Top right, beside the label (a "Max" button, for example). */
  trailing?: ReactNode;
  footer: string;
  onSubmitted?: (text: string) => void;
  /** The amount and currency are shown but not edited (a submission from them is open). */
  readOnly?: boolean;
};

/** The amount entry of a send form: label, a large amount field with its currency pill, and a footer line. */
export function NuvAmountCard({
  label,
  controller,
  inputRef,
  currencyCode,
  onCurrencyTap,
  trailing,
  footer,
  onSubmitted,
  readOnly = false,
}: NuvAmountCardProps) {
  const theme = useNuvTheme();
  const isRtl = useIsRtl();
  const text = useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.text,
    () => controller.text,
  );
  const card = AppTheme.cardBackground(theme);
  return (
    <View style={styles.column}>
      <View style={styles.header}>
        <Text style={[theme.textTheme.bodyMedium, styles.label, { color: AppTheme.textSecondary(theme) }]}>
          {label}
        </Text>
        {trailing}
      </View>
      <View style={styles.gap} />
      <View style={[styles.field, { backgroundColor: card }]}>
        <Pressable
          onPress={readOnly ? undefined : onCurrencyTap}
          disabled={readOnly}
          role="button"
          accessibilityLabel={currencyCode}
          style={[styles.pill, { backgroundColor: card, borderColor: theme.colors.borderStrong }]}
        >
          <AmountCurrencyIcon code={currencyCode} />
          <Text style={[theme.textTheme.bodyLarge, { color: theme.colors.textStrong }]}>{currencyCode}</Text>
          <NuvAdaptiveIcon icon="arrow_drop_down_rounded" size={20} color={theme.colors.iconStrong} />
        </Pressable>
        <TextInput
          ref={inputRef}
          value={text}
          editable={!readOnly}
          onChangeText={(next) => controller.setText(formatAmountEdit(controller.text, next))}
          onSubmitEditing={(event) => onSubmitted?.(event.nativeEvent.text)}
          placeholder="0.00"
          placeholderTextColor={theme.components.inputDecoration.hintStyle.color}
          keyboardType="decimal-pad"
          returnKeyType="next"
          numberOfLines={1}
          accessibilityLabel={`${label}, ${currencyCode} amount`}
          cursorColor={theme.components.textSelection.cursor}
          selectionColor={theme.components.textSelection.selection}
          style={[
            NuvTypography.withWeight(theme.textTheme.titleLarge, 600),
            styles.input,
            NO_FOCUS_RING,
            { color: theme.colors.textPrimary, textAlign: isRtl ? 'left' : 'right' },
          ]}
        />
      </View>
      <View style={styles.gap} />
      <Text numberOfLines={1} style={[NuvTypography.bodySmall(AppTheme.textSecondary(theme)), styles.footer]}>
        {footer}
      </Text>
    </View>
  );
}

/** USD gets the dollar mark; a code with a bundled picture gets it; any other a blank disc. */
function AmountCurrencyIcon({ code }: { code: string }) {
  const theme = useNuvTheme();
  if (RerUziIcon.matches(code)) return <RerUziIcon size={20} />;
  const drawing = CryptoIcon.drawingOf(code, 'token');
  if (drawing) {
    return (
      <View style={styles.icon} aria-hidden testID="amount-currency-picture">
        {drawing(20)}
      </View>
    );
  }
  return (
    <View aria-hidden testID="amount-currency-blank">
      <NuvAdaptiveIcon icon="circle" size={20} color={AppTheme.background(theme)} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  label: { flexShrink: 1 },
  gap: { height: 8 },
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, minHeight: 56 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 36,
    marginStart: 12,
    marginEnd: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderWidth: 1,
    borderRadius: 64,
  },
  icon: { width: 20, height: 20, borderRadius: 10, overflow: 'hidden' },
  // A field is as wide as its row leaves it: a browser's input would keep a width of its own and push the row wider.
  input: { flex: 1, minWidth: 0, paddingVertical: 12, paddingEnd: 16 },
  footer: { paddingHorizontal: 4 },
});
