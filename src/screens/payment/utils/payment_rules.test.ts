/*
 * Pins down the payment helpers with tables of input and expected output: sendable maximum,
 * currency order, amount text, checkout links, scanned addresses and the deposit label. The
 * helpers are called directly, without rendering a page. Many rows are edge cases, so a changed
 * expectation here usually means changed behaviour for users.
 */
import { Balance } from '@/models/balance';
import { lookupAppLocalizations } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import {
  _formatAmount,
  _normalizeScannedAddress,
  checkoutAmountLabel,
  _parseCheckoutUrl,
  _uniqueCurrencies,
  isUsableCheckoutId,
  maxSendableAmount,
} from './payment_rules';

/**
 * The path may itself contain a colon, which is how the voucher case below gets its longer account
 * path.
 */
const balance = (path: string, currency: string, micros: number) =>
  Balance.create({ accountPath: `usr:${path}:${currency}`, balance: micros, currency });

describe('maxSendableAmount', () => {
  // Amounts are cut to the cent, never rounded up, so 10.999 gives 10.99. Rows such as 0.29 guard
  // against binary fractions: 0.29 × 100 is 28.999999999999996, and a bare floor would give 0.28.
  // Negative amounts give 0.
  it.each([
    [0.29, 0.29],
    [10.999, 10.99],
    [0.57, 0.57],
    [1.15, 1.15],
    [1234.5678, 1234.56],
    [0.001, 0],
    [0, 0],
    [-5, 0],
  ])('%p gives %p', (available, expected) => {
    expect(maxSendableAmount(available)).toBe(expected);
  });
});

describe('_uniqueCurrencies', () => {
  // Only an available amount puts a code first. In the first case USDC has 0 available and 1
  // frozen, so it follows USDT and is listed once; in the last, ETH passes BTC although BTC comes
  // first in the input.
  it.each([
    [
      'funded codes first, each once',
      [balance('available', 'USDC', 0), balance('available', 'USDT', 5_000_000), balance('freeze', 'USDC', 1)],
      ['USDT', 'USDC'],
    ],
    ['a currency with nothing available', [balance('available', 'USDC', 0)], ['USDC']],
    ['only vouchers', [balance('available:voucher', 'USDC', 9)], []],
    [
      'frozen and pending count as codes',
      [balance('pending', 'BTC', 1), balance('available', 'ETH', 1)],
      ['ETH', 'BTC'],
    ],
  ])('%s', (_, balances, codes) => {
    expect(_uniqueCurrencies(balances)).toEqual(codes);
  });
});

describe('_formatAmount', () => {
  // The stablecoin and BTC rows drop trailing zeros, while EUR and USD keep two decimals, so 1,999
  // micro-units of USD read 0.00.
  it.each([
    [10_000_000, 'USDC', '10 USDC'],
    [10_500_000, 'USDT', '10.5 USDT'],
    [1_234_500_000, 'EUR', '1,234.50 EUR'],
    [120, 'btc', '0.00012 BTC'],
    [1_999, 'usd', '0.00 USD'],
  ])('%p micro-units of %p read %p', (micros, code, text) => {
    expect(_formatAmount(micros, code)).toBe(text);
  });
});

describe('checkout links', () => {
  // Scheme and host match in any letter case, and a query or fragment is ignored. The id is
  // percent-decoded, and a broken escape gives undefined where decodeURIComponent alone would
  // throw. A decoded ".." still parses; the next table is where it is refused.
  it.each([
    ['nuv://checkout/chk_1', 'chk_1'],
    ['nuv://checkout/chk_1/', 'chk_1'],
    ['NUV://Checkout/chk_1', 'chk_1'],
    ['nuv://checkout/chk_1?x=1#y', 'chk_1'],
    ['nuv://checkout/a%20b', 'a b'],
    ['nuv://checkout/%2E%2E', '..'],
    ['nuv://checkout/a/b', undefined],
    ['nuv://checkout/', undefined],
    ['nuv://checkout', undefined],
    ['nuv://pay/chk_1', undefined],
    ['https://checkout/chk_1', undefined],
    ['nuv:checkout/chk_1', undefined],
    ['nuv://checkout/%E0%A4%A', undefined],
    ['alice', undefined],
  ])('%p gives %p', (text, id) => {
    expect(_parseCheckoutUrl(text)).toBe(id);
  });

  // A slash can be escaped to stay within one path segment, but URL parsers treat an escaped ".."
  // like a plain one, so dot ids are refused outright.
  it.each([
    ['chk_1', true],
    ['..', false],
    ['.', false],
    ['', false],
    ['a/b', true],
  ])('id %p can go into a path: %p', (id, usable) => {
    expect(isUsableCheckoutId(id)).toBe(usable);
  });
});

describe('_normalizeScannedAddress', () => {
  // The scheme, query and outer spaces are removed. When nothing would remain between scheme and
  // query, the text comes back unchanged.
  it.each([
    ['ethereum:0xab5801a7d398351b8be11c439e05c5b3259aec9b?value=1e18', '0xab5801a7d398351b8be11c439e05c5b3259aec9b'],
    ['  TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE ', 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE'],
    ['solana:7EcDhSYGxXyscszYEp35KHN8vvw3svAuLKTzXwCFLtV', '7EcDhSYGxXyscszYEp35KHN8vvw3svAuLKTzXwCFLtV'],
    ['bitcoin:?amount=1', 'bitcoin:?amount=1'],
    ['', ''],
  ])('%p gives %p', (text, address) => {
    expect(_normalizeScannedAddress(text)).toBe(address);
  });
});

describe('checkoutAmountLabel', () => {
  const en = lookupAppLocalizations(nuvLocale('en'));
  const fr = lookupAppLocalizations(nuvLocale('fr'));
  const zh = lookupAppLocalizations(nuvLocale('zh'));

  // Codes are trimmed and upper-cased; empty or malformed ones fall back to USD, so markup does
  // not reach the label.
  it.each([
    ['usd', 'Deposit amount (USD)'],
    ['eur', 'Deposit amount (EUR)'],
    [' usdc ', 'Deposit amount (USDC)'],
    ['', 'Deposit amount (USD)'],
    ['<b>X</b>', 'Deposit amount (USD)'],
  ])('currency %p reads %p', (currency, label) => {
    expect(checkoutAmountLabel(en, currency)).toBe(label);
  });

  // Chinese uses full-width brackets, so the code has to be placed by each translation and not
  // appended in code.
  it('each language writes the code into its own text', () => {
    expect(checkoutAmountLabel(fr, 'EUR')).toBe('Montant du dépôt (EUR)');
    expect(checkoutAmountLabel(zh, 'eur')).toBe('充值金额（EUR）');
  });
});
