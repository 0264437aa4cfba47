import { memo } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import type { NuvThemeData } from '@/theme/nuv_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10nOrEnglish, type AppLocalizations } from '@/l10n';
import type { TransactionItem } from '@/models/transaction_item';
import { Formatters } from '@/utils/formatters';
import {
  localizedTransactionStatus,
  localizedTransactionTitle,
  mccCategory,
  mccCategoryIcon,
  merchantLogoAsset,
  transactionAmountDirection,
  transactionStatusChipIcon,
  transactionStatusChipTone,
} from '@/widgets/transaction_labels';
import { DesignIconDrawing, hasDesignDrawing } from './common/design_icon_drawings';
import type { NuvIconName } from './common/material_glyphs';
import { NuvAdaptiveIcon } from './common/nuv_adaptive_icon';
import { NuvChip } from './common/nuv_chip';
import { useLeftToRightRun } from './common/left_to_right_run';
import { nuvCopyToClipboard } from './common/nuv_copy_to_clipboard';
import { Text } from './common/nuv_text';

export type TransactionItemLayout = 'statusBesideTitle' | 'statusBelowAmount';

export const TRANSACTIONS_ICON_ASSET = 'assets/icons/Icon=Transactions.svg';
export const EARN_TRANSACTION_ICON_ASSET = 'assets/images/earn/earn_transaction_icon.svg';
export const INVEST_TRANSACTION_ICON_ASSET = 'assets/images/invest/invest_transaction_icon.svg';

const isEarnTtype = (ttype: string) => ttype === 'earn_deposit' || ttype === 'earn_withdraw';
const isStockTtype = (ttype: string) => ttype === 'stock_buy' || ttype === 'stock_sell';
const CARD_LIKE = new Set(['card', 'card_payment', 'card_deposit', 'card_withdraw', 'card_refund', 'card_fee']);

/** The amount as the row prints it, and the parts the screen reader says. */
export type TransactionRowAmount = {
  /** "+12.34 EUR", "-10.50 USD", "+12.34 USDC". */
  readonly text: string;
  /** The signed figure without the code. */
  readonly figure: string;
  /** The code after the figure; "" when there is none. */
  readonly currency: string;
};

/** The signed amount of a row: credits with "+", debits negative, other types as they come. */
export function transactionRowAmount(item: TransactionItem): TransactionRowAmount {
  const direction = transactionAmountDirection(item.ttype);
  if (item.ttype === 'payin') {
    const cents = Math.trunc(item.amount / 10_000);
    const figure = `+${Formatters.formatCurrency(cents / 100, { symbol: '' })}`;
    const currency = (item.spent?.[0]?.asset ?? '').trim().toUpperCase();
    return { text: currency ? `${figure} ${currency}` : figure, figure, currency };
  }
  let value = item.localAmountAsDisplayDouble;
  if (item.ttype === 'withdraw' && item.feeAsDouble > 0) value += item.feeAsDouble;
  if (direction === 'credit') value = Math.abs(value);
  else if (direction === 'debit') value = value === 0 ? 0 : -Math.abs(value);
  const figure = `${direction === 'credit' ? '+' : ''}${Formatters.formatCurrency(value, { symbol: '' })}`;
  const currency = item.localCurrencyCode;
  return { text: currency ? `${figure} ${currency}` : figure, figure, currency };
}

/**
 * What the screen reader says for the amount: pending, received or sent,
 * then the signed figure and its currency, said once.
 */
export function transactionSpokenAmount(item: TransactionItem, l10n: AppLocalizations): string {
  const amount = transactionRowAmount(item);
  const message =
    item.status.toLowerCase() === 'pending'
      ? l10n.a11yPending
      : transactionAmountDirection(item.ttype) === 'credit'
        ? l10n.a11yCredit
        : l10n.a11yDebit;
  return message(amount.figure, amount.currency).trim();
}

