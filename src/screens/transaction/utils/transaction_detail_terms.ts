/*
 * Turns one transaction, with its optional card-advance and Earn data, into the plain values a
 * detail page draws: amount, counterparty, status banner and label/value rows. detailTerms settles
 * the facts first; paymentRows then uses them to decide whether there is a payment section and
 * which of two row builders fills it. detailRows does without those terms and builds the party,
 * place, hash and date rows straight from the input. Nothing is kept between calls, so terms
 * handed to a row builder have to come from the same input. Fees, discounts, spent entries and
 * advances are integer micro-units, 1_000_000 to a unit.
 */
import type { AppLocalizations } from '@/l10n';
import type { TransactionItem } from '@/models/transaction_item';
import type { TransactionSpentEntry } from '@/models/transaction_spent_entry';
import { abbreviateChainId, looksLikeChainAddress } from '@/utils/chain_rules';
import { Formatters } from '@/utils/formatters';
import {
  isCardLikeTtype,
  mccCategory,
  parseReceiverAddress,
  transactionAmountDirection,
} from '@/widgets/transaction_labels';
import type {
  CardAdvanceModel,
  EarnTxDetailModel,
} from '@/screens/transaction/model/transaction_detail_response_model';
import { dateTimeFormat } from '@/platform/localization/intl_formats';

/** The fixed small-transaction fee, micro-units ($0.10). */
export const SMALL_FEE_MICROS = 100_000;
/** Card payments below this many units (outside USD) fall under the small-transaction fee. */
export const SMALL_FEE_LIMIT_UNITS = 25;

export type DetailInput = {
  readonly item: TransactionItem;
  /**
   * Matters only for card payments that were not declined, where it adds the spend row and its
   * share of the total.
   */
  readonly cardAdvance?: CardAdvanceModel;
  readonly earn?: EarnTxDetailModel;
  readonly explorerUrl?: string;
  /** The signed-in user's handle; empty when none. */
  readonly ownHandle: string;
};

/** The derived facts every part of the detail page is drawn from. */
export type DetailTerms = {
  readonly isDeclined: boolean;
  readonly isCardPayment: boolean;
  readonly isLiveCardPayment: boolean;
  readonly fee: number;
  /**
   * True for a fee of exactly zero. The row builders read it only together with isSmallFeeCase.
   */
  readonly isFeeWaived: boolean;
  /**
   * At most one of the five fee cases from here to isGenericFeeCase is true for a transaction, so
   * no fee is listed twice.
   */
  readonly isSmallFeeCase: boolean;
  readonly isDeclineFeeCase: boolean;
  readonly isWithdrawFeeCase: boolean;
  readonly isPayoutFeeCase: boolean;
  readonly isGenericFeeCase: boolean;
  readonly isCardFeeType: boolean;
  readonly hasCardDiscount: boolean;
  readonly hasVoucherDiscount: boolean;
  readonly isPaidBreakdown: boolean;
  readonly showsPaidWith: boolean;
  /**
   * Spent entries of at least one micro-unit; an empty list, not undefined, when the item has
   * none.
   */
  readonly fundedParts: readonly TransactionSpentEntry[];
  readonly hasCoupon: boolean;
  readonly showsCardAdvance: boolean;
  /**
   * Opens the payment section of a live card payment and also decides whether that section ends in
   * a total.
   */
  readonly hasBreakdown: boolean;
  readonly hasCashback: boolean;
  readonly feeCurrency: string;
  readonly isPaymentSectionShown: boolean;
};

/**
 * The order of the fee tests counts: each builds on those above it, and the generic case takes
 * whatever positive fee is left on a transaction that was not declined. A completed card payment
 * with amount 10, local currency EUR and fee 0.10 is a small-fee case; with amount 40 the same fee
 * is generic; once declined, it is a decline fee.
 */
