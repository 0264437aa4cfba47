/*
 * Runs the label, address, category and logo lookups over fixed inputs and compares exact results,
 * mostly as case tables where each row is one rule or edge case. Titles and statuses are resolved
 * through real message catalogs rather than stubs, so some expectations are literal English and
 * others are read from the catalog itself. The logo cases pass in their own alias and asset
 * tables, because the defaults are empty and would leave the matching rules untested.
 */
import { lookupAppLocalizations } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import {
  localizedTransactionStatus,
  localizedTransactionTitle,
  mccCategory,
  mccCategoryIcon,
  mccCodeTable,
  merchantLogoAsset,
  normalizeMerchantName,
  parseReceiverAddress,
  transactionAmountDirection,
  transactionStatusChipIcon,
  transactionStatusChipTone,
} from './transaction_labels';

/**
 * Built while the module loads, not in a hook, because the status table below reads its expected
 * labels from it while the tests are still being collected.
 */
const en = lookupAppLocalizations(nuvLocale('en'));

describe('transaction titles and directions', () => {
  // A blank receiver counts as absent: three spaces give "Card Payment", while "  Coffee Bar " is
  // trimmed and shown. The unknown type "mystery" pins the generic fallback.
  it.each([
    ['payment', '   ', 'Card Payment'],
    ['payment', '  Coffee Bar ', 'Coffee Bar'],
    ['stock_buy', 'TSLA', 'Buy TSLA'],
    ['stock_sell', ' ', 'Sell Stock'],
    ['payout', null, 'Bank Transfer'],
    ['card_deposit', null, 'Card Top-up'],
    ['mystery', null, 'Transaction'],
  ])('%s with %j is titled %s', (ttype, receiver, title) => {
    expect(localizedTransactionTitle(en, ttype, receiver)).toBe(title);
  });

  it('the catalog decides the localized title', () => {
    const es = lookupAppLocalizations(nuvLocale('es'));
    expect(localizedTransactionTitle(es, 'stock_buy', 'TSLA')).toBe(es.transactionsTypeBuySymbol('TSLA'));
    expect(localizedTransactionTitle(es, 'payment', 'Café')).toBe('Café');
  });

  // "card_payment" and the empty type are in neither direction set, so both keep the sign their
  // amount comes with.
  it.each([
    ['deposit', 'credit'],
    ['stock_sell', 'credit'],
    ['voucher', 'credit'],
    ['payment', 'debit'],
    ['recovery_fee', 'debit'],
    ['card_payment', 'asIs'],
    ['', 'asIs'],
  ])('%s is %s', (ttype, direction) => {
    expect(transactionAmountDirection(ttype)).toBe(direction);
  });
});

describe('status labels and chips', () => {
  // " PAID " proves that case and outer spaces are ignored. "on_hold" has no catalog text, so its
  // own spelling is shown with a capital, under the default warning chip.
  it.each([
    [' PAID ', en.transactionsStatusPaid, 'success', 'check_circle_outlined'],
    ['completed', en.transactionsFilterCompleted, 'success', 'check_circle_outlined'],
    ['reversal_pending', en.transactionsStatusReversalPending, 'warning', 'hourglass_empty_outlined'],
    ['rejected', en.transactionsStatusRejected, 'danger', 'cancel_outlined'],
    ['abnormal', en.transactionsStatusAbnormal, 'warning', 'warning_amber_outlined'],
    ['awaiting_approval', en.transactionsStatusAwaitingApproval, 'warning', 'warning_amber_outlined'],
    ['on_hold', 'On_hold', 'warning', 'warning_amber_outlined'],
  ])('%j: label %s, tone %s, icon %s', (status, label, tone, icon) => {
    expect([
      localizedTransactionStatus(en, status),
      transactionStatusChipTone(status),
      transactionStatusChipIcon(status),
    ]).toEqual([label, tone, icon]);
  });
});

describe('parseReceiverAddress', () => {
  // Only the last non-empty part decides: "DEU" is too long, "F1" has a digit, and ",,," leaves no
  // parts at all.
  it.each([
    ['1 Main St, Springfield, us', { line: '1 Main St, Springfield', countryCode: 'US' }],
    ['  de ', { countryCode: 'DE' }],
    ['Berlin, DEU', undefined],
    [',,,', undefined],
    ['Paris, F1', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j', (address, result) => {
    expect(parseReceiverAddress(address)).toEqual(result);
  });
});

describe('merchant categories', () => {
  // A code listed under two categories would collapse to one map entry and lower the first count,
  // so this also catches duplicates.
  it('hold 277 codes in 23 categories', () => {
    expect(mccCodeTable().size).toBe(277);
    expect(new Set(mccCodeTable().values()).size).toBe(23);
  });

  // 3000 and 3299 are the inclusive ends of the range, with 2999 and 3300 just outside. "+300" has
  // four characters but not four digits.
  it.each([
    ['3012', 'travel'],
    ['3000', 'travel'],
    ['3299', 'travel'],
    ['3300', 'other'],
    ['2999', 'other'],
    ['5814', 'fastFood'],
    ['581', 'other'],
    ['', 'other'],
    [' 5411 ', 'groceries'],
    ['4722', 'travel'],
    ['+300', 'other'],
  ])('%j is %s', (code, category) => {
    expect(mccCategory(code)).toBe(category);
  });

  it('icons: government shares the financial icon; other has none', () => {
    expect(mccCategoryIcon('government')).toBe(mccCategoryIcon('financial'));
    expect([mccCategoryIcon('fastFood'), mccCategoryIcon('other')]).toEqual(['fastfood_rounded', undefined]);
  });
});

describe('merchant logos', () => {
  it('normalise names to a-z words; the shipped tables give no logo', () => {
    expect(normalizeMerchantName('7-Eleven #123')).toBe('eleven');
    expect(merchantLogoAsset('Starbucks Coffee')).toBeUndefined();
  });

  it('take the longest alias inside the name, first on equal length, then the first word', () => {
    // Three aliases besides "starbucks" also occur in "starbucks coffee"; its nine letters beat
    // "coffee", which is listed first. "blue" is no alias, so that logo is reached by first word
    // alone.
    const aliases = [
      ['coffee', 'generic'],
      ['star', 'star'],
      ['starbucks', 'sbux'],
      ['bucks', 'bucks'],
    ] as const;
    const assets = {
      sbux: 'logos/sbux.svg',
      star: 'logos/star.svg',
      generic: 'logos/coffee.svg',
      blue: 'logos/blue.svg',
    };
    expect(merchantLogoAsset('STARBUCKS Coffee', aliases, assets)).toBe('logos/sbux.svg');
    expect(merchantLogoAsset('Blue Bottle', aliases, assets)).toBe('logos/blue.svg');
    expect(merchantLogoAsset('  ###  ', aliases, assets)).toBeUndefined();
  });
});
