import { StateNotifier } from '@/nuv_foundation/provider_kit';
import { InvestMarketSort } from '@/screens/invest/model/invest_market_sort';
import type { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import { InvestSearchState } from '@/screens/invest/model/invest_search_state';
import { InvestLocalRepository } from '@/screens/invest/repository/invest_local_repository';

/** How many tokens the trending list shows. */
export const INVEST_TRENDING_COUNT = 10;

/** The listed tokens with the highest 24 h volume; tokens without one last, ties in list order. */
export function investTrending(tokens: readonly InvestTokenModel[]): InvestTokenModel[] {
  return InvestMarketSort.volumeDesc.apply(tokens, new Map()).slice(0, INVEST_TRENDING_COUNT);
}

export type InvestRecentSearchStore = Pick<
  typeof InvestLocalRepository,
  'loadRecentSearches' | 'rememberSearch' | 'removeRecentSearch' | 'clearRecentSearches'
>;

/** One search page's query and recent searches. */
export class InvestSearchProvider extends StateNotifier<InvestSearchState> {
  constructor(private readonly store: InvestRecentSearchStore = InvestLocalRepository) {
    super(InvestSearchState.starting);
  }

  setQuery(query: string): void {
    this.state = this.state.copyWith({ query });
  }

  async loadRecents(): Promise<void> {
    const recents = await this.store.loadRecentSearches();
    if (this.isDisposed) return;
    this.state = this.state.copyWith({ recents });
  }

  async remember(query: string): Promise<void> {
    const recents = await this.store.rememberSearch(query);
    if (this.isDisposed) return;
    this.state = this.state.copyWith({ recents });
  }

  /**
   * Removes the entries exactly equal to the text (letter case counts) at
   * once; the stored list changes in turn with the other changes, and the
   * shown list then follows it, so both end equal.
   */
  removeRecent(query: string): void {
    this.state = this.state.copyWith({ recents: this.state.recents.filter((entry) => entry !== query) });
    void this.store.removeRecentSearch(query).then((recents) => this.follow(recents));
  }

  clearRecents(): void {
    this.state = this.state.copyWith({ recents: [] });
    void this.store.clearRecentSearches().then((recents) => this.follow(recents));
  }

  private follow(recents: readonly string[]): void {
    if (this.isDisposed) return;
    this.state = this.state.copyWith({ recents });
  }

  toggleRecentsExpanded(): void {
    this.state = this.state.copyWith({ recentsExpanded: !this.state.recentsExpanded });
  }
}
