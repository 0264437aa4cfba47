import type { AppLocalizations } from '@/l10n';
import { currentL10nOrEnglish } from '@/l10n';
import { Formatters } from '@/utils/formatters';
import type { InvestDirection } from '@/screens/invest/model/invest_enums';
import type { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import { InvestDecimal, InvestDecimalOps } from './invest_decimal';
import { intlLocaleTag, numberFormat } from '@/platform/localization/intl_formats';

/** Every Invest text writes a negative number with this sign, not the ASCII hyphen. */
export const INVEST_MINUS = '\u2212';
/** What a missing value shows. */
export const INVEST_MISSING = '\u2014';

const ZERO_RUN_MIN_ZEROS = 4;
const CRYPTO_SHARE_DECIMALS = 6;
const OTHER_SHARE_DECIMALS = 4;
const STABLE_DECIMALS = 2;
const DEFAULT_STABLE_COIN = 'USDC';
/** Integers up to this many digits go through the locale formatter as doubles without losing a digit. */
const EXACT_DOUBLE_DIGITS = 15;

type Options = { locale?: string | null };

type LocaleDigits = {
  decimal: string;
  zero: string;
  group: string;
  /** Digits in the last group and in every group before it (3 and 3, or 3 and 2 in Indian grouping). */
  primary: number;
  secondary: number;
  integer: Intl.NumberFormat;
};

const localeDigits = new Map<string, LocaleDigits>();

/** The locale name a format follows: the caller's, else the app language's. */
const localeNameOf = (locale: string | null | undefined): string => locale ?? currentL10nOrEnglish().localeName;

/** The locale's separators, zero digit and grouping, read once per locale. */
function digitsOf(locale: string | null | undefined): LocaleDigits {
  const name = localeNameOf(locale);
  const tag = intlLocaleTag(name);
  let found = localeDigits.get(tag);
  if (!found) {
    const integer = numberFormat(name, { maximumFractionDigits: 0 });
    const fractional = numberFormat(name, { minimumFractionDigits: 1, maximumFractionDigits: 1 });
    const decimal = fractional.formatToParts(1.5).find((part) => part.type === 'decimal')?.value ?? '.';
    const zero =
      integer
        .format(0)
        .replace(/[^\p{Nd}]/gu, '')
        .charAt(0) || '0';
    const parts = integer.formatToParts(1234567890);
    const groups = parts.filter((part) => part.type === 'integer').map((part) => part.value.length);
    const group = parts.find((part) => part.type === 'group')?.value ?? ',';
    const primary = groups.length > 1 ? groups[groups.length - 1] : 3;
    const secondary = groups.length > 2 ? groups[groups.length - 2] : primary;
    found = { decimal, zero, group, primary, secondary, integer };
    localeDigits.set(tag, found);
  }
  return found;
}

/** ASCII digits written in the locale's digit set. */
function localizeDigits(digits: string, zero: string): string {
  const shift = zero.charCodeAt(0) - 48;
  if (shift === 0) return digits;
  return digits.replace(/[0-9]/g, (digit) => String.fromCharCode(digit.charCodeAt(0) + shift));
}

/**
 * A run of ASCII digits grouped as the locale's decimal pattern groups it.
 * The text itself is grouped, so an integer part past 2^53 (or 2^63) keeps
 * every digit instead of turning into 0 or a rounded double.
 */
function groupDigits(digits: string, locale: string | null | undefined): string {
  const stripped = digits.replace(/^0+(?=\d)/, '');
  const facts = digitsOf(locale);
  if (stripped.length <= EXACT_DOUBLE_DIGITS) return facts.integer.format(Number(stripped));
  const groups: string[] = [];
  let end = stripped.length;
  let size = facts.primary;
  while (end > 0) {
    const start = Math.max(0, end - size);
    groups.unshift(stripped.slice(start, end));
    end = start;
    size = facts.secondary;
  }
  return localizeDigits(groups.join(facts.group), facts.zero);
}

/**
 * The compact form of a very small positive price, "$0.0{4}1230": the
 * zero digits after the point are counted in braces and four significant
 * digits follow. Null when the price is not small enough (fewer than four
 * zeros after the point once rounded to four digits) or the locale's money
 * text has no "<separator><zero>".
 */
function zeroRunPrice(currency: string, value: number, options: Options): string | null {
  if (!(value > 0) || !Number.isFinite(value)) return null;
  const [mantissa, exponentText] = value.toExponential(3).split('e');
  const zeros = -Number(exponentText) - 1;
  if (zeros < ZERO_RUN_MIN_ZEROS) return null;
  const facts = digitsOf(options.locale);
  const digits = localizeDigits(mantissa.replace('.', ''), facts.zero);
  const zeroText = Formatters.formatCurrencyLocalized(currency, 0, {
    fractionDigits: 1,
    locale: localeNameOf(options.locale),
  });
  const marker = facts.decimal + facts.zero;
  const at = zeroText.lastIndexOf(marker);
  if (at < 0) return null;
  const cut = at + marker.length;
  return `${zeroText.slice(0, cut)}{${zeros}}${digits}${zeroText.slice(cut)}`;
}

function currencyText(currency: string, value: number, fractionDigits: number | undefined, options: Options): string {
  return Formatters.formatCurrencyLocalized(currency, value, { fractionDigits, locale: localeNameOf(options.locale) });
}

/** Shares, stablecoins: the amount cut toward zero, the integer part grouped, "." and the decimals. */
function truncatedAmount(amount: InvestDecimal, places: number, options: Options): string {
  const text = InvestDecimalOps.toStringTruncated(amount.abs(), places);
  const [whole, fraction] = text.split('.');
  const grouped = groupDigits(whole, options.locale);
  const body = fraction === undefined ? grouped : `${grouped}.${fraction}`;
  return amount.isNegative() && !amount.isZero() ? `${INVEST_MINUS}${body}` : body;
}

const NON_FINITE = (value: number) => !Number.isFinite(value);

/**
 * Every Invest number text. Exact decimals (shares, stablecoin amounts,
 * typed input) are cut toward zero; prices, money and percentages are
 * doubles that the locale currency formatter rounds to the nearest.
 */
export const InvestFormat = {
  _zeroRunPrice: zeroRunPrice,

  price(value: number, options: Options = {}): string {
    if (NON_FINITE(value)) return INVEST_MISSING;
    const zeroRun = zeroRunPrice('USD', value, options);
    if (zeroRun !== null) return zeroRun;
    const decimals = Math.abs(value) >= 1 || value === 0 ? 2 : 6;
    return currencyText('USD', value, decimals, options);
  },

  convertedPrice(currency: string, value: number, options: Options = {}): string {
    if (NON_FINITE(value)) return INVEST_MISSING;
    return zeroRunPrice(currency, value, options) ?? InvestFormat.money(currency, value, options);
  },

  money(currency: string, value: number, options: Options = {}): string {
    if (NON_FINITE(value)) return INVEST_MISSING;
    const text = currencyText(currency, Math.abs(value), undefined, options);
    return value < 0 ? `${INVEST_MINUS}${text}` : text;
  },

  signedMoney(value: number, options: Options & { currency?: string } = {}): string {
    if (NON_FINITE(value)) return INVEST_MISSING;
    const text = currencyText(options.currency ?? 'USD', Math.abs(value), undefined, options);
    return `${signOf(value)}${text}`;
  },

  signedPercent(value: number, options: { fractionDigits?: number } = {}): string {
    if (NON_FINITE(value)) return INVEST_MISSING;
    return `${signOf(value)}${Formatters.percent(Math.abs(value), options.fractionDigits ?? 2)}`;
  },

  shareDecimals(token: Pick<InvestTokenModel, 'assetType'>): number {
    return token.assetType === 'crypto' ? CRYPTO_SHARE_DECIMALS : OTHER_SHARE_DECIMALS;
  },

  shares(amount: InvestDecimal, token: Pick<InvestTokenModel, 'assetType'>, options: Options = {}): string {
    return truncatedAmount(amount, InvestFormat.shareDecimals(token), options);
  },

  sharesWithSymbol(
    amount: InvestDecimal,
    token: Pick<InvestTokenModel, 'assetType' | 'symbol'>,
    options: Options = {},
  ): string {
    return `${InvestFormat.shares(amount, token, options)} ${token.symbol}`;
  },

  stable(amount: InvestDecimal, options: Options = {}): string {
    return truncatedAmount(amount, STABLE_DECIMALS, options);
  },

  /** The keypad text with its integer part grouped; the point and what follows stay as typed. */
  groupInput(text: string, options: Options = {}): string {
    if (text === '') return text;
    const point = text.indexOf('.');
    const whole = point < 0 ? text : text.slice(0, point);
    const rest = point < 0 ? '' : text.slice(point);
    const match = /^([+-]?)(\d+)$/.exec(whole === '' ? '0' : whole);
    if (!match) return `${groupDigits('0', options.locale)}${rest}`;
    const digits = match[2];
    const isNegative = match[1] === '-' && /[1-9]/.test(digits);
    return `${isNegative ? '-' : ''}${groupDigits(digits, options.locale)}${rest}`;
  },

  compactMoney(value: number): string {
    return Formatters.formatCompactCurrency(value, { fractionDigits: 1 });
  },
};

function signOf(value: number): string {
  if (value > 0) return '+';
  if (value < 0) return INVEST_MINUS;
  return '';
}

/** The amount of a stablecoin leg: never a minus sign; "USDC" when the coin is not named. */
export function investStableText(amount: InvestDecimal, coin: string, options: Options = {}): string {
  return `${InvestFormat.stable(amount.abs(), options)} ${coin === '' ? DEFAULT_STABLE_COIN : coin}`;
}

/** A share quantity cut to the token's decimals, grouped as typed input is. */
export function investSharesText(
  amount: InvestDecimal,
  symbol: string,
  token: Pick<InvestTokenModel, 'assetType'>,
  options: Options = {},
): string {
  const text = InvestDecimalOps.toStringTruncated(amount.abs(), InvestFormat.shareDecimals(token));
  return `${InvestFormat.groupInput(text, options)} ${symbol}`;
}

export function investTradeTitle(
  l10n: Pick<AppLocalizations, 'investBuySymbol' | 'investSellSymbol'>,
  direction: InvestDirection,
  symbol: string,
): string {
  return direction === 'sell' ? l10n.investSellSymbol(symbol) : l10n.investBuySymbol(symbol);
}
