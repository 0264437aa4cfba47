/*
 * Pins down the pure rules behind the deposit and withdrawal sheets: chain names, network order,
 * amount labels, emphasised text runs, and which tokens and chains are offered. Most cases are
 * tables of input and expected output, and the models are built through fromJson, so parsing is
 * exercised along the way. No screen is rendered.
 */
import { CryptoDeposit, CryptoWithdraw } from '@/models/crypto_options';
import {
  _depositMinLabel,
  _displayOrder,
  _emphasizedSpans,
  _withdrawFeeLabel,
  displayNameOf,
  labelWithProtocolOf,
  protocolOf,
} from './chain_labels';
import {
  _chainsMatch,
  _extractDepositTokens,
  _extractWithdrawTokens,
  depositChainsFor,
  tokenFullNameOf,
} from './select_token_rules';

// The first column mixes codes and aliases, since the labels are looked up by canonical code.
describe('chain labels', () => {
  // "bitcoin" is outside the table: its name stays as given and its protocol is upper-cased. The
  // two differ only in case, so the label is the name alone, as with opBNB. The padded row shows
  // that unknown text is not trimmed.
  it.each([
    ['bsc', 'BNB Smart Chain', 'BEP20', 'BNB Smart Chain (BEP20)'],
    ['BNB Chain', 'BNB Smart Chain', 'BEP20', 'BNB Smart Chain (BEP20)'],
    ['arbitrum one', 'Arbitrum One', 'ARB', 'Arbitrum One (ARB)'],
    ['solana', 'Solana', 'SOL', 'Solana (SOL)'],
    ['opbnb', 'opBNB', 'opBNB', 'opBNB'],
    ['trx', 'Tron', 'TRC20', 'Tron (TRC20)'],
    ['erc20', 'Ethereum', 'ERC20', 'Ethereum (ERC20)'],
    ['matic', 'Polygon', 'POL', 'Polygon (POL)'],
    ['avalanche', 'Avalanche C-Chain', 'AVAX', 'Avalanche C-Chain (AVAX)'],
    ['base', 'Base', 'BaseETH', 'Base (BaseETH)'],
    ['op', 'Optimism', 'OP', 'Optimism (OP)'],
    ['bitcoin', 'bitcoin', 'BITCOIN', 'bitcoin'],
    [' Bitcoin ', ' Bitcoin ', ' BITCOIN ', ' Bitcoin '],
  ])('%p', (chain, name, protocol, label) => {
    expect([displayNameOf(chain), protocolOf(chain), labelWithProtocolOf(chain)]).toEqual([name, protocol, label]);
  });
});

// The third case has two Tron entries: only the first changes places with Arbitrum, and "trc20"
// keeps its position. The last one shows that the records move with their own spelling.
describe('network order', () => {
  const codes = (list: readonly string[]) => _displayOrder(list, (chain) => chain);
  it.each([
    [
      ['ethereum', 'arbitrum', 'bsc', 'tron'],
      ['ethereum', 'tron', 'bsc', 'arbitrum'],
    ],
    [
      ['arbitrum', 'bsc'],
      ['arbitrum', 'bsc'],
    ],
    [
      ['tron', 'arbitrum', 'trc20'],
      ['arbitrum', 'tron', 'trc20'],
    ],
    [
      ['arb', 'trx'],
      ['trx', 'arb'],
    ],
  ])('%p -> %p', (input, output) => {
    expect(codes(input)).toEqual(output);
  });

  it('answers the same list when nothing moves', () => {
    const list = ['arbitrum', 'bsc'];
    // toBe checks identity: with no Tron chain the function returns its argument and makes no
    // copy.
    expect(_displayOrder(list, (chain) => chain)).toBe(list);
  });
});

describe('row amounts', () => {
  // The chains cover an exact amount, no tokens, a different token, and a fraction of a cent.
  const deposit = CryptoDeposit.fromJson({
    chains: [
      { chain: 'tron', address: 'T1', tokens: [{ name: 'USDT', min: 10_000_000 }] },
      { chain: 'bsc', address: '0x1', tokens: [] },
      { chain: 'solana', address: 'S1', tokens: [{ name: 'USDC', min: 1_234_567_891 }] },
      { chain: 'ethereum', address: '0x1', tokens: [{ name: 'USDT', min: 10_005_000 }] },
    ],
  });
  it('shows the token minimum raised to the cent, the first token for another token, nothing without tokens', () => {
    // 10,005,000 micro-units are 10.005, raised to 10.01. Solana has no USDT, so its first token
    // is used, and 1,234.567891 becomes 1,234.57 USDC.
    expect(deposit.chains.map((chain) => _depositMinLabel(chain, 'USDT'))).toEqual([
      '10.00 USDT',
      '',
      '1,234.57 USDC',
      '10.01 USDT',
    ]);
  });

  it('shows a network fee cut to the cent', () => {
    const withdraw = CryptoWithdraw.fromJson({
      chains: [{ chain: 'tron', tokens: [{ name: 'USDT', fee: 1_509_999 }] }],
    });
    // 1,509,999 micro-units are 1.509999, cut to 1.50. Fees round down where minimums round up.
    expect(_withdrawFeeLabel(withdraw.chains[0], 'USDT')).toBe('1.50 USDT');
  });
});