export function detailTerms(input: DetailInput): DetailTerms {
  const { item, cardAdvance } = input;
  const type = item.ttype;
  // Status is compared in lower case, so "Declined" counts as declined, while ttype has to match
  // exactly.
  const status = item.status.toLowerCase();
  const isDeclined = status === 'declined';
  const isCardPayment = type === 'payment' || type === 'card_payment';
  const isLiveCardPayment = isCardPayment && !isDeclined;
  const fee = item.feeAsDouble;
  // The fee itself is not tested, so a zero fee still qualifies and later shows as waived.
  // Math.abs lets an outgoing -10 compare as 10, and an amount of exactly 25 falls outside.
  const isSmallFeeCase =
    isLiveCardPayment && Math.abs(item.amountAsDouble) < SMALL_FEE_LIMIT_UNITS && item.localCurrencyCode !== 'USD';
  const isDeclineFeeCase = isDeclined && isCardPayment && fee > 0;
  const isWithdrawFeeCase = !isDeclined && !isSmallFeeCase && type === 'withdraw' && fee > 0;
  const isPayoutFeeCase = !isDeclined && !isSmallFeeCase && !isWithdrawFeeCase && type === 'payout' && fee > 0;
  const isGenericFeeCase = !isDeclined && !isSmallFeeCase && !isWithdrawFeeCase && !isPayoutFeeCase && fee > 0;
  const isCardFeeType = type === 'card';
  const hasCardDiscount = isCardFeeType && item.discount >= 1;
  // Type card is left out because its discount has rows of its own, the original fee and the
  // discount.
  const hasVoucherDiscount = item.discountAsDouble > 0 && !isCardFeeType;
  const isPaidBreakdown = (status === 'paid' || status === 'completed') && (item.spent?.length ?? 0) > 0;
  // A card-type transaction needs a discount before its spent entries are listed; other types need
  // only the paid breakdown. A voucher discount is enough by itself, whatever the status.
  const showsPaidWith = (isPaidBreakdown && !(isCardFeeType && !hasCardDiscount)) || hasVoucherDiscount;
  const fundedParts = (item.spent ?? []).filter((entry) => entry.amount >= 1);
  const hasCoupon = isLiveCardPayment && item.discount >= 1;
  const showsCardAdvance = isLiveCardPayment && cardAdvance !== undefined && cardAdvance.earnAmount >= 1;
  const hasBreakdown = hasCoupon || (isLiveCardPayment && fundedParts.length > 0) || showsCardAdvance;
  const hasCashback = item.cashbackAsDouble > 0;
  let feeCurrency = 'USD';
  // The item's own currency wins. Without one, stock trades fall back to their local currency and
  // everything else to USD.
  if (item.currency) feeCurrency = item.currency.toUpperCase();
  else if (type === 'stock_buy' || type === 'stock_sell') feeCurrency = item.localCurrencyCode || 'USD';
  // Has to stay in step with the builder that paymentRows picks, since a row whose condition is
  // absent here may never be reached. Cashback, for instance, opens the section only in the second
  // branch, because cardPaymentRows has no cashback row.
  const isPaymentSectionShown = isLiveCardPayment
    ? hasBreakdown || isSmallFeeCase || isGenericFeeCase
    : isDeclineFeeCase ||
      isWithdrawFeeCase ||
      isPayoutFeeCase ||
      isGenericFeeCase ||
      hasCardDiscount ||
      showsPaidWith ||
      hasCashback;
  return {
    isDeclined,
    isCardPayment,
    isLiveCardPayment,
    fee,
    isFeeWaived: fee === 0,
    isSmallFeeCase,
    isDeclineFeeCase,
    isWithdrawFeeCase,
    isPayoutFeeCase,
    isGenericFeeCase,
    isCardFeeType,
    hasCardDiscount,
    hasVoucherDiscount,
    isPaidBreakdown,
    showsPaidWith,
    fundedParts,
    hasCoupon,
    showsCardAdvance,
    hasBreakdown,
    hasCashback,
    feeCurrency,
    isPaymentSectionShown,
  };
}

/**
 * Typing the values as keys of AppLocalizations makes a misspelt or removed message fail to
 * compile. The category names on the left are plain strings and get no such check.
 */
const CATEGORY_KEYS: Readonly<Record<string, keyof AppLocalizations>> = {
  groceries: 'merchantCategoryGroceries',
  restaurants: 'merchantCategoryRestaurants',
  fastFood: 'merchantCategoryFastFood',
  fuel: 'merchantCategoryFuel',
  transit: 'merchantCategoryTransit',
  taxi: 'merchantCategoryTaxi',
  travel: 'merchantCategoryTravel',
  lodging: 'merchantCategoryLodging',
  entertainment: 'merchantCategoryEntertainment',
  streaming: 'merchantCategoryStreaming',
  healthcare: 'merchantCategoryHealthcare',
  shopping: 'merchantCategoryShopping',
  clothing: 'merchantCategoryClothing',
  electronics: 'merchantCategoryElectronics',
  telecom: 'merchantCategoryTelecom',
  utilities: 'merchantCategoryUtilities',
  atm: 'merchantCategoryAtm',
  financial: 'merchantCategoryFinancial',
  education: 'merchantCategoryEducation',
  beauty: 'merchantCategoryBeauty',
  automotive: 'merchantCategoryAutomotive',
  charity: 'merchantCategoryCharity',
  government: 'merchantCategoryGovernment',
};

