/*
 * Shows a collapsible header for entering a promo code, and below it a text field with a live
 * status line. The code's text, the check and its result live in a PromoCodeController; this
 * component listens to it and redraws on its changes. Typing goes to the controller through
 * onTextChanged, while submit and blur both call flush. Validation state and result then come back
 * as the spinner, icon, status text or applied code. While locked, the whole block stops taking
 * touches and the input becomes read-only.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { useController, useListenable } from '@/nuv_foundation/provider_kit';
import { NuvSpinner } from '@/widgets/common/nuv_spinner';
import { Text } from '@/widgets/common/nuv_text';
import { NuvTextField } from '@/widgets/common/nuv_text_field';
import {
  PromoCodeController,
  promoErrorText,
  type PromoCodeFieldOptions,
} from '@/screens/card/provider/promo_code_controller';

export type PromoCodeFieldProps = PromoCodeFieldOptions & {
  /** While the review is paying, the field takes no touches and no focus. */
  isLocked?: boolean;
};

/** The collapsible promo code entry of the order review. */
export function PromoCodeField({ isLocked = false, ...options }: PromoCodeFieldProps) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // The controller receives all props except isLocked, which is split off above and affects only
  // what is rendered here.
  const controller = useController(() => new PromoCodeController(options));
  useListenable(controller);

  const success = AppTheme.success(theme);
  const result = controller.result;
  const isSuccess = result?.kind === 'success';
  // The header shows the code only when collapsed. Once expanded it returns to the trigger text,
  // because the field's icon and the status line then report the success.
  const showApplied = !controller.isExpanded && isSuccess && controller.appliedCode !== undefined;

  let status: React.ReactNode = null;
  if (controller.isValidating) {
    // Checked before the result, so a result still held from an earlier code is not shown as the
    // status of the one being checked.
    status = (
      <Text style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]}>
        {l10n.cardsPromoChecking}
      </Text>
    );
  } else if (result?.kind === 'success') {
    // Rates below 1 get the wording without a number: 0.5 reads as the generic text, while 1 or 15
    // is put into the message.
    const rate = result.validation.discountRate;
    status = (
      <View style={styles.row}>
        <MaterialIcons name="check-circle" size={16} color={success} aria-hidden />
        <Text style={[theme.textTheme.bodySmall, { color: success }]}>
          {rate < 1 ? l10n.cardsPromoDiscountAppliedGeneric : l10n.cardsPromoDiscountApplied(rate)}
        </Text>
      </View>
    );
  } else if (result?.kind === 'failure') {
    status = (
      <Text style={[theme.textTheme.bodySmall, { color: AppTheme.error(theme) }]}>
        {promoErrorText(l10n, result.error)}
      </Text>
    );
  }

  // Two guards work together when locked: the wrapper's pointerEvents stops touches on header and
  // input, and readOnly covers a field that already has focus or is reached by keyboard. The
  // status View stays mounted with null content while the field is expanded, so the live region
  // already exists when a message arrives.
  return (
    <View style={isLocked ? styles.locked : undefined} aria-disabled={isLocked || undefined}>
      <Pressable
        role="button"
        aria-expanded={controller.isExpanded}
        accessibilityLabel={showApplied ? controller.appliedCode : l10n.cardsPromoTrigger}
        onPress={() => controller.toggle()}
        style={styles.header}
        testID="promo_header"
      >
        <View style={[styles.row, styles.flex]}>
          {showApplied ? (
            <>
              <MaterialIcons name="check-circle" size={18} color={success} aria-hidden />
              <Text style={[theme.textTheme.bodyMedium, styles.applied, { color: success }]}>
                {controller.appliedCode}
              </Text>
            </>
          ) : (
            <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textPrimary(theme) }]}>
              {l10n.cardsPromoTrigger}
            </Text>
          )}
        </View>
        <MaterialIcons
          name={controller.isExpanded ? 'expand-less' : 'expand-more'}
          size={20}
          color={AppTheme.textSecondary(theme)}
          aria-hidden
        />
      </Pressable>
      {controller.isExpanded ? (
        <View style={styles.body}>
          <NuvTextField
            value={controller.text}
            hint={l10n.cardsPromoHint}
            textCapitalization="characters"
            onChanged={(text) => controller.onTextChanged(text)}
            onSubmitted={() => controller.flush()}
            onBlur={() => controller.flush()}
            readOnly={isLocked}
            suffixIcon={
              controller.isValidating ? (
                <View style={styles.spinnerBox}>
                  <NuvSpinner size={18} strokeWidth={2} color={AppTheme.primary(theme)} />
                </View>
              ) : isSuccess ? (
                <MaterialIcons name="check-circle" size={20} color={success} aria-hidden />
              ) : undefined
            }
            testID="promoCodeInput"
          />
          <View aria-live="polite" style={styles.status}>
            {status}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The status minHeight reserves a line even when there is no message, so content below does not
 * jump when one appears.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, borderRadius: 8, minHeight: 44 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  flex: { flex: 1 },
  applied: { fontWeight: '600', marginStart: 4 },
  body: { paddingBottom: 8, gap: 8 },
  status: { minHeight: 18 },
  spinnerBox: { margin: 12 },
  locked: { pointerEvents: 'none' },
});
