/*
 * Checks the helpers that choose card art, pick the product to offer and format card numbers and
 * names. No mocks are needed: two small factories build products and users, and the helpers get
 * only the state fields they read. Each row in the tables ends with the expected value.
 */
import type { CardCatalogue } from '@/models/card_catalogue';
import type { CardInfo } from '@/models/card_info';
import type { User } from '@/models/user';
import {
  cardImagePath,
  catalogueForImage,
  catalogueImagePath,
  defaultCardImages,
  formatCardholderName,
  formatCardNumber,
  lowestFeeCatalogue,
} from './card_screen_queries';

/**
 * Gives a virtual tier 0 product without a fee; the fields a case passes are spread last and so
 * override these defaults.
 */
const catalogue = (id: string, fields: Partial<CardCatalogue> = {}): CardCatalogue => ({
  id,
  code: 'pirel',
  ctype: 'virtual',
  program: '',
  image: '',
  applyFee: 0,
  tier: 0,
  feePeriod: '',
  ...fields,
});
/**
 * The cast is enough because lowestFeeCatalogue reads nothing but the tier.
 */
const user = (tier: number) => ({ tier }) as User;

describe('the Cards tab art and offer choice', () => {
  it('uses the two tier arts without products, else one art per product without repeats', () => {
    expect(defaultCardImages({ catalogues: undefined })).toEqual(['assets/cards/pirel.png', 'assets/cards/velmar.png']);
    expect(defaultCardImages({ catalogues: [] })).toEqual(['assets/cards/pirel.png', 'assets/cards/velmar.png']);
    // The images of "a" and "b" differ only in the leading slash and lead to the same path, so it
    // appears once. "c" has no image and gets a path from its code in lower case.
    expect(
      defaultCardImages({
        catalogues: [
          catalogue('a', { image: '/images/a.png' }),
          catalogue('b', { image: 'images/a.png' }),
          catalogue('c', { code: 'VELMAR' }),
        ],
      }),
    ).toEqual(['assets/images/a.png', 'assets/cards/velmar.png']);
  });

  // A missing and an empty path both count as no image, and a leading slash makes no difference.
  it.each([
    [undefined, 'assets/cards/pirel.png'],
    ['', 'assets/cards/pirel.png'],
    ['/x/y.png', 'assets/x/y.png'],
    ['x/y.png', 'assets/x/y.png'],
  ])('the image path %j is the art %s', (path, art) => {
    expect(catalogueImagePath(path)).toBe(art);
  });

  // No product has the id "c9", and undefined catalogues leave nothing to search, so both end at
  // the base art.
  it("a card takes its product's art, else the base art", () => {
    const catalogues = [catalogue('c1', { image: 'cards/velmar.png' })];
    expect(cardImagePath({ catalogues }, { catalogueId: 'c1' } as CardInfo)).toBe('assets/cards/velmar.png');
    expect(cardImagePath({ catalogues }, { catalogueId: 'c9' } as CardInfo)).toBe('assets/cards/pirel.png');
    expect(cardImagePath({ catalogues: undefined }, { catalogueId: 'c1' } as CardInfo)).toBe('assets/cards/pirel.png');
  });

  // The same two products give "t0" for a tier 0 user and "t1" for a tier 1 user: the tier filters
  // first, and only then does the lower fee of 5 beat 10.
  it.each([
    [
      'the cheapest within the tier',
      [catalogue('t0', { applyFee: 10 }), catalogue('t1', { applyFee: 5, tier: 1 })],
      0,
      't0',
    ],
    ['the earlier on equal fees', [catalogue('a', { applyFee: 10 }), catalogue('b', { applyFee: 10 })], 0, 'a'],
    [
      'a higher tier for a higher user',
      [catalogue('t0', { applyFee: 10 }), catalogue('t1', { applyFee: 5, tier: 1 })],
      1,
      't1',
    ],
    ['none above the tier', [catalogue('t2', { tier: 2 })], 0, undefined],
  ])('lowest fee: %s', (_name, catalogues, tier, id) => {
    expect(lowestFeeCatalogue({ catalogues, user: user(tier) })?.id).toBe(id);
  });

  // The path says "Velmar" and the code "VELMAR", so the match depends on lowering both.
  // "assets/other.png" contains none of the codes and gives undefined.
  it('maps an art to the first product whose non-empty code it contains', () => {
    const catalogues = [catalogue('empty', { code: '' }), catalogue('v', { code: 'VELMAR' }), catalogue('p')];
    expect(catalogueForImage({ catalogues }, 'assets/images/Cards/Velmar.png')?.id).toBe('v');
    expect(catalogueForImage({ catalogues }, 'assets/other.png')).toBeUndefined();
    expect(catalogueForImage({ catalogues: undefined }, 'assets/cards/pirel.png')).toBeUndefined();
  });

  // The last group takes what is left, so nine digits end in a lone "9".
  it.each([
    ['123456789', '1234 5678 9'],
    ['4111111111111111', '4111 1111 1111 1111'],
    ['', ''],
  ])('card number %s reads %s', (digits, text) => {
    expect(formatCardNumber(digits)).toBe(text);
  });

  // Names are trimmed before joining and blank ones dropped, so no stray space remains; the
  // fallback appears only when neither name is left.
  it.each([
    [{ firstName: ' Ada ', lastName: ' Lovelace ' }, 'Ada Lovelace'],
    [{ firstName: '', lastName: 'Lovelace' }, 'Lovelace'],
    [{ firstName: ' ', lastName: undefined }, 'Cardholder'],
  ])('cardholder %o reads %s', (names, text) => {
    expect(formatCardholderName({ status: 'approved', ...names }, 'Cardholder')).toBe(text);
  });
});