describe('emphasised runs', () => {
  const map = (entries: [string, string][]) => new Map(entries);
  // In "abcdef", "bcd" covers positions 1 to 4 and "cde" starts at 2, inside it, so "cde" is
  // dropped and "ef" stays plain. When two phrases start at the same place, the earlier map entry
  // wins: "abc" over "ab".
  it.each([
    [
      'Send via BNB Smart Chain (BEP20), not opBNB',
      [
        ['BNB Smart Chain (BEP20)', 'a'],
        ['not opBNB', 'b'],
      ],
      [
        ['Send via ', undefined],
        ['BNB Smart Chain (BEP20)', 'a'],
        [', ', undefined],
        ['not opBNB', 'b'],
      ],
    ],
    [
      'x a a',
      [['a', 'A']],
      [
        ['x ', undefined],
        ['a', 'A'],
        [' a', undefined],
      ],
    ],
    [
      'abcdef',
      [
        ['bcd', '1'],
        ['cde', '2'],
      ],
      [
        ['a', undefined],
        ['bcd', '1'],
        ['ef', undefined],
      ],
    ],
    [
      'abc',
      [
        ['', 'E'],
        ['zz', 'Z'],
      ],
      [['abc', undefined]],
    ],
    [
      'abc',
      [
        ['abc', 'first'],
        ['ab', 'second'],
      ],
      [['abc', 'first']],
    ],
  ])('%p', (text, phrases, runs) => {
    // Plain runs carry no style key, which reads as undefined in these pairs.
    expect(_emphasizedSpans(text, map(phrases as [string, string][])).map((run) => [run.text, run.style])).toEqual(
      runs,
    );
  });
});

describe('token sheet rules', () => {
  // The base chain has no address, and it is the only one with DAI, so DAI must be missing from
  // the deposit results.
  const deposit = CryptoDeposit.fromJson({
    chains: [
      { chain: 'tron', address: 'T1', tokens: [{ name: 'USDT' }] },
      { chain: 'bsc', address: '0x1', tokens: [{ name: 'USDT' }, { name: 'USDC' }] },
      { chain: 'solana', address: 'S1', tokens: [{ name: 'USDC' }, { name: 'SOL' }] },
      { chain: 'base', tokens: [{ name: 'DAI' }] },
    ],
  });

  it('lists each token once in the back end order; a chain without an address offers none', () => {
    expect(_extractDepositTokens(deposit)).toEqual(['USDT', 'USDC', 'SOL']);
    expect(depositChainsFor(deposit, 'USDC').map((chain) => chain.chain)).toEqual(['bsc', 'solana']);
    expect(depositChainsFor(deposit, 'DAI')).toEqual([]);
    // Withdrawal chains need no address. USDT occurs on both but is listed once, where it first
    // appears.
    const withdraw = CryptoWithdraw.fromJson({
      chains: [
        { chain: 'tron', tokens: [{ name: 'USDT' }] },
        { chain: 'eth', tokens: [{ name: 'ETH' }, { name: 'USDT' }] },
      ],
    });
    expect(_extractWithdrawTokens(withdraw)).toEqual(['USDT', 'ETH']);
  });

  // The lookup is case-sensitive, so "usdt" comes back unchanged.
  it.each([
    ['USDT', 'TetherUS'],
    ['DAI', 'Dai Stablecoin'],
    ['usdt', 'usdt'],
    ['PEPE', 'PEPE'],
  ])('full name of %p', (token, name) => {
    expect(tokenFullNameOf(token)).toBe(name);
  });

  // Tron and Solana match across their aliases, other chains only by equal text regardless of
  // case, so "bsc" and "bnb" do not match.
  it.each([
    ['tron', 'TRC20', true],
    ['solana', 'sol', true],
    ['Solana', 'SOLANA', true],
    ['ethereum', 'ethereum', true],
    ['tron', 'ethereum', false],
    ['bsc', 'bnb', false],
  ])('_chainsMatch(%p, %p) = %p', (chain, initial, expected) => {
    expect(_chainsMatch(chain, initial)).toBe(expected);
  });
});
