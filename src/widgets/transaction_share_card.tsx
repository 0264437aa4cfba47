/*
 * Draws a transaction as a fixed-size receipt picture, with an optional referral band at the
 * bottom. The component first works out the ticket's height from what the band leaves free, then
 * takes the tile icon and the detail rows from pure functions that need no rendering and can be
 * tested alone. The size constants are shared by the SVG outline and the styles, so the drawn
 * shape and the laid-out content stay aligned just as long as both read the same values.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';
import QRCode from 'react-native-qrcode-svg';

import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n, type AppLocalizations } from '@/l10n';
import type { TransactionItem } from '@/models/transaction_item';
import { abbreviateChainId } from '@/utils/chain_rules';
import { Formatters } from '@/utils/formatters';
import {
  isCardLikeTtype,
  mccCategory,
  mccCategoryIcon,
  merchantLogoAsset,
  parseReceiverAddress,
} from '@/widgets/transaction_labels';
import { useLeftToRightRun } from './common/left_to_right_run';
import { NuvAdaptiveIcon } from './common/nuv_adaptive_icon';
import { Text } from './common/nuv_text';

/**
 * The layout does not adapt to the screen: the ticket's width and height are both derived from
 * this size.
 */
export const TRANSACTION_SHARE_CARD_SIZE = { width: 360, height: 720 } as const;
/**
 * A fixed length, so the mask does not show how long the hidden value is.
 */
export const SHARE_MASK = '••••••';

const PADDING = { left: 24, right: 24, top: 32, bottom: 24 };
const WORD_MARK_HEIGHT = 24;
/**
 * 360 − 24 − 24 = 312.
 */
const TICKET_WIDTH = TRANSACTION_SHARE_CARD_SIZE.width - PADDING.left - PADDING.right;
/**
 * Used by the outline's notches, the dashed line and the header's style alike, so the tear line
 * falls exactly where the header ends.
 */
const HEADER_HEIGHT = 130;
const NOTCH_RADIUS = 12;
const CORNER_RADIUS = 16;
/**
 * The QR tile of 56, the padding of 12 above and below, and a border of 1 on both edges: 82.
 */
const FOOTER_HEIGHT = 56 + 2 * 12 + 2;
/**
 * The true minus sign, not the keyboard hyphen; comparisons with the row text must use the same
 * character.
 */
const MINUS = '\u2212';

/**
 * Types whose first row gets a minus. A type missing here shows a plus, even one the app does not
 * know, so a new outgoing type must be added.
 */
const OUTFLOW = new Set([
  'withdraw',
  'send',
  'payment',
  'card',
  'card_payment',
  'card_deposit',
  'card_withdraw',
  'card_fee',
  'payout',
]);
const LOW_VALUE_FEE_TYPES = new Set(['payment', 'card_payment']);
/**
 * An exclusive limit: exactly 25 USD gets no small-fee row.
 */
const LOW_VALUE_LIMIT_USD = 25;

export type TransactionShareCardProps = {
  readonly transaction: TransactionItem;
  /** Without a scheme; empty when the user has no referral code. */
  readonly referralLink: string;
  /**
   * Drawn just inside the referral band, so it has no effect while `referralLink` is empty.
   */
  readonly referralCode: string;
  /**
   * Masks the amount rows; the small-fee row stays readable.
   */
  readonly hideAmount: boolean;
  /**
   * Masks the name in the header and leaves out the location row.
   */
  readonly hideMerchant: boolean;
};

