/*
 * Pins down the plain helpers behind the card screens: the names, fees, artwork and benefits shown
 * for a card product, the rules for ordering one, and the parsing of decimal text into
 * micro-units. Most cases are table rows, with the inputs first and the expected result after
 * them, run on small records that local factories fill in. The cases share only the English texts
 * and change no common state, so their order does not matter.
 */
import type { AppLocalizations } from '@/l10n';
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import type { CardCatalogue } from '@/models/card_catalogue';
import type { CardInfo } from '@/models/card_info';
import { toMicros } from './card_micros';
import { isCardInviteLockedForUser, isCardTypeLimitReached, resolveOfferCatalogue } from './card_order_rules';
import {
  cardBenefitsFor,
  cardBrandName,
  cardCatalogueImagePath,
  cardFeePeriodOf,
  cardFeeUsd,
  cardNameTypeSummary,
  cardTypeShortLabel,
  isDarkCardCatalogue,
  isPhysicalCatalogue,
  splitAroundFragment,
} from './card_presentation';

/**
 * The summary and benefit cases compare with literal English, so rewording one of those texts
 * breaks them too.
 */
const en = { ...appLocalizationsEn, localeName: 'en' } as AppLocalizations;

/**
 * The given fields are spread last and so win over the defaults. The default image is empty, which
 * means artwork comes from the code unless a case sets a picture.
 */
const catalogue = (fields: Partial<CardCatalogue> = {}): CardCatalogue => ({
  id: 'cat',
  code: 'pirel',
  ctype: 'virtual',
  program: '',
  image: '',
  applyFee: 0,
  tier: 0,
  feePeriod: '',
  ...fields,
});

describe('card presentation', () => {
  // The type must equal "physical" as a whole once lower-cased, so "physical card" reads as
  // Virtual. An empty code leaves the separator in place, hence the summary with a leading space.
  it.each([
    [{ code: 'VELMAR', ctype: 'physical' }, 'Velmar', 'Physical', 'Velmar · Physical'],
    [{ code: 'pIREL', ctype: 'PHYSICAL' }, 'Pirel', 'Physical', 'Pirel · Physical'],
    [{ code: 'pirel', ctype: 'physical card' }, 'Pirel', 'Virtual', 'Pirel · Virtual'],
    [{ code: '', ctype: 'virtual' }, '', 'Virtual', ' · Virtual'],
  ])('%o names %s, %s, %s', (fields, brand, type, summary) => {
    const entry = catalogue(fields);
    expect(cardBrandName(entry)).toBe(brand);
    expect(cardTypeShortLabel(en, entry)).toBe(type);
    // The expected value comes from the label column, so the predicate and the label cannot drift
    // apart unnoticed.
    expect(isPhysicalCatalogue(entry)).toBe(type === 'Physical');
    expect(cardNameTypeSummary(en, entry)).toBe(summary);
  });

  // Decimals are cut, not rounded: 9_999_999 micro-units is 9.999999 USD and reads 9.99. The minus
  // sign comes before the digits.
  it.each([
    [0, '0.00 USD'],
    [9_999_999, '9.99 USD'],
    [1_234_500_000, '1,234.50 USD'],
    [-5_000_000, '-5.00 USD'],
  ])('fee of %d micro-units reads %s', (micros, text) => {
    expect(cardFeeUsd(micros)).toBe(text);
  });

  // "Yearly" with a capital is not a known period word, so the pirel code decides and gives
  // oneTime. "once" wins over the velmar code, which on its own would give annual.
  it.each([
    [{ feePeriod: 'yearly', code: 'pirel' }, 'annual'],
    [{ feePeriod: 'once', code: 'velmar' }, 'oneTime'],
    [{ feePeriod: 'Yearly', code: 'pirel' }, 'oneTime'],
    [{ feePeriod: '', code: 'VELMAR' }, 'annual'],
    [{ feePeriod: '', code: '' }, 'oneTime'],
  ])('fee period of %o is %s', (fields, period) => {
    expect(cardFeePeriodOf(catalogue(fields))).toBe(period);
  });

  // Darkness follows the picture, not the code: a pirel product with velmar art is dark, and a
  // velmar product with top.png is not.
  it.each([
    [{ image: '/cards/velmar.png', code: 'pirel' }, 'assets/cards/velmar.png', true],
    [{ image: 'cards/velmar.png', code: 'pirel' }, 'assets/cards/velmar.png', true],
    [{ image: '', code: 'Velmar' }, 'assets/cards/velmar.png', true],
    [{ image: '', code: '' }, 'assets/cards/pirel.png', false],
    [{ image: 'images/cards/top.png', code: 'velmar' }, 'assets/images/cards/top.png', false],
  ])('art of %o is %s (dark %s)', (fields, path, isDark) => {
    const entry = catalogue(fields);
    expect(cardCatalogueImagePath(entry)).toBe(path);
    expect(isDarkCardCatalogue(entry)).toBe(isDark);
  });

  it('lists five top-tier and four base-tier benefits in order, none for other codes', () => {
    expect(cardBenefitsFor('VELMAR', en).map((benefit) => benefit.asset)).toEqual([
      'assets/icons/benefits/concierge-cloche.svg',
      'assets/icons/benefits/users-group.svg',
      'assets/icons/benefits/diamond.svg',
      'assets/icons/benefits/headset.svg',
      'assets/icons/benefits/credit-card.svg',
    ]);
    expect(cardBenefitsFor('pirel', en).map((benefit) => benefit.title)).toEqual([
      'USD Card for Global Spending',
      'Zero Transaction Fees',
      'Apple Pay & Google Pay Ready',
      'Up to 6-Year Card Validity',
    ]);
    expect(cardBenefitsFor('', en)).toEqual([]);
  });

  // A fragment at the very start gives an empty first part, which differs from the undefined
  // returned when there is no match.
  it.each([
    ['Pay 5.00 USD now', '5.00 USD', ['Pay ', '5.00 USD', ' now']],
    ['5.00 USD now', '5.00 USD', ['', '5.00 USD', ' now']],
    ['Pay now', '5.00 USD', undefined],
    ['Pay now', '', undefined],
  ])('splits %s around %s', (text, fragment, parts) => {
    expect(splitAroundFragment(text, fragment)).toEqual(parts);
  });
});

