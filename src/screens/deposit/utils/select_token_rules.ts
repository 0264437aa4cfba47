import type { CryptoDeposit, CryptoWithdraw } from '@/models/crypto_options';
import { isTronChain } from '@/utils/chain_rules';
import { hasDepositAddress } from './chain_labels';

export type SelectTokenMode = 'deposit' | 'withdraw';

/** Exact-case token name → full name; other names are shown as they are. */
const TOKEN_FULL_NAMES: Readonly<Record<string, string>> = {
  USDC: 'USDC',
  USDT: 'TetherUS',
  SOL: 'Solana',
  BTC: 'Bitcoin',
  ETH: 'Ethereum',
  TRX: 'TRON',
  XRP: 'XRP',
  BNB: 'BNB',
  DAI: 'Dai Stablecoin',
  USD: 'US Dollar',
};

export function tokenFullNameOf(token: string): string {
  return Object.hasOwn(TOKEN_FULL_NAMES, token) ? TOKEN_FULL_NAMES[token] : token;
}

function distinctNames(chains: readonly { readonly tokens: readonly { readonly name: string }[] }[]): string[] {
  const names: string[] = [];
  for (const chain of chains) for (const token of chain.tokens) if (!names.includes(token.name)) names.push(token.name);
  return names;
}

/** Token names in the back end's order, each once; chains without an address offer nothing to deposit to. */
export function _extractDepositTokens(deposit: CryptoDeposit): string[] {
  return distinctNames(deposit.chains.filter(hasDepositAddress));
}

export function _extractWithdrawTokens(withdraw: CryptoWithdraw): string[] {
  return distinctNames(withdraw.chains);
}

export const depositChainsFor = (deposit: CryptoDeposit, token: string) =>
  deposit.chains.filter((chain) => hasDepositAddress(chain) && chain.tokens.some((entry) => entry.name === token));

export const withdrawChainsFor = (withdraw: CryptoWithdraw, token: string) =>
  withdraw.chains.filter((chain) => chain.tokens.some((entry) => entry.name === token));

const isSolana = (text: string) => text.includes('solana') || text === 'sol';

/** Whether a contact's chain names the candidate chain: equal, or both Tron, or both Solana. */
export function _chainsMatch(chain: string, initialChain: string): boolean {
  const a = chain.toLowerCase();
  const b = initialChain.toLowerCase();
  if (a === b) return true;
  if (isTronChain(a) && isTronChain(b)) return true;
  return isSolana(a) && isSolana(b);
}