/** What the leading circle shows. */
export type TransactionLeading =
  | { readonly kind: 'drawing'; readonly asset: string }
  | { readonly kind: 'glyph'; readonly icon: NuvIconName }
  | { readonly kind: 'initial'; readonly letter: string };

const TYPE_GLYPHS: Readonly<Record<string, NuvIconName>> = {
  payout: 'person_add_alt_1_rounded',
  withdraw: 'upload_rounded',
  send: 'upload_rounded',
  deposit: 'download_rounded',
  receive: 'download_rounded',
  refund: 'download_rounded',
  voucher: 'confirmation_number_outlined',
  payment: 'shopping_cart_outlined',
  reward: 'card_giftcard_rounded',
  card: 'credit_card_rounded',
};

/** The first rule that applies: the type's image or glyph, then for card-like types the merchant. */
export function transactionLeading(item: TransactionItem): TransactionLeading {
  const { ttype } = item;
  if (isEarnTtype(ttype)) return { kind: 'drawing', asset: EARN_TRANSACTION_ICON_ASSET };
  if (isStockTtype(ttype)) return { kind: 'drawing', asset: INVEST_TRANSACTION_ICON_ASSET };
  if (Object.hasOwn(TYPE_GLYPHS, ttype)) return { kind: 'glyph', icon: TYPE_GLYPHS[ttype] };
  if (CARD_LIKE.has(ttype)) {
    const logo = merchantLogoAsset(item.receiverName);
    if (logo && hasDesignDrawing(logo)) return { kind: 'drawing', asset: logo };
    const category = mccCategory(item.receiverType);
    const categoryIcon = category === 'other' ? undefined : mccCategoryIcon(category);
    if (categoryIcon) return { kind: 'glyph', icon: categoryIcon };
    const name = item.receiverName.trim();
    if (name) return { kind: 'initial', letter: [...name][0].toUpperCase() };
  }
  return { kind: 'drawing', asset: TRANSACTIONS_ICON_ASSET };
}

/** The second line's counterparty in the status-beside-title layout. */
export function transactionCounterparty(ttype: string, l10n: AppLocalizations): string | undefined {
  if (ttype === 'earn_deposit') return l10n.earnFromNuvAccount;
  if (ttype === 'earn_withdraw') return l10n.earnToNuvAccount;
  return undefined;
}

function LeadingIcon({ item, theme }: { item: TransactionItem; theme: NuvThemeData }) {
  const leading = transactionLeading(item);
  const color = AppTheme.primary(theme);
  let glyph;
  switch (leading.kind) {
    case 'drawing':
      glyph = <DesignIconDrawing asset={leading.asset} size={20} color={color} />;
      break;
    case 'glyph':
      glyph = <NuvAdaptiveIcon icon={leading.icon} size={20} color={color} />;
      break;
    case 'initial':
      glyph = (
        <Text
          style={[
            NuvTypography.withWeight(theme.textTheme.bodyMedium, 700),
            { color, lineHeight: theme.textTheme.bodyMedium.fontSize, letterSpacing: 0.4 },
          ]}
        >
          {leading.letter}
        </Text>
      );
      break;
  }
  return (
    <View style={[styles.chrome, { backgroundColor: AppTheme.secondaryBackground(theme) }]} aria-hidden>
      {glyph}
    </View>
  );
}

export type TransactionItemWidgetProps = {
  item: TransactionItem;
  onTap?: () => void;
  insets?: ViewStyle;
  layout?: TransactionItemLayout;
};