describe('order rules', () => {
  // Only these two fields exist at run time despite the cast; a rule that starts reading another
  // one would see undefined here.
  const card = (catalogueId: string, status: string) => ({ catalogueId, status }) as CardInfo;

  // Three cards reach the limit in the first two rows while four in the third do not, so the
  // status decides which cards count. The last row shows that product ids are compared with exact
  // case.
  it.each([
    [['active', 'notActivated', 'Frozen'], 'cat', true],
    [['active', 'inactive', 'pending'], 'cat', true],
    [['active', 'locked', 'cancelled', 'pending'], 'cat', false],
    [['active', 'active', 'active'], 'CAT', false],
  ])('statuses %o of %s reach the limit: %s', (statuses, id, isReached) => {
    expect(
      isCardTypeLimitReached(
        statuses.map((status) => card('cat', status)),
        id,
      ),
    ).toBe(isReached);
  });

  // A tier in the invite set is locked for a user of tier 1 and open at tier 2. A tier outside the
  // set is not locked, even for a user of tier 0.
  it.each([
    [2, [2], 1, true],
    [2, [2], 2, false],
    [2, [3], 0, false],
  ])('tier %d, invited %o, user tier %d: locked %s', (tier, invited, userTier, isLocked) => {
    expect(isCardInviteLockedForUser(tier, new Set(invited), userTier)).toBe(isLocked);
  });

  it("offers the page art's product, else the fallback on the first page only", () => {
    const pirel = catalogue({ id: 'p', code: 'pirel' });
    const fallback = catalogue({ id: 'f' });
    const byArt = (path: string) => (path.includes('pirel') ? pirel : undefined);
    const images = ['assets/cards/other.png', 'assets/cards/pirel.png', 'assets/cards/x.png'];
    // Without any pictures the fallback is offered even at page 3; the first-page limit holds only
    // when there are pictures.
    expect(resolveOfferCatalogue([], fallback, byArt, 3)).toBe(fallback);
    expect(resolveOfferCatalogue(images, fallback, byArt, 0)).toBe(fallback);
    expect(resolveOfferCatalogue(images, fallback, byArt, 1)).toBe(pirel);
    expect(resolveOfferCatalogue(images, fallback, byArt, 2)).toBeUndefined();
    // An index past the end gives undefined, just like a later page whose art matches no product.
    expect(resolveOfferCatalogue(images, fallback, byArt, 9)).toBeUndefined();
  });
});

describe('toMicros', () => {
  // Refused text gives -1, while empty text counts as 0. Half a micro-unit rounds up to 1. The
  // largest accepted value is the greatest safe integer, and one micro-unit more is refused. A
  // point needs a digit on at least one side, so ".5" and "7." pass but "." does not.
  it.each([
    ['', 0],
    ['12.5', 12_500_000],
    ['0.000001', 1],
    ['0.0000005', 1],
    ['.5', 500_000],
    ['7.', 7_000_000],
    ['9007199254.740991', 9_007_199_254_740_991],
    ['9007199254.740992', -1],
    ['1e3', -1],
    ['-5', -1],
    [' 5', -1],
    ['abc', -1],
    ['.', -1],
    ['1.2.3', -1],
  ])('%j → %d', (text, micros) => {
    expect(toMicros(text)).toBe(micros);
  });
});
