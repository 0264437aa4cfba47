/*
 * Ranks tokens against a search text and holds the search page's state. The state keeps the query
 * as typed; keyword trims it, and resultsFrom hands it to investSearchResults, which trims and
 * lower-cases it before ranking. Results are worked out on each call and not stored.
 */
import type { InvestTokenModel } from './invest_token_model';

type Fields = { readonly query: string; readonly recents: readonly string[]; readonly recentsExpanded: boolean };

/** Rank of a match: lower ranks first. */
function rankOf(token: InvestTokenModel, q: string): number | null {
  // The query must already be lower-case, as only the token's side is converted here.
  const symbol = token.symbol.toLowerCase();
  const name = token.name.toLowerCase();
  const underlying = token.underlyingSymbol?.toLowerCase();
  const keyWords = token.keyWords.map((word) => word.toLowerCase());
  const matches =
    symbol.includes(q) ||
    name.includes(q) ||
    (underlying?.includes(q) ?? false) ||
    keyWords.some((word) => word.includes(q));
  if (!matches) return null;
  // The tests run from best to weakest and the first hit wins. For 'app', symbol APP gives 0, APPX
  // gives 1 and a name starting with 'App' gives 2. A hit in the underlying symbol alone gives 4,
  // even when it is exact.
  if (symbol === q) return 0;
  if (symbol.startsWith(q)) return 1;
  if (name.startsWith(q)) return 2;
  if (keyWords.some((word) => word.startsWith(q))) return 3;
  return 4;
}

/**
 * The tokens matching a query, best first: exact symbol, symbol prefix,
 * name prefix, key-word prefix, then any other match; equal ranks keep the
 * list order.
 */
export function investSearchResults(tokens: readonly InvestTokenModel[], query: string): InvestTokenModel[] {
  const q = query.trim().toLowerCase();
  // An empty text is contained in every string, so without this line a blank query would match all
  // tokens.
  if (q === '') return [];
  const ranked: { token: InvestTokenModel; rank: number; index: number }[] = [];
  tokens.forEach((token, index) => {
    const rank = rankOf(token, q);
    if (rank !== null) ranked.push({ token, rank, index });
  });
  ranked.sort((a, b) => a.rank - b.rank || a.index - b.index);
  return ranked.map((entry) => entry.token);
}

/** The search page's state. Immutable. */
export class InvestSearchState implements Fields {
  static readonly starting = new InvestSearchState({ query: '', recents: [], recentsExpanded: false });

  readonly query: string;
  readonly recents: readonly string[];
  readonly recentsExpanded: boolean;

  constructor(fields: Fields) {
    this.query = fields.query;
    this.recents = fields.recents;
    this.recentsExpanded = fields.recentsExpanded;
  }

  copyWith(fields: Partial<Fields>): InvestSearchState {
    // An undefined or left-out field keeps its value. An empty query is not nullish, so '' does
    // clear the text.
    return new InvestSearchState({
      query: fields.query ?? this.query,
      recents: fields.recents ?? this.recents,
      recentsExpanded: fields.recentsExpanded ?? this.recentsExpanded,
    });
  }

  get keyword(): string {
    return this.query.trim();
  }

  get isTyping(): boolean {
    return this.keyword !== '';
  }

  resultsFrom(tokens: readonly InvestTokenModel[]): InvestTokenModel[] {
    return investSearchResults(tokens, this.query);
  }
}
