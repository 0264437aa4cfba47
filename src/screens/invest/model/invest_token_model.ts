/*
 * Turns the server's token record into an immutable token and estimates the trading fee from its
 * rates and minimums. The schema gives absent keys their fallbacks, and fromJson maps the
 * snake_case keys to fields and converts the status, type and reason words. Amounts and rates stay
 * as text until a getter or estimateFee parses them, so a number that does not parse shows up
 * there and not while the record is read. Changes are made through copyWith, which builds a new
 * token.
 */
import { z } from 'zod/mini';

import { readRecord, type JsonObject } from '@/models/json_read';
import { InvestDecimal, InvestDecimalParsing } from '@/screens/invest/utils/invest_decimal';
import { InvestAssetType, InvestBuyUnavailableReason, InvestTokenStatus } from './invest_enums';
import { boolOr, intOr, optionalText, sameList, textList, textOr } from './invest_read';

/**
 * A record without buy_available counts as available. Both buy_fee_rate and fee_rate stay
 * undefined when absent, so that fromJson can tell a missing rate from a rate of '0'.
 */
const schema = z.object({
  symbol: textOr(''),
  name: textOr(''),
  chain_id: intOr(0),
  chain_name: textOr(''),
  token_address: textOr(''),
  decimals: intOr(0),
  issuer: textOr(''),
  min_order_usd: optionalText(),
  max_order_usd: optionalText(),
  min_order_shares: optionalText(),
  max_order_shares: optionalText(),
  buy_fee_rate: optionalText(),
  fee_rate: optionalText(),
  sell_fee_rate: textOr('0'),
  buy_min_fee_usd: textOr('0'),
  sell_min_fee_usd: textOr('0'),
  total_supply: optionalText(),
  market_cap_usd: optionalText(),
  volume_24h_usd: optionalText(),
  backing: optionalText(),
  status: optionalText(),
  asset_type: optionalText(),
  labels: textList(),
  settle_coins: textList(),
  key_words: textList(),
  buy_available: boolOr(true),
  buy_unavailable_reason: optionalText(),
  logo: optionalText(),
  underlying_symbol: optionalText(),
  description: optionalText(),
});

export type InvestTokenFields = {
  readonly symbol: string;
  readonly name: string;
  readonly chainId: number;
  readonly chainName: string;
  readonly tokenAddress: string;
  readonly decimals: number;
  readonly issuer: string;
  readonly minOrderUsd?: string;
  readonly maxOrderUsd?: string;
  readonly minOrderShares?: string;
  readonly maxOrderShares?: string;
  readonly buyFeeRate: string;
  readonly sellFeeRate: string;
  readonly buyMinFeeUsd: string;
  readonly sellMinFeeUsd: string;
  readonly totalSupply?: string;
  readonly marketCapUsd?: string;
  readonly volume24hUsd?: string;
  readonly backing?: string;
  readonly status: InvestTokenStatus;
  readonly assetType: InvestAssetType;
  readonly labels: readonly string[];
  readonly settleCoins: readonly string[];
  readonly keyWords: readonly string[];
  readonly buyAvailable: boolean;
  readonly buyUnavailableReason?: InvestBuyUnavailableReason;
  readonly logo?: string;
  readonly underlyingSymbol?: string;
  readonly description?: string;
};

/**
 * Fills in tokens built from a few fields. The optional fields have no entry here and stay
 * undefined unless given.
 */
const TOKEN_DEFAULTS: InvestTokenFields = {
  symbol: '',
  name: '',
  chainId: 0,
  chainName: '',
  tokenAddress: '',
  decimals: 0,
  issuer: '',
  buyFeeRate: '0',
  sellFeeRate: '0',
  buyMinFeeUsd: '0',
  sellMinFeeUsd: '0',
  status: 'viewOnly',
  assetType: 'stock',
  labels: [],
  settleCoins: [],
  keyWords: [],
  buyAvailable: true,
};

/**
 * Decimal places of a fee, so that fees are whole cents.
 */
const FEE_PLACES = 2;

/** One tradable asset: a tokenized stock or fund, or a crypto token. */
export class InvestTokenModel implements InvestTokenFields {
  readonly symbol!: string;
  readonly name!: string;
  readonly chainId!: number;
  readonly chainName!: string;
  readonly tokenAddress!: string;
  readonly decimals!: number;
  readonly issuer!: string;
  readonly minOrderUsd?: string;
  readonly maxOrderUsd?: string;
  readonly minOrderShares?: string;
  readonly maxOrderShares?: string;
  readonly buyFeeRate!: string;
  readonly sellFeeRate!: string;
  readonly buyMinFeeUsd!: string;
  readonly sellMinFeeUsd!: string;
  readonly totalSupply?: string;
  readonly marketCapUsd?: string;
  readonly volume24hUsd?: string;
  readonly backing?: string;
  readonly status!: InvestTokenStatus;
  readonly assetType!: InvestAssetType;
  readonly labels!: readonly string[];
  readonly settleCoins!: readonly string[];
  readonly keyWords!: readonly string[];
  readonly buyAvailable!: boolean;
  readonly buyUnavailableReason?: InvestBuyUnavailableReason;
  readonly logo?: string;
  readonly underlyingSymbol?: string;
  readonly description?: string;

