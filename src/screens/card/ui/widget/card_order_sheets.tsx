/*
 * Draws the bodies of two bottom sheets that can interrupt ordering a card. Both are stateless:
 * the amounts come in as finished text, the wording comes from the localisation object, and a
 * button press does nothing but call a callback. Closing the sheet and acting on the choice are
 * therefore left to whoever passes the callbacks. The two bodies share one themed style set.
 */
import { StyleSheet, View } from 'react-native';

import type { NuvThemeData } from '@/theme/nuv_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { createThemedStyles, useNuvTheme, useThemedStyles } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvKeyValueRow } from '@/widgets/common/nuv_key_value_row';
import { Text } from '@/widgets/common/nuv_text';
import type { InsufficientBalanceArgs, SwitchOfferArgs } from '@/screens/card/utils/card_pay_flow';

/**
 * Nothing is calculated here, so the three amounts must already agree. With a fee of $10 and a
 * balance of $4 the shortfall has to arrive as $6; it is then shown in the paragraph, in the
 * deposit row and on the deposit button.
 */
type InsufficientProps = InsufficientBalanceArgs & { onDeposit: () => void; onLater: () => void };

/** The card fee is more than the wallet holds: how much is missing, and a way to deposit it. */
export function CardInsufficientBalanceSheet({
  feeText,
  balanceText,
  shortfallText,
  onDeposit,
  onLater,
}: InsufficientProps) {
  const l10n = useL10n();
  const theme = useNuvTheme();
  const styles = useThemedStyles(sheetStyles);
  return (
    <View style={styles.body} testID="cardInsufficientBalanceSheet">
      <Text style={styles.title} role="heading">
        {l10n.cardsInsufficientTitle}
      </Text>
      <View style={styles.icon} aria-hidden>
        <NuvAdaptiveIcon icon="account_balance_wallet_outlined" size={36} color={theme.colors.textSecondary} />
      </View>
      <Text style={styles.paragraph}>
        {l10n.cardsInsufficientBodyPrefix1}
        <Text style={styles.strong}>{balanceText}</Text>
        {l10n.cardsInsufficientBodyPrefix2}
        <Text style={styles.strong}>{shortfallText}</Text>
        {l10n.cardsInsufficientBodyPrefix3}
        <Text style={styles.strong}>{feeText}</Text>
        {l10n.cardsInsufficientBodySuffix}
      </Text>
      <NuvKeyValueRow label={l10n.cardsAmountToDepositLabel} value={l10n.cardsAmountToDepositValue(shortfallText)} />
      <Text style={styles.note}>{l10n.cardsVoucherNotForFee}</Text>
      <NuvButton label={l10n.cardsDepositShortfallCta(shortfallText)} type="contained" expand onPressed={onDeposit} />
      <NuvButton label={l10n.cardsMaybeLater} type="text" expand onPressed={onLater} />
    </View>
  );
}

/**
 * True means cancel the other order, false means keep it. Only the two buttons report an answer,
 * so a sheet closed in another way leaves onAnswer uncalled.
 */
type SwitchProps = SwitchOfferArgs & { onAnswer: (isConfirmed: boolean) => void };

/** Another order holds a fee: cancel it and order this card instead, or keep it. */
export function CardSwitchOrderSheet({ brandName, amountText, onAnswer }: SwitchProps) {
  const l10n = useL10n();
  const styles = useThemedStyles(sheetStyles);
  return (
    <View style={styles.body} testID="cardSwitchOrderSheet">
      <Text style={styles.title} role="heading">
        {l10n.cardsCancelOrderTitle}
      </Text>
      <Text style={styles.paragraph}>{l10n.cardsCancelOrderBody(brandName, amountText)}</Text>
      <NuvButton label={l10n.cardsCancelOrderConfirm} type="contained" expand onPressed={() => onAnswer(true)} />
      <NuvButton label={l10n.cardsCancelOrderKeep} type="text" expand onPressed={() => onAnswer(false)} />
    </View>
  );
}

/**
 * Built from the theme, so the colours follow it. The strong style starts from the same bodyMedium
 * text and colour as the paragraph, which leaves the weight of 600 to set the amounts apart inside
 * the sentence.
 */
const sheetStyles = createThemedStyles((theme: NuvThemeData) =>
  StyleSheet.create({
    body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 16, gap: 12 },
    title: { ...NuvTypography.withWeight(theme.textTheme.titleMedium, 600), textAlign: 'center' },
    icon: { alignItems: 'center' },
    paragraph: { ...theme.textTheme.bodyMedium, color: theme.colors.textSecondary, textAlign: 'center' },
    strong: { ...NuvTypography.withWeight(theme.textTheme.bodyMedium, 600), color: theme.colors.textSecondary },
    note: { ...theme.textTheme.bodySmall, color: theme.colors.textSecondary },
  }),
);