/** One transaction: icon, title, status chip, signed amount and time; a tap opens it. */
export const TransactionItemWidget = memo(function TransactionItemWidget({
  item,
  onTap,
  insets,
  layout = 'statusBelowAmount',
}: TransactionItemWidgetProps) {
  const theme = useNuvTheme();
  const l10n = useL10nOrEnglish();
  const ltr = useLeftToRightRun();
  const amount = transactionRowAmount(item);
  const title = localizedTransactionTitle(l10n, item.ttype, item.receiverName);
  const statusLabel = localizedTransactionStatus(l10n, item.status);
  const time = Formatters.formatDateWithTime(item.createdAt, l10n.localeName, l10n.commonToday, l10n.commonYesterday);
  const secondary = AppTheme.textSecondary(theme);
  const chip = (
    <NuvChip
      label={statusLabel}
      size="tag"
      filled
      tone={transactionStatusChipTone(item.status)}
      icon={transactionStatusChipIcon(item.status)}
    />
  );
  const titleText = (
    <Text
      numberOfLines={1}
      style={[
        NuvTypography.withWeight(theme.textTheme.bodyMedium, 500),
        styles.shrink,
        { color: AppTheme.textPrimary(theme) },
      ]}
    >
      {title}
    </Text>
  );
  const amountText = (
    <Text
      numberOfLines={1}
      style={[AppTheme.numericStyle(theme.textTheme.bodyMedium), styles.whole, { color: AppTheme.textPrimary(theme) }]}
    >
      {ltr(amount.text)}
    </Text>
  );
  const timeText = (
    <Text numberOfLines={1} style={[theme.textTheme.bodySmall, styles.shrink, { color: secondary }]}>
      {time}
    </Text>
  );
  const counterparty = layout === 'statusBesideTitle' ? transactionCounterparty(item.ttype, l10n) : undefined;
  const copyLabel = l10n.commonCopied(l10n.commonTransactionId);

  return (
    <Pressable
      onPress={onTap}
      role="button"
      // Title, amount and status as the row's name, and the time after them, so the name holds every text shown.
      accessibilityLabel={[title, ltr(amount.text), statusLabel, ...(counterparty ? [counterparty] : []), time].join(
        ', ',
      )}
      accessibilityActions={[{ name: 'copyTransactionId', label: 'Copy transaction ID' }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'copyTransactionId') void nuvCopyToClipboard(item.id, copyLabel);
      }}
      style={[styles.row, insets]}
    >
      <LeadingIcon item={item} theme={theme} />
      <View style={styles.lines}>
        {layout === 'statusBelowAmount' ? (
          <>
            <View style={styles.line}>
              {titleText}
              {amountText}
            </View>
            {/* Drawn time first, status at the end; written status first, so the texts come in the order the row's name reads. */}
            <View style={[styles.line, styles.statusFirst]}>
              <View style={styles.chipBelow}>{chip}</View>
              {timeText}
            </View>
          </>
        ) : (
          <>
            {/* Drawn chip beside the title, amount at the end; written amount first, so the texts come in the order the row's name reads. */}
            <View style={[styles.line, styles.titleWithChip]}>
              {titleText}
              <View style={styles.amountAfterChip}>
                {amountText}
                <View style={styles.chipBeside}>{chip}</View>
              </View>
            </View>
            <View style={styles.secondLine}>
              {counterparty ? (
                <Text numberOfLines={1} style={[theme.textTheme.bodySmall, { color: secondary }]}>
                  {counterparty}
                </Text>
              ) : null}
              {timeText}
            </View>
          </>
        )}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: 'transparent' },
  chrome: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  lines: { flex: 1, minWidth: 0, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  statusFirst: { flexDirection: 'row-reverse' },
  secondLine: { gap: 2 },
  shrink: { flexShrink: 1 },
  // The amount is never cut short: the title beside it gives way.
  whole: { flexShrink: 0 },
  titleWithChip: { justifyContent: 'flex-start', gap: 6 },
  // Takes the rest of the line without giving up its own width: the title shrinks first.
  amountAfterChip: {
    flexGrow: 1,
    flexShrink: 0,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  chipBeside: { maxWidth: '60%', flexShrink: 1, minWidth: 0 },
  // At most 40 % of the line; a label that does not fit ends with an ellipsis (the row's name holds it whole).
  chipBelow: { marginStart: 'auto', maxWidth: '40%', flexShrink: 0, alignItems: 'flex-end' },
});