/** The type label of the receipt; the raw type for a type the table lacks. */
export function shareCardTypeLabel(l10n: AppLocalizations, ttype: string): string {
  switch (ttype) {
    case 'payment':
    case 'card_payment':
    case 'card':
      return l10n.shareCardTtypeCardTransaction;
    case 'refund':
    case 'card_refund':
      return l10n.shareCardTtypeRefund;
    case 'card_deposit':
      return l10n.shareCardTtypeCardDeposit;
    case 'card_withdraw':
      return l10n.shareCardTtypeCardWithdraw;
    case 'card_fee':
      return l10n.shareCardTtypeCardFee;
    case 'send':
      return l10n.shareCardTtypeSend;
    case 'receive':
      return l10n.shareCardTtypeReceive;
    case 'deposit':
      return l10n.shareCardTtypeDeposit;
    case 'withdraw':
      return l10n.shareCardTtypeWithdraw;
    case 'payout':
      return l10n.shareCardTtypePayout;
    case 'reward':
      return l10n.shareCardTtypeReward;
    case 'voucher':
      return l10n.shareCardTtypeVoucher;
    default:
      return ttype;
  }
}

/** The label of a spending category: `merchantCategory` + the name with a capital; the "other" label for unknown names. */
export function merchantCategoryLabel(l10n: AppLocalizations, category: string): string {
  const key = `merchantCategory${category.charAt(0).toUpperCase()}${category.slice(1)}`;
  // The cast allows a key built at run time, which the compiler cannot check: renaming a string in
  // the localizations would quietly turn its category into the "other" label.
  const table = l10n as unknown as Record<string, unknown>;
  // The icon table decides which names are known. A category without an icon gets the "other"
  // label even if a text exists for it.
  const text = mccCategoryIcon(category) !== undefined ? table[key] : undefined;
  return typeof text === 'string' ? text : l10n.merchantCategoryOther;
}

/**
 * Drops the sign and the currency symbol, so callers add their own sign and code: −9.2 becomes
 * `9.20`.
 */
const money = (value: number) => Formatters.formatCurrency(Math.abs(value), { symbol: '', fractionDigits: 2 });

/** `isAmount`: the value is a money amount, drawn as one left-to-right run. */
export type ShareRow = { readonly label: string; readonly value: string; readonly isAmount?: boolean };

/** The receipt's detail rows, in order. */
export function transactionShareRows(
  l10n: AppLocalizations,
  tx: TransactionItem,
  { hideAmount, hideMerchant }: { hideAmount: boolean; hideMerchant: boolean },
): ShareRow[] {
  // The card uses the label as the React key of a row, so two rows in this list must not share a
  // label.
  const rows: ShareRow[] = [];
  // The sign follows from the type alone; `money` discards whatever sign the stored amount has.
  const sign = OUTFLOW.has(tx.ttype) ? MINUS : '+';
  // The mask replaces the whole text, so the sign and the currency code are hidden along with the
  // number.
  rows.push({
    label: l10n.shareCardRowAmount,
    value: hideAmount ? SHARE_MASK : `${sign}${money(tx.localAmountAsDisplayDouble)} ${tx.localCurrencyCode}`,
    isAmount: true,
  });
  // For a USD transaction the first row already shows the dollar amount, so a second row would
  // repeat it.
  const isLocal = tx.localCurrencyCode !== 'USD';
  if (isLocal) {
    rows.push({
      label: l10n.commonAmount,
      value: hideAmount ? SHARE_MASK : `${money(tx.amountAsDouble)} USD`,
      isAmount: true,
    });
  }
  // All three conditions must hold. A payment of 10 USD made in EUR gets the row; the same payment
  // in USD, or one of 25 USD, does not.
  if (LOW_VALUE_FEE_TYPES.has(tx.ttype) && isLocal && Math.abs(tx.amountAsDouble) < LOW_VALUE_LIMIT_USD) {
    // A fee of 150_000 reads as `0.15 USD`. A zero fee gives a sentence instead of a number, so it
    // is not marked as an amount and follows the text direction of the language.
    rows.push({
      label: l10n.transactionsLowValueFee,
      value:
        tx.feeAsDouble !== 0
          ? `${money(tx.feeAsDouble)} USD`
          : `${l10n.transactionsLowValueFeeWaivedLabel}, was $0.10 USD`,
      isAmount: tx.feeAsDouble !== 0,
    });
  }
  rows.push({ label: l10n.commonDate, value: Formatters.formatDateTime(tx.createdAt, l10n.localeName) });
  // An empty or unlisted code maps to `other`, which would tell the reader nothing, so the row is
  // left out.
  const category = mccCategory(tx.receiverType);
  if (category !== 'other')
    rows.push({ label: l10n.transactionsMerchantCategory, value: merchantCategoryLabel(l10n, category) });
  rows.push({ label: l10n.commonType, value: shareCardTypeLabel(l10n, tx.ttype) });
  // Long ids are shortened in the middle: `abcdef1234567890` becomes `abcdef…7890`, while
  // `tx_0001` stays whole.
  rows.push({ label: l10n.commonTransactionId, value: abbreviateChainId(tx.id) });
  // A hidden merchant and an unreadable address both end as undefined and give no row. An address
  // of just `IT` has no street line, so the country code stands alone without a leading comma.
  const address = hideMerchant ? undefined : parseReceiverAddress(tx.receiverAddress);
  if (address) {
    rows.push({
      label: l10n.transactionsLocation,
      value: address.line ? `${address.line}, ${address.countryCode}` : address.countryCode,
    });
  }
  return rows;
}

