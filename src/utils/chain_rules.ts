/*
 * Turns free-form chain names into codes, address families and payment chain ids, and judges
 * withdrawal addresses by family. Every name lookup first trims and lower-cases its input. Family
 * detection is loose, using aliases and substrings, whereas the wallet payment checks demand an
 * exact name. An address check finds the family, tests that family's pattern and yields an error
 * kind, from which both the yes/no answer and the localized message are derived.
 */
import type { AppLocalizations } from '@/l10n';

export type AddressFamily = 'evm' | 'tron' | 'solana';
/**
 * The family names double as error kinds, which lets withdrawAddressErrorKind return the family
 * itself when its pattern fails.
 */
export type AddressValidationError = 'required' | 'evm' | 'tron' | 'solana' | 'generic';

/**
 * Keys must be trimmed and lower-case, since they are looked up after norm; a key with a capital
 * would never match.
 */
const CHAIN_ALIASES: Readonly<Record<string, string>> = {
  'binance smart chain': 'bsc',
  'bnb smart chain': 'bsc',
  'bnb chain': 'bsc',
  binance: 'bsc',
  bnb: 'bsc',
  eth: 'ethereum',
  erc20: 'ethereum',
  trc20: 'tron',
  trx: 'tron',
  sol: 'solana',
  matic: 'polygon',
  pol: 'polygon',
  arb: 'arbitrum',
  'arbitrum one': 'arbitrum',
  avalanche: 'avax',
  'avalanche c-chain': 'avax',
  op: 'optimism',
};

/**
 * Holds canonical codes, so names are passed through the alias table before the lookup.
 */
const EVM_CHAINS = new Set(['ethereum', 'polygon', 'bsc', 'opbnb', 'arbitrum', 'base', 'avax', 'optimism', 'monad']);
/**
 * Matched as substrings, so a short hint reaches far: 'eth' also makes 'Ethena' an EVM name.
 */
const EVM_HINTS = [
  'eth',
  'ethereum',
  'polygon',
  'matic',
  'bsc',
  'binance',
  'bnb',
  'arbitrum',
  'base',
  'avalanche',
  'avax',
  'optimism',
  'monad',
  'evm',
];

const EVM_CHAIN_IDS: Readonly<Record<string, number>> = {
  ethereum: 1,
  polygon: 137,
  arbitrum: 42161,
  base: 8453,
  'binance smart chain': 56,
  bsc: 56,
  monad: 143,
};

// Shape checks only: checksums are left to the back end, which validates every withdrawal.
const ADDRESS_PATTERNS: Readonly<Record<AddressFamily, RegExp>> = {
  evm: /^0[xX][0-9a-fA-F]{40}$/,
  tron: /^T[1-9A-HJ-NP-Za-km-z]{33}$/,
  solana: /^[1-9A-HJ-NP-Za-km-z]{32,44}$/,
};

const norm = (name: string | null | undefined): string => (name ?? '').trim().toLowerCase();

/** One lower-case code per chain, whatever name the back end or a partner used. */
export function canonicalChainCode(name: string | null | undefined): string {
  // Object.hasOwn keeps names such as 'constructor' from picking up members inherited from
  // Object.prototype.
  const key = norm(name);
  return Object.hasOwn(CHAIN_ALIASES, key) ? CHAIN_ALIASES[key] : key;
}

export function isTronChain(name: string | null | undefined): boolean {
  const key = norm(name);
  return key.includes('tron') || key.includes('trx') || key.includes('trc');
}

/**
 * The order decides names that fit several families: one containing both 'trc' and 'eth' is Tron.
 * 'sol' must be the whole name, so longer words that merely contain it are not taken for Solana.
 * 'op' matches no hint and is EVM only through its alias.
 */
export function addressFamilyForChain(name: string | null | undefined): AddressFamily | undefined {
  const key = norm(name);
  if (isTronChain(key)) return 'tron';
  if (key.includes('solana') || key === 'sol') return 'solana';
  if (EVM_CHAINS.has(canonicalChainCode(key))) return 'evm';
  if (EVM_HINTS.some((hint) => key.includes(hint))) return 'evm';
  return undefined;
}

/**
 * Undefined means the address is accepted. A blank address is 'required' on any chain, before the
 * family is looked at.
 */
export function withdrawAddressErrorKind(
  chain: string | null | undefined,
  address: string | null | undefined,
): AddressValidationError | undefined {
  const trimmed = (address ?? '').trim();
  if (!trimmed) return 'required';
  const family = addressFamilyForChain(chain);
  if (family) return ADDRESS_PATTERNS[family].test(trimmed) ? undefined : family;
  // Without a known family only the length is checked: 9 characters give 'generic', 10 pass.
  return trimmed.length < 10 ? 'generic' : undefined;
}

export function isValidWithdrawAddress(chain: string | null | undefined, address: string | null | undefined): boolean {
  return withdrawAddressErrorKind(chain, address) === undefined;
}

/**
 * The Record type makes the compiler demand a catalog key for each error kind, so a new kind can't
 * be added without its text.
 */
const ERROR_KEYS: Readonly<Record<AddressValidationError, keyof AppLocalizations>> = {
  required: 'withdrawRecipientRequired',
  evm: 'withdrawAddressInvalidEvm',
  tron: 'withdrawAddressInvalidTron',
  solana: 'withdrawAddressInvalidSolana',
  generic: 'withdrawRecipientInvalid',
};

export function withdrawAddressErrorText(
  l10n: AppLocalizations,
  chain: string | null | undefined,
  address: string | null | undefined,
): string | undefined {
  const kind = withdrawAddressErrorKind(chain, address);
  if (!kind) return undefined;
  const message = l10n[ERROR_KEYS[kind]];
  return typeof message === 'string' ? message : undefined;
}

/** The EVM chain id a connected wallet pays on; names are matched without the alias table. */
export function evmChainIdForDepositChain(name: string | null | undefined): number | undefined {
  const key = norm(name);
  return Object.hasOwn(EVM_CHAIN_IDS, key) ? EVM_CHAIN_IDS[key] : undefined;
}

export const isWalletConnectSupportedChain = (name: string | null | undefined): boolean =>
  evmChainIdForDepositChain(name) !== undefined;

/**
 * Exact like the chain id lookup: 'sol' is refused here although addressFamilyForChain accepts it.
 */
export const isSolanaSupportedChain = (name: string | null | undefined): boolean => norm(name) === 'solana';

export const isDirectDepositSupportedChain = (name: string | null | undefined): boolean =>
  isWalletConnectSupportedChain(name) || isSolanaSupportedChain(name);

/** Long addresses, hashes and ids as the first 6 characters, "…" and the last 4. */
export function abbreviateChainId(value: string): string {
  // The cut starts at 13 characters, where 6 + 1 + 4 gives 11, so the result is shorter than the
  // input.
  return value.length > 12 ? `${value.slice(0, 6)}\u2026${value.slice(-4)}` : value;
}

/**
 * Needs at least 26 ASCII letters or digits and nothing else; a hyphen or space anywhere fails. No
 * chain is considered, so long hashes and ids match as well.
 */
export function looksLikeChainAddress(value: string): boolean {
  return /^[0-9A-Za-z]{26,}$/.test(value);
}
