/*
 * Pins how chain names are matched and how addresses are judged. Names go through alias, family
 * and chain id lookups that differ in strictness, so the same short name may be accepted by one
 * and refused by another. Address rows sit on both sides of each length limit, and the error texts
 * are compared with the English catalog.
 */
import { lookupAppLocalizations } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import {
  abbreviateChainId,
  addressFamilyForChain,
  canonicalChainCode,
  evmChainIdForDepositChain,
  isDirectDepositSupportedChain,
  isSolanaSupportedChain,
  isValidWithdrawAddress,
  isWalletConnectSupportedChain,
  looksLikeChainAddress,
  withdrawAddressErrorKind,
  withdrawAddressErrorText,
} from './chain_rules';

const en = lookupAppLocalizations(nuvLocale('en'));
const EVM = `0x${'a'.repeat(40)}`;
/**
 * T and 33 Base58 characters make 34, the one length the Tron pattern accepts.
 */
const TRON = `T${'A'.repeat(33)}`;
const SOL = '4Nd1mBQtrMJVYVfKf2PJy9NZUZdTAsp7D4xWLs4gDB4T';

describe('chain names', () => {
  // A name without an alias, such as 'Sepolia', comes back trimmed and lower-cased.
  it.each([
    ['BNB Smart Chain', 'bsc'],
    ['bnb smart chain', 'bsc'],
    [' Arbitrum One ', 'arbitrum'],
    ['Avalanche C-Chain', 'avax'],
    ['ERC20', 'ethereum'],
    ['TRX', 'tron'],
    ['POL', 'polygon'],
    ['Sepolia', 'sepolia'],
  ])('%j is %s', (name, code) => {
    expect(canonicalChainCode(name)).toBe(code);
  });

  // 'op' is found through its alias 'optimism', while 'Ethena' is EVM only because it contains the
  // hint 'eth'.
  it.each([
    ['TRC20', 'tron'],
    ['Solana Mainnet', 'solana'],
    ['SOL', 'solana'],
    ['Base', 'evm'],
    ['op', 'evm'],
    ['Ethena', 'evm'],
    ['Bitcoin', undefined],
  ])('the family of %j is %s', (name, family) => {
    expect(addressFamilyForChain(name)).toBe(family);
  });
});

describe('withdrawal addresses', () => {
  // 39 and 41 hex digits both fail, which needs the pattern anchored at both ends. '0' is no
  // Base58 character, so the Tron row of zeros fails despite its right length. Bitcoin has no
  // family here, so only its length counts: 9 characters fail and 10 pass.
  it.each([
    ['ethereum', '  ', 'required'],
    ['ethereum', EVM, undefined],
    ['ethereum', `0X${'F'.repeat(40)}`, undefined],
    ['ethereum', `0x${'a'.repeat(41)}`, 'evm'],
    ['ethereum', `0x${'a'.repeat(39)}`, 'evm'],
    ['tron', TRON, undefined],
    ['tron', `T${'0'.repeat(33)}`, 'tron'],
    ['solana', SOL, undefined],
    ['solana', `${SOL}l`, 'solana'],
    ['bitcoin', '123456789', 'generic'],
    ['bitcoin', '1234567890', undefined],
  ])('%s %j gives %s', (chain, address, error) => {
    expect(withdrawAddressErrorKind(chain, address)).toBe(error);
    expect(isValidWithdrawAddress(chain, address)).toBe(error === undefined);
  });

  it('error texts come from the catalog', () => {
    expect(withdrawAddressErrorText(en, 'ethereum', '0x1')).toBe('Must start with 0x and be 42 characters');
    expect(withdrawAddressErrorText(en, 'tron', 'T1')).toBe('Must start with T and be 34 characters');
    expect(withdrawAddressErrorText(en, 'solana', 'x')).toBe('Must be 32–44 Base58 characters');
    expect(withdrawAddressErrorText(en, 'bitcoin', 'short')).toBe("That address isn't valid.");
    expect(withdrawAddressErrorText(en, 'bitcoin', '')).toBe('Enter the recipient address');
    expect(withdrawAddressErrorText(en, 'ethereum', EVM)).toBeUndefined();
  });
});

describe('wallet-paid chains and display helpers', () => {
  it('chain ids match names exactly, without aliases', () => {
    // 'eth' and 'matic' have aliases for canonicalChainCode but no chain id here; ' Monad ' still
    // matches because names are trimmed and lower-cased.
    expect(['bsc', 'binance smart chain', ' Monad ', 'eth', 'matic'].map(evmChainIdForDepositChain)).toEqual([
      56,
      56,
      143,
      undefined,
      undefined,
    ]);
    expect([
      isWalletConnectSupportedChain('base'),
      isSolanaSupportedChain('Solana'),
      isSolanaSupportedChain('sol'),
    ]).toEqual([true, true, false]);
    expect([isDirectDepositSupportedChain('solana'), isDirectDepositSupportedChain('tron')]).toEqual([true, false]);
  });

  it('abbreviates beyond 12 characters and spots long alphanumeric ids', () => {
    // 12 characters stay whole; at 13 the middle '789' gives way to the ellipsis.
    expect(abbreviateChainId('123456789012')).toBe('123456789012');
    expect(abbreviateChainId('1234567890123')).toBe('123456…0123');
    expect([
      looksLikeChainAddress('a'.repeat(26)),
      looksLikeChainAddress('a'.repeat(25)),
      looksLikeChainAddress(`${'a'.repeat(26)}-`),
    ]).toEqual([true, false, false]);
  });
});