/**
 * The last resort of `merchantIconOf`: reached by types that are not card-like, and by card-like
 * ones with neither a category glyph nor a name.
 */
function typeGlyph(ttype: string): string {
  switch (ttype) {
    case 'withdraw':
    case 'send':
    case 'payout':
      return 'north_east_rounded';
    case 'deposit':
    case 'receive':
    case 'refund':
      return 'south_west_rounded';
    case 'voucher':
      return 'confirmation_number_rounded';
    case 'reward':
      return 'card_giftcard_rounded';
    default:
      return 'swap_horiz_rounded';
  }
}

/** What the 48-pixel tile shows: a category glyph, an initial or a type glyph. */
export function merchantIconOf(
  tx: TransactionItem,
): { kind: 'glyph'; icon: string } | { kind: 'initial'; text: string } {
  // Tries the category glyph first, then the initial of the name; if both are lacking, control
  // falls out of this block to the type glyph.
  if (isCardLikeTtype(tx.ttype)) {
    // Merchant logos ship with a later build; until then the category or the initial stands in.
    void merchantLogoAsset(tx.receiverName);
    const category = mccCategory(tx.receiverType);
    // `other` counts as no category here, so that the initial gets its turn.
    const glyph = category === 'other' ? undefined : mccCategoryIcon(category);
    if (glyph) return { kind: 'glyph', icon: glyph };
    // Trimming comes before the test and before `charAt`: ` zara ` gives `Z`, and a name of spaces
    // alone counts as empty.
    const name = tx.receiverName.trim();
    if (name !== '') return { kind: 'initial', text: name.charAt(0).toUpperCase() };
  }
  return { kind: 'glyph', icon: typeGlyph(tx.ttype) };
}

/** The ticket outline: rounded corners and a semicircular notch in each side, centred on the header's lower edge. */
function ticketPath(width: number, height: number): string {
  // The path runs clockwise from the top left. Both arcs have sweep flag 0, which bends them into
  // the ticket; with 1 they would bulge outwards. With the header at 130 and a radius of 12, a
  // notch spans y 118 to 142, so the ticket must be taller than 142 plus the corner radius.
  const r = CORNER_RADIUS;
  const n = NOTCH_RADIUS;
  const y = HEADER_HEIGHT;
  return [
    `M${r} 0H${width - r}Q${width} 0 ${width} ${r}`,
    `V${y - n}A${n} ${n} 0 0 0 ${width} ${y + n}`,
    `V${height - r}Q${width} ${height} ${width - r} ${height}`,
    `H${r}Q0 ${height} 0 ${height - r}`,
    `V${y + n}A${n} ${n} 0 0 0 0 ${y - n}`,
    `V${r}Q0 0 ${r} 0Z`,
  ].join('');
}