/** The label of a merchant category key; "other" and unknown keys read as Other. */
export function _categoryLabel(l10n: AppLocalizations, key: string): string {
  // hasOwn keeps inherited names out: a plain lookup of "toString" would find the function on
  // Object.prototype instead of falling back to Other.
  const messageKey = Object.hasOwn(CATEGORY_KEYS, key) ? CATEGORY_KEYS[key] : 'merchantCategoryOther';
  return l10n[messageKey] as string;
}

const DECLINE_KEYS: Readonly<Record<string, keyof AppLocalizations>> = {
  insufficient_balance: 'transactionsDeclineReasonInsufficientBalance',
  limit_per_tx: 'transactionsDeclineReasonLimitPerTx',
  limit_daily: 'transactionsDeclineReasonLimitDaily',
  limit_monthly: 'transactionsDeclineReasonLimitMonthly',
  merchant_blocked: 'transactionsDeclineReasonMerchantBlocked',
  currency_unsupported: 'transactionsDeclineReasonCurrencyUnsupported',
  risk_restricted: 'transactionsDeclineReasonRiskRestricted',
  processing_timeout: 'transactionsDeclineReasonProcessingTimeout',
  card_locked: 'transactionsDeclineReasonCardLocked',
  card_wrong_cvv: 'transactionsDeclineReasonCardWrongCvv',
  card_wrong_expiry: 'transactionsDeclineReasonCardWrongExpiry',
  card_canceled: 'transactionsDeclineReasonCardCanceled',
  too_many_attempts: 'transactionsDeclineReasonTooManyAttempts',
};

/** The text of a decline code, matched exactly; unknown codes get the general reason. */
export function declineReasonDisplay(code: string, l10n: AppLocalizations): string {
  // The own-property test serves the same purpose as in _categoryLabel, so a code that happens to
  // name an Object.prototype member still gets the general reason.
  const key = Object.hasOwn(DECLINE_KEYS, code) ? DECLINE_KEYS[code] : 'transactionsDeclineReasonUnknown';
  return l10n[key] as string;
}

/**
 * Declines caused by the balance or a limit. A new code added here also makes its declines raise
 * the status banner.
 */
const SHORTFALL = new Set(['insufficient_balance', 'limit_per_tx', 'limit_daily', 'limit_monthly']);
export const _isAmountShortfall = (reason: string | undefined): boolean =>
  reason !== undefined && SHORTFALL.has(reason);

/**
 * A pending transaction passes whatever its reason. A declined one passes only for a shortfall:
 * "limit_daily" gives true, while "card_locked" or a missing reason gives false.
 */
export function statusBannerShouldShow(status: string, errorReason: string | undefined): boolean {
  const normalized = status.toLowerCase();
  if (normalized === 'pending') return true;
  if (normalized === 'declined') return _isAmountShortfall(errorReason);
  return false;
}

export type StatusBannerKind = 'declined' | 'refundPending' | 'minReceivePending' | 'pending';

const MIN_RECEIVE = new Set(['stock_buy', 'stock_sell', 'earn_deposit', 'earn_withdraw']);

/**
 * The first check lets only pending and declined through, so once declined is handled the
 * remaining branches are all pending and choose by type alone.
 */
export function statusBannerKind(item: TransactionItem): StatusBannerKind | undefined {
  if (!statusBannerShouldShow(item.status, item.errorReason)) return undefined;
  if (item.status.toLowerCase() === 'declined') return 'declined';
  if (item.ttype === 'refund') return 'refundPending';
  if (MIN_RECEIVE.has(item.ttype)) return 'minReceivePending';
  return 'pending';
}

/**
 * Holds the same four types as MIN_RECEIVE but answers a different question, so a change to one
 * set does not carry over to the other.
 */
