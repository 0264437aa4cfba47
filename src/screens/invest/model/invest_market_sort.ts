import type { InvestQuoteModel } from './invest_quote_model';
import type { InvestTokenModel } from './invest_token_model';
import { parseInvestReal } from '@/screens/invest/utils/invest_decimal';

/** The columns of the market list, in display order. */
export const INVEST_SORT_FIELDS = ['marketCap', 'volume', 'price', 'change'] as const;
export type InvestSortField = (typeof INVEST_SORT_FIELDS)[number];

type SortName =
  'marketCapDesc' | 'marketCapAsc' | 'volumeDesc' | 'volumeAsc' | 'priceDesc' | 'priceAsc' | 'changeDesc' | 'changeAsc';

/** A column sort: one field, one direction. Stored by its member name. */
export class InvestMarketSort {
  static readonly marketCapDesc = new InvestMarketSort('marketCapDesc', 'marketCap', false);
  static readonly marketCapAsc = new InvestMarketSort('marketCapAsc', 'marketCap', true);
  static readonly volumeDesc = new InvestMarketSort('volumeDesc', 'volume', false);
  static readonly volumeAsc = new InvestMarketSort('volumeAsc', 'volume', true);
  static readonly priceDesc = new InvestMarketSort('priceDesc', 'price', false);
  static readonly priceAsc = new InvestMarketSort('priceAsc', 'price', true);
  static readonly changeDesc = new InvestMarketSort('changeDesc', 'change', false);
  static readonly changeAsc = new InvestMarketSort('changeAsc', 'change', true);

  static readonly values: readonly InvestMarketSort[] = [
    InvestMarketSort.marketCapDesc,
    InvestMarketSort.marketCapAsc,
    InvestMarketSort.volumeDesc,
    InvestMarketSort.volumeAsc,
    InvestMarketSort.priceDesc,
    InvestMarketSort.priceAsc,
    InvestMarketSort.changeDesc,
    InvestMarketSort.changeAsc,
  ];

  private constructor(
    readonly name: SortName,
    readonly field: InvestSortField,
    readonly ascending: boolean,
  ) {}

  /** The member whose name is exactly the text; the default otherwise. */
  static fromStorage(text: string | null | undefined): InvestMarketSort {
    return InvestMarketSort.values.find((sort) => sort.name === text) ?? InvestMarketSort.marketCapDesc;
  }

  /** The field, descending. */
  static firstTap(field: InvestSortField): InvestMarketSort {
    return InvestMarketSort.of(field, false);
  }

  private static of(field: InvestSortField, ascending: boolean): InvestMarketSort {
    return InvestMarketSort.values.find((sort) => sort.field === field && sort.ascending === ascending)!;
  }

  /** After a tap on a column: own column descending → ascending → default; another column → it, descending. */
  next(field: InvestSortField): InvestMarketSort {
    if (field !== this.field) return InvestMarketSort.of(field, false);
    return this.ascending ? InvestMarketSort.marketCapDesc : InvestMarketSort.of(field, true);
  }

  /** The value this sort orders a token by; null when it has none. */
  valueOf(token: InvestTokenModel, quotes: ReadonlyMap<string, InvestQuoteModel>): number | null {
    switch (this.field) {
      case 'marketCap':
        return realOf(token.marketCap);
      case 'volume':
        return realOf(token.volume24h);
      case 'price': {
        const quote = quotes.get(token.symbol);
        return quote ? (parseInvestReal(quote.priceUsd) ?? 0) : null;
      }
      case 'change':
        return quotes.get(token.symbol)?.todayChangePercent ?? null;
    }
  }

  /**
   * The tokens in this sort's order: tokens with a value first, tokens
   * without one last in either direction; ties keep the input order. Each
   * value is read once, before sorting.
   */
  apply(tokens: readonly InvestTokenModel[], quotes: ReadonlyMap<string, InvestQuoteModel>): InvestTokenModel[] {
    const keyed = tokens.map((token, index) => ({ token, index, value: this.valueOf(token, quotes) }));
    const sign = this.ascending ? 1 : -1;
    keyed.sort((a, b) => {
      if (a.value === null || b.value === null) {
        if (a.value === null && b.value === null) return a.index - b.index;
        return a.value === null ? 1 : -1;
      }
      if (a.value !== b.value) return a.value < b.value ? -sign : sign;
      return a.index - b.index;
    });
    return keyed.map((entry) => entry.token);
  }
}

function realOf(value: { toNumber(): number } | null): number | null {
  if (value === null) return null;
  const real = value.toNumber();
  return Number.isFinite(real) ? real : null;
}