/**
 * Pure decoration, hence hidden from screen readers. It is placed absolutely across the tear line
 * and takes no room from the rows.
 */
function CardStack() {
  return (
    <View style={styles.cardStack} aria-hidden>
      <View style={[styles.cardPicture, styles.cardBack, { backgroundColor: '#4AAEA3' }]} />
      <View style={[styles.cardPicture, styles.cardFront, { backgroundColor: '#2A2A29' }]} />
    </View>
  );
}

/** The receipt image of one transaction: word mark, ticket with header and details, and the referral band. */
export function TransactionShareCard({
  transaction: tx,
  referralLink,
  referralCode,
  hideAmount,
  hideMerchant,
}: TransactionShareCardProps) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const ltr = useLeftToRightRun();
  const isDark = theme.isDark;
  const strong = AppTheme.outlineStrong(theme);
  const secondary = AppTheme.textSecondary(theme);
  // An empty link removes the whole band, since there would be nothing for the QR code to encode.
  const hasFooter = referralLink !== '';
  // Without the band 720 − 32 − 24 − 24 − 24 = 616; with it 616 − (8 + 82) = 526. The bare 24 and
  // 8 repeat the top margins in `styles.ticket` and `styles.footer`, and must change together with
  // them or the content no longer fills the card exactly.
  const ticketHeight =
    TRANSACTION_SHARE_CARD_SIZE.height -
    PADDING.top -
    PADDING.bottom -
    WORD_MARK_HEIGHT -
    24 -
    (hasFooter ? 8 + FOOTER_HEIGHT : 0);
  // A name that is blank after trimming is drawn as a dash below; the bullets pass through
  // `toUpperCase` unchanged.
  const name = hideMerchant ? SHARE_MASK : tx.receiverName.trim();
  const icon = merchantIconOf(tx);
  const rows = transactionShareRows(l10n, tx, { hideAmount, hideMerchant });

  // Order matters inside the ticket: the outline fills it as the background, the body lies over
  // it, and the card pictures come last so that they cover the dashed line.
  return (
    <View style={[styles.card, { backgroundColor: isDark ? '#000000' : '#FFFFFF' }]}>
      <Text
        style={[
          NuvTypography.withWeight(NuvTypography.titleLarge(strong), 600),
          { letterSpacing: 2.4, lineHeight: WORD_MARK_HEIGHT },
        ]}
      >
        NUV
      </Text>
      <View style={[styles.ticket, { height: ticketHeight }]}>
        <Svg width={TICKET_WIDTH} height={ticketHeight} style={StyleSheet.absoluteFill}>
          <Path d={ticketPath(TICKET_WIDTH, ticketHeight)} fill={isDark ? '#141413' : '#F6F4F2'} />
          <Line
            x1={12}
            x2={TICKET_WIDTH - 12}
            y1={HEADER_HEIGHT}
            y2={HEADER_HEIGHT}
            stroke={AppTheme.separator(theme)}
            strokeWidth={1}
            strokeDasharray="4 4"
          />
        </Svg>
        <View style={styles.ticketBody}>
          <View style={styles.header}>
            <View style={styles.iconTile}>
              {icon.kind === 'glyph' ? (
                <NuvAdaptiveIcon icon={icon.icon} size={24} color="#FFFFFF" />
              ) : (
                <Text style={NuvTypography.withWeight(NuvTypography.titleMedium('#FFFFFF'), 600)}>{icon.text}</Text>
              )}
            </View>
            <Text
              numberOfLines={2}
              ellipsizeMode="tail"
              style={[NuvTypography.withWeight(NuvTypography.titleLarge(strong), 600), styles.name]}
            >
              {name === '' ? '—' : name.toUpperCase()}
            </Text>
          </View>
          <View style={styles.rows}>
            {rows.map((row) => (
              <View key={row.label} style={styles.row}>
                <Text style={[NuvTypography.withWeight(NuvTypography.bodySmall(secondary), 500), styles.rowLabel]}>
                  {row.label}
                </Text>
                <Text
                  numberOfLines={2}
                  ellipsizeMode="tail"
                  style={[NuvTypography.withWeight(NuvTypography.bodyMedium(strong), 600), styles.rowValue]}
                >
                  {row.isAmount ? ltr(row.value) : row.value}
                </Text>
              </View>
            ))}
          </View>
        </View>
        <CardStack />
      </View>
      {hasFooter ? (
        <View
          style={[
            styles.footer,
            { backgroundColor: isDark ? '#141413' : '#FFFFFF', borderColor: AppTheme.separator(theme) },
          ]}
          testID="share-referral-band"
        >
          <View style={[styles.qrTile, { borderColor: AppTheme.separator(theme) }]}>
            <QRCode
              value={`https://${referralLink}`}
              size={50}
              ecl="M"
              color="#000000"
              backgroundColor="#FFFFFF"
              quietZone={0}
            />
          </View>
          <View style={styles.footerText}>
            <Text
              numberOfLines={2}
              ellipsizeMode="tail"
              style={[NuvTypography.withWeight(NuvTypography.titleMedium(strong), 600), styles.tagline]}
            >
              {l10n.shareCardTagline}
            </Text>
            <Text style={[NuvTypography.withWeight(NuvTypography.bodySmall(secondary), 500), styles.referral]}>
              {l10n.shareCardReferralId(referralCode)}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Some numbers here depend on each other. The ticket body's padding of 12 and the inner 12 of
 * header and rows add up to 24. The QR tile of 56 loses 2 to its borders and 4 to its padding,
 * which leaves the 50 given to the QR code. Labels and values share a row 4 to 6.
 */
const styles = StyleSheet.create({
  card: {
    width: TRANSACTION_SHARE_CARD_SIZE.width,
    height: TRANSACTION_SHARE_CARD_SIZE.height,
    paddingLeft: PADDING.left,
    paddingRight: PADDING.right,
    paddingTop: PADDING.top,
    paddingBottom: PADDING.bottom,
  },
  ticket: { marginTop: 24, width: TICKET_WIDTH },
  ticketBody: { flex: 1, paddingHorizontal: 24 - 12 },
  header: {
    height: HEADER_HEIGHT,
    paddingHorizontal: 12,
    paddingTop: 18,
    paddingBottom: 24,
    flexDirection: 'row',
    gap: 12,
  },
  iconTile: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: '#1F1F1E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { flex: 1, letterSpacing: 0.6, lineHeight: 24 * 1.1 },
  rows: { marginTop: 12, paddingHorizontal: 12, gap: 12 },
  row: { flexDirection: 'row', gap: 8 },
  rowLabel: { flex: 4, lineHeight: 12 * 1.3 },
  rowValue: { flex: 6, textAlign: 'right', lineHeight: 14 * 1.3, letterSpacing: 0.1 },
  cardStack: { position: 'absolute', top: 104, left: (TICKET_WIDTH - 68) / 2, width: 68, height: 43.74 },
  cardPicture: {
    position: 'absolute',
    width: 44,
    height: 27.74,
    borderRadius: 6,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 4, spreadDistance: 0, color: '#00000026' }],
  },
  cardBack: { left: 4, top: 12, transform: [{ rotate: '-0.16rad' }] },
  cardFront: { right: 4, top: 0, transform: [{ rotate: '0.18rad' }] },
  footer: {
    marginTop: 8,
    height: FOOTER_HEIGHT,
    borderRadius: 12,
    borderWidth: 1,
    padding: 12,
    flexDirection: 'row',
    gap: 12,
    alignItems: 'center',
  },
  qrTile: {
    width: 56,
    height: 56,
    borderRadius: 8,
    borderWidth: 1,
    padding: 2,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  footerText: { flex: 1 },
  tagline: { letterSpacing: 0.2, lineHeight: 18 * 1.2 },
  referral: { marginTop: 2, lineHeight: 12 * 1.2 },
});
