/*
 * Turns an Invest token or position into the texts, rows and colour tones a screen can show as
 * they are. The functions depend only on their arguments, keep no state and can be called in any
 * order. Amounts that arrive as text go through the parsers of invest_decimal, which answer null
 * for what they cannot read; that null then leaves a row out, shows the missing mark or picks a
 * quiet colour. The overview part builds its rows from the minimum-buy and supply helpers, and the
 * position part formats its figures first and masks them last.
 */
import type { AppLocalizations } from '@/l10n/app_localizations';
import { Formatters } from '@/utils/formatters';
import type { InvestPositionModel } from '@/screens/invest/model/invest_position_model';
import type { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import { InvestDecimalOps, InvestDecimalParsing, parseInvestReal } from './invest_decimal';
import { InvestFormat, INVEST_MISSING } from './invest_format';

type TypeTexts = Pick<
  AppLocalizations,
  'investAssetTypeCrypto' | 'investAssetTypeTokenizedEtf' | 'investAssetTypeTokenizedStock'
>;

/** "Crypto", "Tokenized ETF" or "Tokenized stock" for a token. */
export function investAssetTypeLabel(l10n: TypeTexts, token: Pick<InvestTokenModel, 'assetType' | 'labels'>): string {
  // Crypto is settled before the labels are looked at, so a crypto token that also carries an
  // 'etf' label still reads as crypto. Any other asset type without that label falls through to
  // tokenized stock.
  if (token.assetType === 'crypto') return l10n.investAssetTypeCrypto;
  if (token.labels.includes('etf')) return l10n.investAssetTypeTokenizedEtf;
  return l10n.investAssetTypeTokenizedStock;
}

export type InvestChangeDirection = 'flat' | 'up' | 'down';

/** Flat for no change or exactly zero, else by its sign. */
export function investChangeDirection(change: number | null): InvestChangeDirection {
  // Null is tested apart from zero because `null > 0` is false, which would send a missing change
  // to 'down'.
  if (change === null || change === 0) return 'flat';
  return change > 0 ? 'up' : 'down';
}

/** "+$1.23 (+0.66%)"; "—" without a change. */
export function investHeaderChangeText(change: number | null, percent: number | null): string {
  if (change === null) return INVEST_MISSING;
  // A missing percent is shown as zero beside a known change, so a change of 1.23 with a null
  // percent gives "+$1.23 (0.00%)".
  return `${InvestFormat.signedMoney(change)} (${InvestFormat.signedPercent(percent ?? 0)})`;
}

// ---- Overview ----

/** The minimum order in USD and the settle coins ("5 USDC / USDT"); none when it does not read. */
export function investMinimumBuyText(token: Pick<InvestTokenModel, 'minOrderUsd' | 'settleCoins'>): string | null {
  // This parser strips commas and keeps every digit, unlike parseInvestReal, so "1,234.50" is
  // readable here.
  const minimum = InvestDecimalParsing.toDecimalOrNull(token.minOrderUsd);
  if (minimum === null) return null;
  // The plain form has no exponent, no grouping and no trailing zeros: "5.00" with USDC and USDT
  // becomes "5 USDC / USDT", and without settle coins just "5".
  const plain = InvestDecimalOps.toPlainString(minimum);
  return token.settleCoins.length === 0 ? plain : `${plain} ${token.settleCoins.join(' / ')}`;
}

/** "1.25M AAPLx"; none when the supply does not read. */
export function investTotalSupplyText(token: Pick<InvestTokenModel, 'totalSupplyDecimal' | 'symbol'>): string | null {
  const supply = token.totalSupplyDecimal;
  if (supply === null) return null;
  // Going through a double can lose the far digits of a large supply, which does not show in a
  // compact text with two decimals.
  return `${Formatters.formatCompactCurrency(supply.toNumber(), { symbol: '', fractionDigits: 2 })} ${token.symbol}`;
}

export type InvestOverviewRow =
  | { readonly kind: 'text'; readonly label: string; readonly value: string }
  | { readonly kind: 'address'; readonly label: string; readonly value: string };

type OverviewTexts = Pick<
  AppLocalizations,
  | 'investAssetUnderlying'
  | 'investAssetBacking'
  | 'commonNetwork'
  | 'investAssetMinimumBuy'
  | 'investAssetContractAddress'
  | 'investAssetTotalSupply'
>;

type OverviewToken = Pick<
  InvestTokenModel,
  | 'assetType'
  | 'underlyingSymbol'
  | 'backing'
  | 'chainName'
  | 'minOrderUsd'
  | 'settleCoins'
  | 'tokenAddress'
  | 'totalSupplyDecimal'
  | 'symbol'
  | 'description'
>;

/**
 * The rows are filled whatever the flags say, so a caller has to check showAbout and showInfo
 * rather than the length of the lists.
 */
export type InvestOverview = {
  readonly description: string;
  readonly about: readonly InvestOverviewRow[];
  /** Never shown for crypto. */
  readonly info: readonly InvestOverviewRow[];
  readonly showAbout: boolean;
  readonly showInfo: boolean;
};

/**
 * Blank text counts as missing, and the type guard lets the rows below use the value as a plain
 * string.
 */
const filled = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text.trim() !== '';

/** The Overview tab's two sections from a token. */
export function investOverview(l10n: OverviewTexts, token: OverviewToken): InvestOverview {
  const isCrypto = token.assetType === 'crypto';
  const minimum = investMinimumBuyText(token);
  const about: InvestOverviewRow[] = [];
  // The order of the pushes is the order of the rows: underlying, backing, network, minimum buy.
  if (!isCrypto && filled(token.underlyingSymbol)) {
    about.push({ kind: 'text', label: l10n.investAssetUnderlying, value: token.underlyingSymbol });
    // Backing shows only beside an underlying.
    if (filled(token.backing)) about.push({ kind: 'text', label: l10n.investAssetBacking, value: token.backing });
  }
  if (filled(token.chainName)) about.push({ kind: 'text', label: l10n.commonNetwork, value: token.chainName });
  // Crypto never shows the info section, so its minimum buy goes here. Other tokens get theirs
  // from the info rows below, and so each kind of token shows it once.
  if (isCrypto && minimum !== null) about.push({ kind: 'text', label: l10n.investAssetMinimumBuy, value: minimum });

  const info: InvestOverviewRow[] = [];
  if (filled(token.tokenAddress))
    info.push({ kind: 'address', label: l10n.investAssetContractAddress, value: token.tokenAddress });
  const supply = investTotalSupplyText(token);
  if (supply !== null) info.push({ kind: 'text', label: l10n.investAssetTotalSupply, value: supply });
  if (minimum !== null) info.push({ kind: 'text', label: l10n.investAssetMinimumBuy, value: minimum });

  const description = filled(token.description) ? token.description : '';
  // Either part is enough: a token with a description but no rows still gets its section, and so
  // does one with rows but a blank description.
  const showAbout = description !== '' || about.length > 0;
  return { description, about, info, showAbout, showInfo: !isCrypto && info.length > 0 };
}

// ---- Position ----

export type InvestTone = 'neutral' | 'primary' | 'success' | 'error';

/** The P/L colour: neutral when absent, unreadable or zero. */
export function investPlTone(pl: string | undefined): InvestTone {
  // Text with a grouping comma does not parse here, so "1,234.5" comes out neutral, not as a gain.
  const value = parseInvestReal(pl);
  if (value === null || value === 0) return 'neutral';
  return value > 0 ? 'success' : 'error';
}

/** Today's colour: primary text when unknown or zero. */
export function investTodayTone(today: number | null): InvestTone {
  // Differs from investPlTone only in the quiet case, which is 'primary' here and 'neutral' there.
  if (today === null || today === 0) return 'primary';
  return today > 0 ? 'success' : 'error';
}

export type InvestPositionTexts = {
  readonly marketValue: string;
  readonly pl: string;
  readonly shares: string;
  readonly plPercent: string;
  readonly avgCost: string;
  readonly totalCost: string;
  readonly today: string;
  readonly plTone: InvestTone;
  readonly todayTone: InvestTone;
};

/**
 * The Position card's values. Hidden balances mask every amount (the
 * P/L percent and the average cost too) and turn gain and loss colours
 * neutral; a missing value stays "—".
 */
export function investPositionTexts(input: {
  token: Pick<InvestTokenModel, 'assetType' | 'symbol'>;
  position: InvestPositionModel;
  today: number | null;
  currency: string;
  /**
   * Called only with finished numbers: the null checks below come first, so a missing amount never
   * reaches it.
   */
  convert: (usd: number) => number;
  visible: boolean;
  mask: string;
}): InvestPositionTexts {
  const { position, currency, convert, visible, mask } = input;
  // "—" says nothing about the holding, so it stays while hidden.
  const hide = (text: string) => (visible || text === INVEST_MISSING ? text : mask);
  // These four arrive as text. Unreadable text becomes null and ends as the missing mark instead
  // of a zero amount.
  const value = parseInvestReal(position.marketValueUsd);
  const pl = parseInvestReal(position.pl);
  const plPercent = parseInvestReal(position.plPercent);
  const totalCost = parseInvestReal(position.totalCostUsd);
  // The mask goes on after formatting, because hide recognises a missing value by its finished
  // text. The percent is a ratio and needs no conversion. The tones are chosen apart from the
  // texts and need their own check of visible, or a masked amount would still give away a gain or
  // loss by its colour.
  return {
    marketValue: hide(value === null ? INVEST_MISSING : InvestFormat.money(currency, convert(value))),
    pl: hide(pl === null ? INVEST_MISSING : InvestFormat.signedMoney(convert(pl), { currency })),
    shares: hide(InvestFormat.sharesWithSymbol(position.balanceDecimal, input.token)),
    plPercent: hide(plPercent === null ? INVEST_MISSING : InvestFormat.signedPercent(plPercent)),
    avgCost: hide(InvestFormat.price(position.avgCost.toNumber())),
    totalCost: hide(totalCost === null ? INVEST_MISSING : InvestFormat.money(currency, convert(totalCost))),
    today: hide(input.today === null ? INVEST_MISSING : InvestFormat.signedMoney(convert(input.today), { currency })),
    plTone: visible ? investPlTone(position.pl) : 'neutral',
    todayTone: visible ? investTodayTone(input.today) : 'primary',
  };
}
