import type { InvestTokenModel } from '@/screens/invest/model/invest_token_model';

/**
 * The asset a token stands for: its underlying symbol trimmed and in upper
 * case, or, without one, the token's own symbol as it is.
 */
export function investUnderlyingKey(token: InvestTokenModel): string {
  const underlying = (token.underlyingSymbol ?? '').trim().toUpperCase();
  return underlying !== '' ? `underlying:${underlying}` : `symbol:${token.symbol}`;
}

/** One token per underlying asset, the first one met, in input order. */
export function investFirstOfEachUnderlying(tokens: readonly InvestTokenModel[]): InvestTokenModel[] {
  const seen = new Set<string>();
  const kept: InvestTokenModel[] = [];
  for (const token of tokens) {
    const key = investUnderlyingKey(token);
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(token);
  }
  return kept;
}
