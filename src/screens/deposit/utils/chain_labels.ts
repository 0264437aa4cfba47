import type { CryptoDepositChain, CryptoWithdrawChain } from '@/models/crypto_options';
import { canonicalChainCode } from '@/utils/chain_rules';
import { Formatters } from '@/utils/formatters';
import { formatMinimumMicros } from '@/nuv_foundation/money';

/** Canonical chain code → (display name, token standard). */
const CHAIN_LABELS: Readonly<Record<string, readonly [string, string]>> = {
  bsc: ['BNB Smart Chain', 'BEP20'],
  arbitrum: ['Arbitrum One', 'ARB'],
  solana: ['Solana', 'SOL'],
  opbnb: ['opBNB', 'opBNB'],
  tron: ['Tron', 'TRC20'],
  ethereum: ['Ethereum', 'ERC20'],
  polygon: ['Polygon', 'POL'],
  avax: ['Avalanche C-Chain', 'AVAX'],
  base: ['Base', 'BaseETH'],
  optimism: ['Optimism', 'OP'],
};

const labelsOf = (chain: string) => {
  const code = canonicalChainCode(chain);
  return Object.hasOwn(CHAIN_LABELS, code) ? CHAIN_LABELS[code] : undefined;
};

/** A chain outside the table keeps the text it came with. */
export function displayNameOf(chain: string): string {
  return labelsOf(chain)?.[0] ?? chain;
}

export function protocolOf(chain: string): string {
  return labelsOf(chain)?.[1] ?? chain.toUpperCase();
}

/** "BNB Smart Chain (BEP20)"; the name alone when the standard reads the same. */
export function labelWithProtocolOf(chain: string): string {
  const name = displayNameOf(chain);
  const protocol = protocolOf(chain);
  return protocol.toLowerCase() === name.toLowerCase() ? name : `${name} (${protocol})`;
}

/** The back end's order, with the first Tron and the first Arbitrum chain changing places when both are there. */
export function _displayOrder<T>(records: readonly T[], chainOf: (record: T) => string): readonly T[] {
  const tron = records.findIndex((record) => canonicalChainCode(chainOf(record)) === 'tron');
  const arbitrum = records.findIndex((record) => canonicalChainCode(chainOf(record)) === 'arbitrum');
  if (tron < 0 || arbitrum < 0) return records;
  const ordered = [...records];
  ordered[tron] = records[arbitrum];
  ordered[arbitrum] = records[tron];
  return ordered;
}

/** Micro-units as "10.00 USDT": two decimals, cut, grouped. */
export function _amountLabel(token: string, micros: number): string {
  return `${Formatters.formatCurrency(micros / 1_000_000, { symbol: '' })} ${token}`;
}

/**
 * A minimum in micro-units as "10.01 USDT": two decimals, raised, grouped. A
 * deposit below the minimum cannot be credited, so the minimum shown is never
 * below the real one (10.005 reads 10.01, not 10.00).
 */
export function _minimumLabel(token: string, micros: number): string {
  return `${formatMinimumMicros(micros)} ${token}`;
}

function rowToken<T extends { readonly name: string }>(tokens: readonly T[], token: string): T | undefined {
  return tokens.find((entry) => entry.name === token) ?? tokens[0];
}

export function _depositMinLabel(chain: CryptoDepositChain, token: string): string {
  const entry = rowToken(chain.tokens, token);
  return entry ? _minimumLabel(entry.name, entry.min) : '';
}

export function _withdrawFeeLabel(chain: CryptoWithdrawChain, token: string): string {
  const entry = rowToken(chain.tokens, token);
  return entry ? _amountLabel(entry.name, entry.fee) : '';
}

/** A chain that can be shown as a deposit address: it has one. */
export const hasDepositAddress = (chain: CryptoDepositChain): boolean => chain.address.trim() !== '';

export type EmphasizedRun<S> = { readonly text: string; readonly style?: S };

/**
 * The text in runs, the first occurrence of each phrase in its style. Phrases
 * are placed in map order; one that overlaps an earlier-placed phrase is left
 * plain, and a phrase the text lacks is skipped.
 */
export function _emphasizedSpans<S>(text: string, phrases: ReadonlyMap<string, S>): EmphasizedRun<S>[] {
  const ranges: { start: number; end: number; style: S; order: number }[] = [];
  let order = 0;
  for (const [phrase, style] of phrases) {
    order += 1;
    if (phrase === '') continue;
    const start = text.indexOf(phrase);
    if (start < 0) continue;
    ranges.push({ start, end: start + phrase.length, style, order });
  }
  ranges.sort((a, b) => a.start - b.start || a.order - b.order);
  const runs: EmphasizedRun<S>[] = [];
  let cursor = 0;
  for (const range of ranges) {
    if (range.start < cursor) continue;
    if (range.start > cursor) runs.push({ text: text.slice(cursor, range.start) });
    runs.push({ text: text.slice(range.start, range.end), style: range.style });
    cursor = range.end;
  }
  if (cursor < text.length) runs.push({ text: text.slice(cursor) });
  return runs;
}
