/*
 * Checks the small calculations and choices behind the Earn pages: which product "learn more"
 * shows, the labels of the proof rows, the one-year balance, how many pages to leave and how large
 * an amount is drawn. The products are built from JSON through the model's own parser, so a case
 * covers the reading of raw fields as well as the rule. The helpers are called directly with plain
 * values and nothing is rendered; the bottom sheet module is replaced by a stub.
 */
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { EarnProductModel } from '@/screens/earn/model/earn_models';
import { earnProofAssetLabel, earnProofNetwork, earnProviderName } from '@/screens/earn/ui/widget/earn_onchain_proof';
import { earnBalanceInOneYearMicros } from '@/screens/earn/ui/widget/earn_product_balance_card_widget';
import { earnAmountFontSize } from './earn_amount_fit';
import { earnGauntletFaq, earnLearnMoreShownProduct } from './earn_learn_more';
import { earnLeavePopCount } from './earn_navigation';

// Jest hoists this call above the imports, so the modules imported here already get the stub when
// they load.
jest.mock('@/widgets/common/nuv_bottom_sheet', () => ({ NuvBottomSheet: { show: jest.fn() } }));

const en = appLocalizationsEn as AppLocalizations;
/**
 * The extra fields are spread last, so a case can add metrics or onchain data and could also
 * override the defaults.
 */
const product = (id: string, provider: string, extra: Record<string, unknown> = {}) =>
  EarnProductModel.fromJson({ id, provider, display_name: id, ...extra });

describe('learn-more selection', () => {
  const products = [product('onre-1', 'onre'), product('g-1', 'gauntlet'), product('g-2', 'gauntlet')];
  it.each([
    ['no partner', undefined, 'onre-1'],
    ['a partner with products', 'gauntlet' as const, 'g-1'],
    ['a partner without a product', 'usTreasury' as const, 'onre-1'],
  ])('%s shows %s', (_name, partner, id) => {
    // The partner's first product wins, g-1 before g-2. With no partner, or one that has no
    // product, the first of the whole list is shown.
    expect(earnLearnMoreShownProduct(products, partner)?.id).toBe(id);
  });

  it('no data shows nothing', () => {
    expect(earnLearnMoreShownProduct([], 'gauntlet')).toBeUndefined();
  });

  it('Gauntlet’s FAQ is seven questions in order, the safety answer in nine paragraphs', () => {
    const faq = earnGauntletFaq(en);
    expect(faq.map((item) => item.question)).toEqual([
      'What is the NUV Earn Vault?',
      'Is there a limit on how much I can earn?',
      'How are my assets protected?',
      'How and when will I receive my earnings?',
      'Are withdrawals available at any time?',
      'Are there any fees?',
      'Secured by Privy',
    ]);
    // These two checks go by position, so a paragraph added before either bullet moves it and
    // fails the test.
    expect(faq[2]!.paragraphs[1]).toBe('• Smart Contract Wallet');
    expect(faq[2]!.paragraphs[7]).toBe('• Risk Disclosure');
  });
});

describe('proof rows', () => {
  it.each([
    ['Gauntlet, always its share token', product('a', 'gauntlet'), 'RERUZI'],
    ['OnRe, the units symbol trimmed', product('b', 'onre', { onchain: { units_symbol: '  ONyc ' } }), 'ONyc'],
    ['US treasury without onchain: no Asset row', product('c', 'us_treasury'), ''],
    ['an unknown partner reads its units symbol', product('d', 'acme', { onchain: { units_symbol: 'ACM' } }), 'ACM'],
  ])('asset label: %s', (_name, shown, label) => {
    expect(earnProofAssetLabel(shown)).toBe(label);
  });

  // An unknown chain borrows Base's name but keeps its own icon key.
  it.each([
    ['solana', { name: 'Solana', icon: 'solana' }],
    ['base', { name: 'Base', icon: 'base' }],
    ['unknown', { name: 'Base', icon: 'unknown' }],
  ] as const)('network of %s', (chain, network) => {
    expect(earnProofNetwork(chain)).toEqual(network);
  });

  it.each([
    ['onre', 'OnRe'],
    ['gauntlet', 'Gauntlet'],
    ['unknown', 'Gauntlet'],
    ['usTreasury', 'Ondo'],
  ] as const)('provider of %s is %s', (partner, name) => {
    expect(earnProviderName(partner)).toBe(name);
  });
});

describe('product page figures', () => {
  // 0.05 and 5 both mean five percent, so 100_000_000 micro-units become 105_000_000. In the last
  // row 1_000_001 × 1.0333 is 1_033_301.0333, and the part below one micro-unit is dropped.
  it.each([
    ['a fraction', { apy_30d: 0.05 }, 100_000_000n, 105_000_000n],
    ['a percentage', { apy_7d: 5 }, 100_000_000n, 105_000_000n],
    ['floored', { apy_30d: 0.0333 }, 1_000_001n, 1_033_301n],
  ])('balance in one year, APY as %s', (_name, metrics, assets, expected) => {
    expect(earnBalanceInOneYearMicros(product('x', 'gauntlet', { metrics }), assets)).toBe(expected);
  });

  it('without an APY there is no estimate', () => {
    expect(earnBalanceInOneYearMicros(product('x', 'gauntlet'), 100_000_000n)).toBeUndefined();
  });
});

describe('leaving after a request', () => {
  // Names run from the bottom of the stack to the top, and the pops are the pages above the
  // target. With two product pages the upper one, index 3 of 6, counts: 6 - 1 - 3 = 2.
  it.each([
    ['amount and confirmation above the product page', ['/home', '/earn/product', 'earnAmount', 'earnConfirm'], 2],
    [
      'the newest of two product pages',
      ['/home', '/earn/product', 'earnLearnMore', '/earn/product', 'earnAmount', 'earnConfirm'],
      2,
    ],
    ['no product page: back to the first page', ['/home', 'earnAmount', 'earnConfirm'], 2],
    ['already on the product page', ['/home', '/earn/product'], 0],
  ])('%s', (_name, names, pops) => {
    expect(earnLeavePopCount(names)).toBe(pops);
  });
});

describe('amount font fitting', () => {
  // Three pixels of the width stay free, so 300 leaves room for 297. A text measuring 594 at size
  // 48 shrinks to 48 × 297 / 594 = 24. A measured width of 0 keeps the base size.
  it.each([
    ['fits', 48, 200, 300, 48],
    ['fits with exactly 3 px to spare', 48, 297, 300, 48],
    ['too wide: scaled to the room', 48, 594, 300, 24],
    ['never below 16', 48, 3_000, 300, 16],
    ['not measured yet', 48, 0, 300, 48],
  ])('%s', (_name, base, measured, available, size) => {
    expect(earnAmountFontSize(base, measured, available)).toBe(size);
  });
});