  constructor(fields: Partial<InvestTokenFields> & { symbol: string }) {
    // Later sources win, so the given fields replace the defaults. Object.assign also copies a key
    // whose value is undefined, so a caller must leave a key out to get its default.
    Object.assign(this, TOKEN_DEFAULTS, fields);
  }

  static fromJson(json: JsonObject): InvestTokenModel {
    const raw = readRecord('InvestTokenModel', schema, json);
    // The buy rate prefers buy_fee_rate, then the general fee_rate, then '0'. The sell rate does
    // not fall back to fee_rate: without sell_fee_rate it is '0'.
    return new InvestTokenModel({
      symbol: raw.symbol,
      name: raw.name,
      chainId: raw.chain_id,
      chainName: raw.chain_name,
      tokenAddress: raw.token_address,
      decimals: raw.decimals,
      issuer: raw.issuer,
      minOrderUsd: raw.min_order_usd,
      maxOrderUsd: raw.max_order_usd,
      minOrderShares: raw.min_order_shares,
      maxOrderShares: raw.max_order_shares,
      buyFeeRate: raw.buy_fee_rate ?? raw.fee_rate ?? '0',
      sellFeeRate: raw.sell_fee_rate,
      buyMinFeeUsd: raw.buy_min_fee_usd,
      sellMinFeeUsd: raw.sell_min_fee_usd,
      totalSupply: raw.total_supply,
      marketCapUsd: raw.market_cap_usd,
      volume24hUsd: raw.volume_24h_usd,
      backing: raw.backing,
      status: InvestTokenStatus.fromApi(raw.status),
      assetType: InvestAssetType.fromApi(raw.asset_type),
      labels: raw.labels,
      settleCoins: raw.settle_coins,
      keyWords: raw.key_words,
      buyAvailable: raw.buy_available,
      buyUnavailableReason: InvestBuyUnavailableReason.fromApi(raw.buy_unavailable_reason),
      logo: raw.logo,
      underlyingSymbol: raw.underlying_symbol,
      description: raw.description,
    });
  }

  /** A copy with some fields replaced. */
  copyWith(fields: Partial<InvestTokenFields>): InvestTokenModel {
    // A key given as undefined overwrites the held value, so an optional field can be cleared this
    // way. To keep a value, leave its key out.
    return new InvestTokenModel({ ...this, ...fields });
  }

  /** The name as it stands when it has more than blanks, else the trimmed underlying symbol, else the symbol. */
  get displayName(): string {
    if (this.name.trim() !== '') return this.name;
    const underlying = this.underlyingSymbol?.trim() ?? '';
    return underlying !== '' ? underlying : this.symbol;
  }

  /**
   * This getter and the two after it give null when the text yields no number, which keeps an
   * unknown figure apart from a real 0.
   */
  get totalSupplyDecimal(): InvestDecimal | null {
    return InvestDecimalParsing.toDecimalOrNull(this.totalSupply);
  }

  get marketCap(): InvestDecimal | null {
    return InvestDecimalParsing.toDecimalOrNull(this.marketCapUsd);
  }

  get volume24h(): InvestDecimal | null {
    return InvestDecimalParsing.toDecimalOrNull(this.volume24hUsd);
  }

  /**
   * The fee before the server quotes one: the rate times the amount, at
   * least the minimum, cut to cents; a sell never pays more than its
   * estimated proceeds (cut to cents).
   */
  estimateFee(amount: InvestDecimal, isBuy: boolean): InvestDecimal {
    // The rate is a fraction and not a percentage: '0.005' on an amount of 250 gives 1.25. A rate
    // or minimum that does not parse counts as 0.
    const rate = InvestDecimalParsing.toDecimalOrZero(isBuy ? this.buyFeeRate : this.sellFeeRate);
    const minimum = InvestDecimalParsing.toDecimalOrZero(isBuy ? this.buyMinFeeUsd : this.sellMinFeeUsd);
    // This has to come before the minimum is applied, or an empty order would be charged the
    // minimum fee.
    if (amount.lessThanOrEqualTo(0)) return new InvestDecimal(0);
    const byRate = amount.times(rate);
    // The larger value is picked first and cut afterwards, so 1.239 becomes 1.23. With a minimum
    // of 1, a fee by rate of 0.40 becomes 1.00.
    const fee = (byRate.greaterThan(minimum) ? byRate : minimum).toDecimalPlaces(FEE_PLACES, InvestDecimal.ROUND_DOWN);
    if (isBuy) return fee;
    // For a sell, amount is the estimated proceeds in money and not the number of tokens. Proceeds
    // of 0.309 with a minimum of 1 give a fee of 1.00 and a cap of 0.30, so the fee is 0.30.
    const cap = amount.toDecimalPlaces(FEE_PLACES, InvestDecimal.ROUND_DOWN);
    return InvestDecimal.min(fee, cap);
  }

  /**
   * Compares only some of the fields. Two tokens that differ just in fee rates, order limits,
   * decimals, labels or description count as equal, so code that skips updates on equality will
   * not notice such a change. Key words must match in order as well as in content.
   */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof InvestTokenModel)) return false;
    return (
      this.symbol === other.symbol &&
      this.status === other.status &&
      this.logo === other.logo &&
      this.name === other.name &&
      this.marketCapUsd === other.marketCapUsd &&
      this.volume24hUsd === other.volume24hUsd &&
      this.buyAvailable === other.buyAvailable &&
      this.buyUnavailableReason === other.buyUnavailableReason &&
      sameList(this.keyWords, other.keyWords)
    );
  }
}
