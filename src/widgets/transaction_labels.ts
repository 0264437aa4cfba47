/*
 * Turns the raw type, status, address, category code and merchant name of a transaction into what
 * the screens show: titles, amount signs, chips, icons and logo paths. Each lookup goes through a
 * constant table or set and ends in a defined fallback, so an unknown value yields a generic text,
 * a default chip or undefined instead of an exception. Statuses, category codes and merchant names
 * are normalised before matching, whereas transaction types must match exactly. The only state is
 * the category map, built once from its compact table. Titles and statuses take the message
 * catalog as an argument, so the language is the caller's choice.
 */
import type { AppLocalizations } from '@/l10n';
import type { NuvIconName } from '@/widgets/common/material_glyphs';
import type { NuvChipTone } from '@/widgets/common/nuv_chip';

/**
 * The transaction row prints "credit" as a positive figure with a plus and "debit" as a negative
 * one, whatever sign the amount carries; "asIs" leaves the sign alone.
 */
export type TransactionAmountDirection = 'credit' | 'debit' | 'asIs';

/** A receiver address split into its street part and its country code. */
export type ReceiverAddress = { readonly line?: string; readonly countryCode: string };

/** The keys of the table whose entries are plain texts. */
type TextKey = {
  /**
   * Entries that are functions, such as the titles taking a symbol, map to never and drop out of
   * the union. Indexing the catalog with a TextKey therefore gives a string that can be returned
   * directly.
   */
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

/**
 * Types whose title ignores the receiver. Those that may show a name are handled in the switch of
 * localizedTransactionTitle, which runs first, so an entry for them here would have no effect.
 */
const SIMPLE_TITLES: Readonly<Record<string, TextKey>> = {
  deposit: 'transactionsTypeDeposit',
  payin: 'transactionsTypeBuyCrypto',
  withdraw: 'transactionsTypeWithdraw',
  payout: 'transactionsTypeBankTransfer',
  send: 'transactionsTypeSend',
  receive: 'transactionsTypeReceive',
  earn_deposit: 'transactionsTypeEarnDeposit',
  earn_withdraw: 'transactionsTypeEarnWithdraw',
  card: 'transactionsTypeCardFee',
  refund: 'transactionsTypeRefund',
  card_deposit: 'transactionsTypeCardTopUp',
  card_withdraw: 'transactionsTypeCardWithdraw',
  reward: 'transactionsTypeReward',
  voucher: 'transactionsTypeVoucher',
  recovery_fee: 'transactionsTypeRecoveryFee',
};

/** The title of a transaction by its type; card payments show the merchant, stock trades the symbol. */
export function localizedTransactionTitle(l10n: AppLocalizations, ttype: string, receiverName?: string | null): string {
  // Null, missing and blank names all become "", so the truthiness tests below choose the title
  // without a name.
  const name = (receiverName ?? '').trim();
  switch (ttype) {
    case 'payment':
      return name || l10n.transactionsTypeCardPayment;
    case 'stock_buy':
      return name ? l10n.transactionsTypeBuySymbol(name) : l10n.transactionsTypeBuyStock;
    case 'stock_sell':
      return name ? l10n.transactionsTypeSellSymbol(name) : l10n.transactionsTypeSellStock;
  }
  // The own-property check keeps a type such as "constructor" from picking up a member inherited
  // from Object.prototype; it gets the generic title instead.
  const simple = Object.hasOwn(SIMPLE_TITLES, ttype) ? SIMPLE_TITLES[ttype] : undefined;
  return l10n[simple ?? 'transactionsTypeTransaction'];
}

/**
 * Must share no entry with DEBIT_TYPES: transactionAmountDirection asks this set first, so a type
 * in both would count as credit.
 */
const CREDIT_TYPES = new Set([
  'deposit',
  'payin',
  'receive',
  'earn_withdraw',
  'refund',
  'card_deposit',
  'reward',
  'voucher',
  'stock_sell',
]);
/**
 * A type missing from both sets becomes "asIs". That is the case for "card_payment", "card_refund"
 * and "card_fee", even though they are card-like.
 */
const DEBIT_TYPES = new Set([
  'withdraw',
  'payout',
  'send',
  'earn_deposit',
  'payment',
  'card',
  'card_withdraw',
  'recovery_fee',
  'stock_buy',
]);

/** Types of a card's own movements: payments, refunds, loads, unloads and fees. */
const CARD_LIKE_TYPES: ReadonlySet<string> = new Set([
  'payment',
  'refund',
  'card',
  'card_payment',
  'card_deposit',
  'card_withdraw',
  'card_refund',
  'card_fee',
]);

/** Whether a transaction type is one of a card's own movements. */
export function isCardLikeTtype(ttype: string): boolean {
  // The transaction row keeps its own CARD_LIKE set for choosing its icon, without "payment" and
  // "refund", so a change here does not reach it.
  return CARD_LIKE_TYPES.has(ttype);
}

export function transactionAmountDirection(ttype: string): TransactionAmountDirection {
  if (CREDIT_TYPES.has(ttype)) return 'credit';
  if (DEBIT_TYPES.has(ttype)) return 'debit';
  return 'asIs';
}

/**
 * Keys are lower case because the status is lower-cased before the lookup. chipFor lists statuses
 * separately: one added only here gets its text but keeps the default warning chip, as
 * "awaiting_approval" and "abnormal" do.
 */
const STATUS_KEYS: Readonly<Record<string, TextKey>> = {
  completed: 'transactionsFilterCompleted',
  paid: 'transactionsStatusPaid',
  success: 'commonSuccessful',
  approved: 'transactionsStatusApproved',
  pending: 'transactionsFilterPending',
  processing: 'transactionsStatusProcessing',
  awaiting_approval: 'transactionsStatusAwaitingApproval',
  reversal_pending: 'transactionsStatusReversalPending',
  declined: 'transactionsStatusDeclined',
  reversed: 'transactionsStatusReversed',
  failed: 'transactionsFilterFailed',
  rejected: 'transactionsStatusRejected',
  abnormal: 'transactionsStatusAbnormal',
};

/**
 * The empty string is returned as it is, since it has no first character to upper-case.
 */
const capitalized = (status: string): string => (status ? status[0].toUpperCase() + status.slice(1) : status);

export function localizedTransactionStatus(l10n: AppLocalizations, status: string): string {
  const normalized = status.trim().toLowerCase();
  const key = Object.hasOwn(STATUS_KEYS, normalized) ? STATUS_KEYS[normalized] : undefined;
  // The fallback works on the status as received, not on the normalised copy, so the remaining
  // letters keep their case: "on_HOLD" becomes "On_HOLD".
  return key ? l10n[key] : capitalized(status);
}

type Chip = { readonly tone: NuvChipTone; readonly icon: NuvIconName };

const SUCCESS_CHIP: Chip = { tone: 'success', icon: 'check_circle_outlined' };
const PENDING_CHIP: Chip = { tone: 'warning', icon: 'hourglass_empty_outlined' };
const FAILED_CHIP: Chip = { tone: 'danger', icon: 'cancel_outlined' };
const OTHER_CHIP: Chip = { tone: 'warning', icon: 'warning_amber_outlined' };

/**
 * Normalises in the same way as localizedTransactionStatus, so " PAID " finds both its label and
 * its chip.
 */
function chipFor(status: string): Chip {
  switch (status.trim().toLowerCase()) {
    case 'approved':
    case 'success':
    case 'paid':
    case 'completed':
      return SUCCESS_CHIP;
    case 'pending':
    case 'processing':
    case 'reversal_pending':
      return PENDING_CHIP;
    case 'declined':
    case 'reversed':
    case 'failed':
    case 'rejected':
      return FAILED_CHIP;
    default:
      return OTHER_CHIP;
  }
}

/**
 * Tone and icon are read from the same Chip, so the two calls agree for a given status.
 */
export const transactionStatusChipTone = (status: string): NuvChipTone => chipFor(status).tone;
export const transactionStatusChipIcon = (status: string): NuvIconName => chipFor(status).icon;

/** The last comma-separated part must be a two-letter country code, else the address is not shown at all. */
export function parseReceiverAddress(address: string | null | undefined): ReceiverAddress | undefined {
  const trimmed = (address ?? '').trim();
  if (!trimmed) return undefined;
  // Empty parts are dropped before the last one is taken, so a trailing comma does not hide the
  // country: "Rome, it," still gives "IT".
  const parts = trimmed
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  // Taking the country off the array leaves only the street parts for the join below. With input
  // such as ",,," nothing is left and pop returns undefined.
  const last = parts.pop();
  // Only the shape is tested, not membership in a list of countries: "zz" passes and becomes "ZZ".
  if (last === undefined || !/^[A-Za-z]{2}$/.test(last)) return undefined;
  const countryCode = last.toUpperCase();
  // The line key is left out when the country stood alone, so callers don't get an empty street
  // text.
  return parts.length ? { line: parts.join(', '), countryCode } : { countryCode };
}

/**
 * Codes are separated by exactly one space, which is what the split in mccCodeTable expects. In
 * the joined strings the space before each closing quote matters: without it "5261" and "5271"
 * would fuse into one eight-digit key.
 */
const MCC_TABLE: Readonly<Record<string, string>> = {
  atm: '6010 6011',
  automotive: '5013 5511 5521 5531 5532 5533 5551 5561 5571 5592 5598 5599 7523 7531 7534 7535 7538 7542 7549',
  beauty: '5977 7230 7273 7297 7298',
  charity: '8398 8641 8661 8699',
  clothing: '5131 5137 5139 5611 5621 5631 5641 5651 5655 5661 5681 5691 5697 5698 5699 5949 7296',
  education: '8211 8220 8241 8244 8249 8299 8351',
  electronics: '4812 5044 5045 5065 5722 5732 5734 5946 7379 7622 7629',
  entertainment:
    '5733 5735 7221 7333 7395 7800 7801 7802 7829 7832 7841 7911 7922 7929 7932 7933 7941 7991 7992 7993 7994 7995 7996 7997 7998 7999',
  fastFood: '5814',
  financial: '4829 5960 6012 6051 6211 6300 6381 6399 6513 7321 8111 8911 8931 8999',
  fuel: '5172 5541 5542 5983 7511',
  government: '8651 8675 9211 9222 9223 9311 9399 9402 9405 9700 9701 9950',
  groceries: '5411 5422 5441 5451 5462 5499 5921',
  healthcare: '4119 5047 5122 5912 7277 8011 8021 8031 8041 8042 8043 8049 8050 8062 8071 8099 8734',
  lodging: '7011 7012 7032 7033',
  restaurants: '5811 5812 5813',
  shopping:
    '4214 4215 4225 5021 5039 5046 5051 5072 5074 5085 5094 5099 5111 5192 5193 5198 5199 5200 5211 5231 5251 5261 ' +
    '5271 5300 5309 5310 5311 5331 5399 5712 5713 5714 5715 5718 5719 5931 5932 5933 5935 5937 5940 5941 5942 5943 ' +
    '5944 5945 5947 5948 5950 5964 5965 5966 5967 5969 5970 5971 5972 5973 5975 5976 5978 5992 5993 5994 5995 5996 ' +
    '5997 5998 5999 7210 7211 7216 7217 7251 7261 7276 7278 7299 7311 7338 7339 7342 7349 7361 7392 7393 7394 7399 ' +
    '7631 7641 7692 7699',
  streaming: '4816 4899 5815 5816 5817 5818 5968 7372 7375',
  taxi: '4121',
  telecom: '4814 4815 4821',
  transit: '4011 4111 4112 4131 4784 4789',
  travel: '4411 4457 4468 4511 4582 4722 5962 7512 7513 7519',
  utilities: '4900 7623',
};

let categoryByCode: Map<string, string> | null = null;

/** Merchant category codes to their category, built on first use. */
export function mccCodeTable(): ReadonlyMap<string, string> {
  // Later calls return this same map. If a code stood under two categories, the one listed later
  // would win, because set overwrites.
  if (!categoryByCode) {
    categoryByCode = new Map();
    for (const [category, codes] of Object.entries(MCC_TABLE)) {
      for (const code of codes.split(' ')) categoryByCode.set(code, category);
    }
  }
  return categoryByCode;
}

/** The merchant category of a card payment; airline codes 3000 to 3299 are travel; "other" otherwise. */
export function mccCategory(code: string | null | undefined): string {
  const trimmed = (code ?? '').trim();
  if (!trimmed) return 'other';
  // Keys are text and must match in full, so "581" does not find "5814".
  const found = mccCodeTable().get(trimmed);
  if (found) return found;
  // Testing for four digits first keeps out texts that Number would accept: "03e3" and "03000"
  // both convert to 3000 but are not four-digit codes.
  if (/^\d{4}$/.test(trimmed)) {
    const value = Number(trimmed);
    if (value >= 3000 && value <= 3299) return 'travel';
  }
  return 'other';
}

/**
 * Has an entry for each category in MCC_TABLE. "other" is left out on purpose of the lookup:
 * mccCategoryIcon then returns undefined and the row goes on to the merchant's initial.
 */
const CATEGORY_ICONS: Readonly<Record<string, NuvIconName>> = {
  groceries: 'local_grocery_store_rounded',
  restaurants: 'restaurant_rounded',
  fastFood: 'fastfood_rounded',
  fuel: 'local_gas_station_rounded',
  transit: 'directions_subway_rounded',
  taxi: 'local_taxi_rounded',
  travel: 'flight_rounded',
  lodging: 'hotel_rounded',
  entertainment: 'movie_rounded',
  streaming: 'play_circle_rounded',
  healthcare: 'medical_services_rounded',
  shopping: 'shopping_bag_rounded',
  clothing: 'checkroom_rounded',
  electronics: 'devices_rounded',
  telecom: 'cell_tower_rounded',
  utilities: 'bolt_rounded',
  atm: 'local_atm_rounded',
  financial: 'account_balance_rounded',
  education: 'school_rounded',
  beauty: 'spa_rounded',
  automotive: 'directions_car_rounded',
  charity: 'volunteer_activism_rounded',
  government: 'account_balance_rounded',
};

export function mccCategoryIcon(category: string): NuvIconName | undefined {
  return Object.hasOwn(CATEGORY_ICONS, category) ? CATEGORY_ICONS[category] : undefined;
}

// No merchant logos ship yet: both tables are empty, so every merchant falls back to its category icon or initial.
const MERCHANT_LOGO_ALIASES: readonly (readonly [string, string])[] = [];
/**
 * Keyed by the second element of an alias pair and also by a merchant's first word. A key meant
 * for the first-word route must therefore be a single word of a to z in lower case.
 */
const MERCHANT_LOGO_ASSETS: Readonly<Record<string, string>> = {};

/** Lower-case a to z words only, single-spaced. */
export function normalizeMerchantName(name: string): string {
  // Trimming again after the replacement matters, because digits and signs at the ends have turned
  // into spaces; a leading one would make the first word empty. "Joe's Bar 24" ends as "joe s
  // bar".
  return name
    .toLowerCase()
    .trim()
    .replace(/[^a-z]/g, ' ')
    .trim()
    .replace(/\s+/g, ' ');
}

/** The asset path of the merchant's logo, found by the longest alias inside the name, else by its first word. */
export function merchantLogoAsset(
  name: string | null | undefined,
  aliases: readonly (readonly [string, string])[] = MERCHANT_LOGO_ALIASES,
  assets: Readonly<Record<string, string>> = MERCHANT_LOGO_ASSETS,
): string | undefined {
  const normalized = normalizeMerchantName(name ?? '');
  if (!normalized) return undefined;
  let best: readonly [string, string] | undefined;
  for (const entry of aliases) {
    // Matches anywhere in the text, not only at word starts, so the alias "star" also fits
    // "mustard". The strict comparison keeps the earlier entry when lengths are equal. Aliases
    // must be written in normalised form to match.
    if (normalized.includes(entry[0]) && (!best || entry[0].length > best[0].length)) best = entry;
  }
  // When the winning alias has no asset, shorter aliases are not tried; the search moves straight
  // on to the first word.
  if (best && Object.hasOwn(assets, best[1])) return assets[best[1]];
  const firstWord = normalized.split(' ')[0];
  return Object.hasOwn(assets, firstWord) ? assets[firstWord] : undefined;
}
