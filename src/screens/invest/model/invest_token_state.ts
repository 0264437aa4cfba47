import type { InvestTokenListStatus } from './invest_enums';
import type { InvestQuoteModel } from './invest_quote_model';
import type { InvestTokenModel } from './invest_token_model';

type StateFields = {
  readonly listedTokens: readonly InvestTokenModel[];
  readonly tokens: ReadonlyMap<string, InvestTokenModel>;
  readonly quotes: ReadonlyMap<string, InvestQuoteModel>;
  readonly listStatus: InvestTokenListStatus;
};

/**
 * What the token cache publishes. Compared by identity: every new state
 * object notifies, so the builders below hand back the same object when
 * nothing changed.
 */
export class InvestTokenState implements StateFields {
  readonly listedTokens: readonly InvestTokenModel[];
  readonly tokens: ReadonlyMap<string, InvestTokenModel>;
  readonly quotes: ReadonlyMap<string, InvestQuoteModel>;
  readonly listStatus: InvestTokenListStatus;

  constructor(fields: StateFields) {
    this.listedTokens = fields.listedTokens;
    this.tokens = fields.tokens;
    this.quotes = fields.quotes;
    this.listStatus = fields.listStatus;
  }

  static initial(): InvestTokenState {
    return new InvestTokenState({ listedTokens: [], tokens: new Map(), quotes: new Map(), listStatus: 'initial' });
  }

  copyWith(fields: Partial<StateFields>): InvestTokenState {
    return new InvestTokenState({ ...this, ...fields });
  }

  /**
   * A new full list. A listed token that lacks its logo, underlying symbol
   * or description keeps the one already known (from a detail fetch);
   * tokens known only from detail fetches stay in `tokens`.
   */
  withListed(list: readonly InvestTokenModel[]): InvestTokenState {
    const tokens = new Map(this.tokens);
    const listed = list.map((token) => {
      const known = this.tokens.get(token.symbol);
      if (!known) return token;
      const logo = token.logo ?? known.logo;
      const underlyingSymbol = token.underlyingSymbol ?? known.underlyingSymbol;
      const description = token.description ?? known.description;
      if (logo === token.logo && underlyingSymbol === token.underlyingSymbol && description === token.description)
        return token;
      return token.copyWith({ logo, underlyingSymbol, description });
    });
    for (const token of listed) tokens.set(token.symbol, token);
    return this.copyWith({ listedTokens: listed, tokens, listStatus: 'loaded' });
  }

  /** Newer, different quotes replace the held ones; with no change the same state comes back. */
  withQuotes(incoming: ReadonlyMap<string, InvestQuoteModel>): InvestTokenState {
    let quotes: Map<string, InvestQuoteModel> | undefined;
    for (const [symbol, quote] of incoming) {
      const held = this.quotes.get(symbol);
      if (held && (quote.updatedAt.getTime() < held.updatedAt.getTime() || quote.equals(held))) continue;
      quotes ??= new Map(this.quotes);
      quotes.set(symbol, quote);
    }
    return quotes ? this.copyWith({ quotes }) : this;
  }

  /** One detailed token: replaces its listed entry (a token that is not listed is not added to the list). */
  withDetail(token: InvestTokenModel): InvestTokenState {
    const at = this.listedTokens.findIndex((entry) => entry.symbol === token.symbol);
    const listedTokens = at < 0 ? this.listedTokens : this.listedTokens.map((entry, i) => (i === at ? token : entry));
    const tokens = new Map(this.tokens);
    tokens.set(token.symbol, token);
    return this.copyWith({ listedTokens, tokens });
  }
}