const HIDES_SHARE = new Set(['earn_deposit', 'earn_withdraw', 'stock_buy', 'stock_sell']);
export const _hidesShare = (item: TransactionItem): boolean => HIDES_SHARE.has(item.ttype);

export function _truncateIdentifier(text: string): string {
  return looksLikeChainAddress(text) ? abbreviateChainId(text) : text;
}

/**
 * Drops a leading "card" in any letter case, with the colons and spaces after it: "Card: 1234"
 * gives "1234". A bare "card" gives an empty string, which _cardPurchaseLabel treats as having no
 * suffix.
 */
export function _extractCardSuffix(receiverName: string): string {
  return receiverName.replace(/^card[:\s]*/i, '').trim();
}

export function _cardPurchaseLabel(l10n: AppLocalizations, receiverName: string): string {
  const suffix = _extractCardSuffix(receiverName);
  return suffix ? `${l10n.transactionsCardFee} (${suffix})` : l10n.transactionsCardFee;
}

function shortMonth(localeName: string, time: Date): string {
  return dateTimeFormat(localeName, { month: 'short' }).format(time);
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** "MMM d, yyyy, HH:mm" in local time. */
export function _formatDateTime(time: Date, locale: string): string {
  // Only the month name follows the locale; the order and the 24-hour clock are fixed. With
  // English, 5 March 2026 at 9:07 reads "Mar 5, 2026, 09:07".
  return `${shortMonth(locale, time)} ${time.getDate()}, ${time.getFullYear()}, ${pad2(time.getHours())}:${pad2(time.getMinutes())}`;
}

/**
 * Takes whole units and leaves the currency to the caller, whereas dollarsOfMicros takes
 * micro-units. Passing a value to the wrong one is off by a factor of a million.
 */
const plainUnits = (units: number) => Formatters.formatCurrency(units, { symbol: '', fractionDigits: 2 });
const dollarsOfMicros = (micros: number) => Formatters.formatCurrencyFromInt(micros, { fractionDigits: 2 });

export type DetailAmount = { readonly text: string; readonly currency: string; readonly spoken: string };

export function detailAmount(item: TransactionItem): DetailAmount {
  const direction = transactionAmountDirection(item.ttype);
  const raw = item.localAmountAsDisplayDouble;
  // The type's direction overrides the stored sign: a debit stored as 12 becomes -12, and a credit
  // stored as -12 becomes 12. With neither direction the stored sign stays.
  const value = direction === 'credit' ? Math.abs(raw) : direction === 'debit' ? -Math.abs(raw) : raw;
  const formatted = plainUnits(value);
  // A minus in text comes from the formatted number, so only the plus is added by hand. The spoken
  // form puts the sign into a word and formats the absolute value, so the sign is not given twice.
  return {
    text: `${direction === 'credit' ? '+' : ''}${formatted}`,
    currency: item.localCurrencyCode,
    spoken: `${direction === 'debit' ? 'minus' : 'plus'} ${plainUnits(Math.abs(value))} ${item.localCurrencyCode}`,
  };
}

export type Counterparty = { readonly text: string; readonly opensVoucherNotice: boolean };

export function detailCounterparty(l10n: AppLocalizations, item: TransactionItem): Counterparty | undefined {
  // Without a name there is no counterparty, except for type card, whose label can stand without a
  // suffix.
  if (item.ttype !== 'card' && item.receiverName === '') return undefined;
  if (item.ttype === 'voucher') return { text: _truncateIdentifier(item.receiverName), opensVoucherNotice: true };
  if (item.ttype === 'card') return { text: _cardPurchaseLabel(l10n, item.receiverName), opensVoucherNotice: false };
  return { text: _truncateIdentifier(item.receiverName), opensVoucherNotice: false };
}

/** How a row's value is drawn beyond its text. */
export type RowDisplay =
  | { readonly kind: 'coupon'; readonly saved: string; readonly amount: string }
  | { readonly kind: 'spent'; readonly lines: readonly string[] }
  | { readonly kind: 'spend'; readonly isReserved: boolean; readonly amount: string }
  | { readonly kind: 'waivedFee'; readonly fixedFee: string; readonly free: string }
  | { readonly kind: 'explorer'; readonly hash: string; readonly url: string }
  | { readonly kind: 'spendType' };

export type RowInfo = 'smallFeeSheet' | 'declineFeeSheet' | 'spend';

export type DetailRowModel = {
  readonly id: string;
  readonly label: string;
  /**
   * The row as complete plain text. It is filled even when display describes a richer drawing, so
   * the two have to be kept in agreement.
   */
  readonly value: string;
  readonly valueTone?: 'success' | 'tertiary';
  readonly labelFlex: 2 | 5;
  readonly info?: RowInfo;
  /** The full text a copy button copies. */
  readonly copyText?: string;
  readonly display?: RowDisplay;
};

/**
 * The default comes before the spread so that a labelFlex given in fields replaces it.
 */
const row = (fields: Omit<DetailRowModel, 'labelFlex'> & { labelFlex?: 2 | 5 }): DetailRowModel => ({
  labelFlex: 2,
  ...fields,
});

/**
 * Converts micro-units to units first: 2_500_000 of USDC reads "2.50 USDC".
 */
const spentLine = (entry: TransactionSpentEntry) => `${plainUnits(entry.amount / 1_000_000)} ${entry.asset}`;

/**
 * Expects the terms of a live card payment and does not check this itself; fundedParts, for one,
 * can be filled for other types too. Amounts stay integer micro-units until they are formatted, so
 * the total is added without floating-point rounding.
 */
export function cardPaymentRows(l10n: AppLocalizations, input: DetailInput, terms: DetailTerms): DetailRowModel[] {
  const { item, cardAdvance } = input;
  const rows: DetailRowModel[] = [];
  const absFeeMicros = Math.abs(item.fee);
  if (terms.hasCoupon) {
    const discount = dollarsOfMicros(item.discount);
    rows.push(
      row({
        id: 'coupon',
        label: l10n.transactionsCouponLabel,
        value: `${l10n.transactionsCouponSaved} ${discount}`,
        display: { kind: 'coupon', saved: l10n.transactionsCouponSaved, amount: discount },
      }),
    );
  }
  if (terms.fundedParts.length > 0) {
    const lines = terms.fundedParts.map(spentLine);
    rows.push(
      row({
        id: 'wallet',
        label: l10n.transactionsWalletLabel,
        value: lines.join(', '),
        display: { kind: 'spent', lines },
      }),
    );
  }
  // showsCardAdvance already implies that the advance is present; the second test narrows its type
  // for the compiler.
  if (terms.showsCardAdvance && cardAdvance) {
    const amount = `${Formatters.formatCurrencyFromInt(cardAdvance.earnAmount, { symbol: '', fractionDigits: 2 })} USDC`;
    rows.push(
      row({
        id: 'spend',
        label: l10n.transactionsSpendLabel,
        value: amount,
        info: 'spend',
        display: { kind: 'spend', isReserved: cardAdvance.isReserved, amount },
      }),
    );
  }
  if (terms.isSmallFeeCase) {
    const fixedFee = dollarsOfMicros(SMALL_FEE_MICROS);
    // A waived fee keeps its row and shows the fixed 100_000 micro-units, 0.10, beside the word
    // for free. Otherwise the row shows the fee stored on the item, not the constant.
    rows.push(
      terms.isFeeWaived
        ? row({
            id: 'smallFee',
            label: l10n.transactionsLowValueFee,
            value: `${l10n.commonFree}, ${fixedFee}`,
            info: 'smallFeeSheet',
            labelFlex: 5,
            display: { kind: 'waivedFee', fixedFee, free: l10n.commonFree },
          })
        : row({
            id: 'smallFee',
            label: l10n.transactionsLowValueFee,
            value: dollarsOfMicros(absFeeMicros),
            info: 'smallFeeSheet',
            labelFlex: 5,
          }),
    );
  }
  if (terms.isGenericFeeCase) {
    rows.push(row({ id: 'fee', label: l10n.transactionsGenericFee, value: dollarsOfMicros(absFeeMicros) }));
  }
  // A fee with no coupon, funded part or advance beside it gets no total, as there is nothing to
  // add it to.
  if (terms.hasBreakdown) {
    let total = terms.fundedParts.reduce((sum, entry) => sum + entry.amount, 0);
    if (terms.hasCoupon) total += item.discount;
    if (terms.showsCardAdvance && cardAdvance) total += cardAdvance.earnAmount;
    // A waived small fee must add nothing, although its row still shows 0.10. With parts of
    // 12_000_000, a coupon of 2_000_000 and a charged fee of 100_000 the total is 14_100_000,
    // shown as 14.10.
    if (terms.isGenericFeeCase || (terms.isSmallFeeCase && !terms.isFeeWaived)) total += absFeeMicros;
    rows.push(row({ id: 'total', label: l10n.transactionsTotalLabel, value: dollarsOfMicros(total) }));
  }
  return rows;
}

/**
 * Serves everything except live card payments, declined card payments included. Fees are shown
 * here in feeCurrency, from the unit value in terms.fee rather than the micro-units of item.fee.
 */
export function otherPaymentRows(l10n: AppLocalizations, input: DetailInput, terms: DetailTerms): DetailRowModel[] {
  const { item } = input;
  const rows: DetailRowModel[] = [];
  const withCurrency = (units: number) => `${plainUnits(units)} ${terms.feeCurrency}`;
  if (terms.isDeclineFeeCase) {
    rows.push(
      row({
        id: 'declineFee',
        label: l10n.transactionsDeclineFee,
        value: withCurrency(terms.fee),
        info: 'declineFeeSheet',
        labelFlex: 5,
      }),
    );
  }
  if (terms.isWithdrawFeeCase)
    rows.push(
      row({ id: 'withdrawFee', label: l10n.transactionsWithdrawFee, value: withCurrency(Math.abs(terms.fee)) }),
    );
  if (terms.isPayoutFeeCase)
    rows.push(row({ id: 'payoutFee', label: l10n.transactionsPayoutFee, value: withCurrency(Math.abs(terms.fee)) }));
  if (terms.isGenericFeeCase)
    rows.push(row({ id: 'fee', label: l10n.transactionsGenericFee, value: withCurrency(Math.abs(terms.fee)) }));
  // The amount is taken as what was left after the discount, so the original fee is their sum: a
  // discount of 4_000_000 and an amount of -6_000_000 give 10.00, followed by a discount row of
  // -4.00.
  if (terms.hasCardDiscount) {
    rows.push(
      row({
        id: 'originalFee',
        label: l10n.transactionsOriginalFee,
        value: withCurrency((item.discount + Math.abs(item.amount)) / 1_000_000),
      }),
      row({
        id: 'discount',
        label: l10n.transactionsCardDiscountLabel,
        value: `-${withCurrency(item.discount / 1_000_000)}`,
        valueTone: 'success',
      }),
    );
  }
  if (terms.showsPaidWith) {
    // Reads the whole spent list rather than fundedParts, so entries below one micro-unit are
    // listed as well. It stays empty when only a voucher discount opened this row.
    const lines = terms.isPaidBreakdown ? (item.spent ?? []).map(spentLine) : [];
    const withVoucher = terms.hasVoucherDiscount
      ? [...lines, `${l10n.transactionsVoucherInlineLabel} $${plainUnits(Math.abs(item.discountAsDouble))}`]
      : lines;
    rows.push(
      row({
        id: 'paidWith',
        label: l10n.transactionsSpentTitle,
        value: withVoucher.join(', '),
        display: { kind: 'spent', lines: withVoucher },
      }),
    );
  }
  // Cashback is labelled USD whatever feeCurrency holds.
  if (terms.hasCashback) {
    rows.push(
      row({
        id: 'cashback',
        label: l10n.transactionsCashbackReward,
        value: `${plainUnits(Math.abs(item.cashbackAsDouble))} USD`,
        valueTone: 'tertiary',
      }),
    );
  }
  return rows;
}

/**
 * A caller that already has the terms can pass them to save deriving them again. They must belong
 * to this input, because the builders combine them with values read afresh from it.
 */
export function paymentRows(
  l10n: AppLocalizations,
  input: DetailInput,
  terms: DetailTerms = detailTerms(input),
): DetailRowModel[] {
  if (!terms.isPaymentSectionShown) return [];
  return terms.isLiveCardPayment ? cardPaymentRows(l10n, input, terms) : otherPaymentRows(l10n, input, terms);
}

/** The hash and explorer link of the transaction, or of its Earn side. */
export function _txHashLink(input: DetailInput): { hash: string; url: string } | undefined {
  // The transaction's own pair comes first. Each branch needs both the hash and the link, so a
  // link without a reference falls through to the Earn side.
  if (input.explorerUrl && input.item.reference !== '') return { hash: input.item.reference, url: input.explorerUrl };
  if (input.earn?.txHash && input.earn.explorerUrl) return { hash: input.earn.txHash, url: input.earn.explorerUrl };
  return undefined;
}

/**
 * Rows are pushed in the order they are returned: parties, place and category, remark, hash, and
 * finally the id and date, which do not depend on the type.
 */
export function detailRows(l10n: AppLocalizations, input: DetailInput, locale: string): DetailRowModel[] {
  const { item, earn } = input;
  const type = item.ttype;
  const name = item.receiverName;
  const accountLabel =
    type === 'earn_deposit' || type === 'earn_withdraw' ? l10n.earnNuvAccount : l10n.commonSpendingAccount;
  // The handle stands for the user in send and receive rows; without one, the account label takes
  // its place.
  const ownName = input.ownHandle !== '' ? input.ownHandle : accountLabel;
  const rows: DetailRowModel[] = [];
  const from = (value: string) => row({ id: 'from', label: l10n.commonFrom, value });
  const to = (value: string) => row({ id: 'to', label: l10n.commonTo, value });
  // receiverName changes sides with the type: it is the "from" party for receive, earn_withdraw
  // and stock_sell, and the "to" party otherwise. An empty name drops its row, except in the
  // deposit group, where the account label replaces it.
  switch (type) {
    case 'receive':
      if (name !== '') rows.push(from(name));
      rows.push(to(ownName));
      break;
    case 'deposit':
    case 'refund':
    case 'voucher':
    case 'reward':
      rows.push(from(l10n.transactionsExternal), to(name !== '' ? name : accountLabel));
      break;
    case 'earn_withdraw':
      if (earn?.purpose === 'cardAdvance') {
        rows.push(
          row({
            id: 'type',
            label: l10n.commonType,
            value: l10n.transactionsSpendLabel,
            display: { kind: 'spendType' },
          }),
        );
      }
      if (name !== '') rows.push(from(name));
      rows.push(to(accountLabel));
      break;
    case 'stock_sell':
      if (name !== '') rows.push(from(name));
      rows.push(to(accountLabel));
      break;
    case 'send':
      rows.push(from(ownName));
      if (name !== '') rows.push(to(name));
      break;
    default:
      rows.push(from(accountLabel));
      if (name !== '') rows.push(to(name));
  }
  if (isCardLikeTtype(type)) {
    const address = parseReceiverAddress(item.receiverAddress);
    if (address) {
      rows.push(
        row({
          id: 'location',
          label: l10n.transactionsLocation,
          value: address.line ? `${address.line}, ${address.countryCode}` : address.countryCode,
        }),
      );
    }
    const category = mccCategory(item.receiverType);
    // The "other" category gets no row, so here the Other label can appear only for a key missing
    // from CATEGORY_KEYS.
    if (category !== 'other') {
      rows.push(
        row({ id: 'category', label: l10n.transactionsMerchantCategory, value: _categoryLabel(l10n, category) }),
      );
    }
  }
  if ((type === 'send' || type === 'receive') && item.reference !== '') {
    rows.push(row({ id: 'remark', label: l10n.transactionsRemark, value: item.reference }));
  }
  const link = _txHashLink(input);
  if (link) {
    rows.push(
      row({
        id: 'txHash',
        label: l10n.transactionsTxHash,
        value: link.hash,
        copyText: link.hash,
        display: { kind: 'explorer', hash: link.hash, url: link.url },
      }),
    );
  }
  // The id is shown shortened, so copyText carries it in full.
  rows.push(
    row({ id: 'transactionId', label: l10n.commonTransactionId, value: abbreviateChainId(item.id), copyText: item.id }),
    row({ id: 'date', label: l10n.commonDate, value: _formatDateTime(item.createdAt, locale) }),
  );
  return rows;
}

/** Only https addresses leave the app; anything else, or an address that does not parse, opens nothing. */
export function explorerUrlToOpen(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    // Returns the parser's form of the address, not the argument, so the string handed back is the
    // one that was checked.
    return parsed.protocol === 'https:' && parsed.hostname !== '' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/** The Earn withdrawal's linked card payments, when it paid for some. */
export function linkedCardPayments(input: DetailInput) {
  const { item, earn } = input;
  // An empty list becomes undefined, which leaves callers one case to test for.
  return item.ttype === 'earn_withdraw' && earn?.purpose === 'cardAdvance' && earn.cardTransactions.length > 0
    ? earn.cardTransactions
    : undefined;
}
