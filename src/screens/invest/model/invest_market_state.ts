/*
 * Holds one snapshot of the market list and derives the tokens a tab shows from it. copyWith
 * builds the next snapshot; tokensFor filters and sorts the tokens of this one with its own quotes
 * and sort, and remembers the result per filter key. That memo belongs to the instance and is not
 * copied, so a snapshot with new tokens, quotes or sort starts without cached lists.
 */
import type { InvestCategoryModel } from './invest_category_model';
import { InvestMarketSort } from './invest_market_sort';
import type { InvestQuoteModel } from './invest_quote_model';
import type { InvestTokenModel } from './invest_token_model';
import { investFirstOfEachUnderlying } from '@/screens/invest/utils/invest_underlying';

export type InvestMarketFilterKind = 'all' | 'favorites' | 'category';

/** One tab of the market list. */
export class InvestMarketFilter {
  /**
   * The private constructor leaves these two shared instances and category() as the ways to get a
   * filter, so a category code cannot end up on the other two kinds.
   */
  static readonly all = new InvestMarketFilter('all', null);
  static readonly favorites = new InvestMarketFilter('favorites', null);

  private constructor(
    readonly kind: InvestMarketFilterKind,
    readonly categoryCode: string | null,
  ) {}

  static category(code: string): InvestMarketFilter {
    return new InvestMarketFilter('category', code);
  }

  /**
   * Compares by value because category() makes a new object per call: two filters for 'tech' are
   * equal here but differ under ===.
   */
  equals(other: unknown): boolean {
    return other instanceof InvestMarketFilter && other.kind === this.kind && other.categoryCode === this.categoryCode;
  }

  /** A stable text per filter, for memo keys. */
  get key(): string {
    // The prefix keeps a category whose code is 'favorites' ('category:favorites') apart from the
    // favourites tab ('favorites') in the memo.
    return this.kind === 'category' ? `category:${this.categoryCode ?? ''}` : this.kind;
  }
}

type Fields = {
  readonly categories: readonly InvestCategoryModel[];
  readonly tokens: readonly InvestTokenModel[];
  readonly quotes: ReadonlyMap<string, InvestQuoteModel>;
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  readonly filter: InvestMarketFilter;
  readonly sort: InvestMarketSort;
};

/** What the market list shows. Immutable; compares by identity. */
export class InvestMarketState implements Fields {
  readonly categories: readonly InvestCategoryModel[];
  readonly tokens: readonly InvestTokenModel[];
  readonly quotes: ReadonlyMap<string, InvestQuoteModel>;
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  readonly filter: InvestMarketFilter;
  readonly sort: InvestMarketSort;

  /** `tokensFor` per filter, kept while the same favourites list is passed. */
  private readonly memo = new Map<
    string,
    { favorites: readonly InvestTokenModel[]; result: readonly InvestTokenModel[] }
  >();

  constructor(fields: Fields) {
    this.categories = fields.categories;
    this.tokens = fields.tokens;
    this.quotes = fields.quotes;
    this.hasMore = fields.hasMore;
    this.isLoadingMore = fields.isLoadingMore;
    this.filter = fields.filter;
    this.sort = fields.sort;
  }

  static empty(): InvestMarketState {
    return new InvestMarketState({
      categories: [],
      tokens: [],
      quotes: new Map(),
      hasMore: false,
      isLoadingMore: false,
      filter: InvestMarketFilter.all,
      sort: InvestMarketSort.marketCapDesc,
    });
  }

  /**
   * An undefined field keeps the current value, while false and empty lists are taken over, so
   * hasMore: false does take effect.
   */
  copyWith(fields: Partial<Fields>): InvestMarketState {
    return new InvestMarketState({
      categories: fields.categories ?? this.categories,
      tokens: fields.tokens ?? this.tokens,
      quotes: fields.quotes ?? this.quotes,
      hasMore: fields.hasMore ?? this.hasMore,
      isLoadingMore: fields.isLoadingMore ?? this.isLoadingMore,
      filter: fields.filter ?? this.filter,
      sort: fields.sort ?? this.sort,
    });
  }

  /** The tokens one tab shows, in display order; the favourites tab under the default sort keeps the user's order. */
  tokensFor(filter: InvestMarketFilter, favorites: readonly InvestTokenModel[]): readonly InvestTokenModel[] {
    const cached = this.memo.get(filter.key);
    // The check is by reference: an equal but rebuilt favourites array is computed again, and one
    // changed in place would still get the old result.
    if (cached && cached.favorites === favorites) return cached.result;
    const result = this.computeTokensFor(filter, favorites);
    this.memo.set(filter.key, { favorites, result });
    return result;
  }

  private computeTokensFor(
    filter: InvestMarketFilter,
    favorites: readonly InvestTokenModel[],
  ): readonly InvestTokenModel[] {
    switch (filter.kind) {
      case 'all':
        return this.sort.apply(investFirstOfEachUnderlying(this.tokens), this.quotes);
      case 'category': {
        const code = filter.categoryCode;
        // The label filter runs before investFirstOfEachUnderlying, so a token from outside the
        // category cannot stand in for one inside it.
        const inCategory = this.tokens.filter((token) => code !== null && token.labels.includes(code));
        return this.sort.apply(investFirstOfEachUnderlying(inCategory), this.quotes);
      }
      case 'favorites':
        // Returns the caller's own array, not a copy, so callers must not sort it in place.
        if (this.sort === InvestMarketSort.marketCapDesc) return favorites;
        return this.sort.apply(favorites, this.quotes);
    }
  }
}
