import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import type { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import type { InvestSearchProvider } from './invest_search_provider';

/** More than this many recent searches fold away behind "Show more". */
export const INVEST_RECENTS_FOLDED = 8;

/** The recent searches on show: all while expanded or editing, else the first eight when there are more. */
export function investShownRecents(
  recents: readonly string[],
  isExpanded: boolean,
  isEditing: boolean,
): readonly string[] {
  if (isExpanded || isEditing || recents.length <= INVEST_RECENTS_FOLDED) return recents;
  return recents.slice(0, INVEST_RECENTS_FOLDED);
}

/** Whether the "Show more" / "Show less" toggle shows. */
export function investHasRecentsToggle(recents: readonly string[], isEditing: boolean): boolean {
  return !isEditing && recents.length > INVEST_RECENTS_FOLDED;
}

export type InvestSearchPageDeps = {
  readonly search: InvestSearchProvider;
  readonly openAsset: (symbol: string) => void;
  readonly hideKeyboard: () => void;
  /** Puts a text into the search field, cursor at its end. */
  readonly setFieldText: (text: string) => void;
};

/** The search page's actions and its edit mode for the recent searches. */
export class InvestSearchPageController extends ChangeNotifier {
  private editing = false;

  constructor(private readonly deps: InvestSearchPageDeps) {
    super();
  }

  get isEditingRecents(): boolean {
    return this.editing;
  }

  private setEditing(value: boolean): void {
    if (this.editing === value) return;
    this.editing = value;
    this.notifyListeners();
  }

  /** The keyboard's search key: remembers a non-blank query. */
  submit(text: string): void {
    const trimmed = text.trim();
    this.deps.hideKeyboard();
    if (trimmed !== '') void this.deps.search.remember(trimmed);
  }

  /** A result: remembers the query (or the symbol when nothing is typed) and opens the asset. */
  openResult(token: InvestTokenModel): void {
    const trimmed = this.deps.search.state.keyword;
    void this.deps.search.remember(trimmed === '' ? token.symbol : trimmed);
    this.deps.openAsset(token.symbol);
  }

  /** A trending row opens its asset and remembers nothing. */
  openTrending(token: InvestTokenModel): void {
    this.deps.openAsset(token.symbol);
  }

  /** A recent chip: searches it again without moving it in the list. */
  searchRecent(query: string): void {
    this.deps.setFieldText(query);
    this.deps.search.setQuery(query);
    this.deps.hideKeyboard();
  }

  /** A chip tap: removes it in edit mode, else searches it. */
  tapRecent(query: string): void {
    if (this.editing) this.removeRecent(query);
    else this.searchRecent(query);
  }

  toggleExpanded(): void {
    this.deps.search.toggleRecentsExpanded();
  }

  enterEdit(): void {
    this.setEditing(true);
  }

  removeRecent(query: string): void {
    this.deps.search.removeRecent(query);
    if (this.deps.search.state.recents.length === 0) this.setEditing(false);
  }

  clearAll(): void {
    this.deps.search.clearRecents();
    this.setEditing(false);
  }

  done(): void {
    this.setEditing(false);
  }
}
