/*
 * Checks that categoriesIn picks the display names by an Accept-Language value while codes and
 * order stay fixed. The missing header and the unknown tag "xx" both expect the English names.
 */
import { categoriesIn } from './invest';

/**
 * Turns the list into a code-to-name object, so these cases ignore order; the order has its own
 * test below.
 */
const names = (acceptLanguage: string | undefined) =>
  Object.fromEntries(
    categoriesIn(acceptLanguage).map((category) => [
      (category as { code: string }).code,
      (category as { name: string }).name,
    ]),
  );

describe('the Invest categories', () => {
  it.each([
    ['es-ES,es;q=0.9', { crypto: 'Cripto', stock: 'Acciones', etf: 'ETF', bond: 'Bonos' }],
    ['ar', { crypto: 'عملة مشفرة', stock: 'الأسهم', etf: 'صناديق ETF', bond: 'السندات' }],
    ['en-US', { crypto: 'Crypto', stock: 'Stocks', etf: 'ETFs', bond: 'Bonds' }],
    [undefined, { crypto: 'Crypto', stock: 'Stocks', etf: 'ETFs', bond: 'Bonds' }],
    ['xx', { crypto: 'Crypto', stock: 'Stocks', etf: 'ETFs', bond: 'Bonds' }],
  ])('are named in the language the app asks for (%s)', (acceptLanguage, expected) => {
    expect(names(acceptLanguage)).toEqual(expected);
  });

  it('keep their codes and server order in every language', () => {
    const codes = (acceptLanguage: string) =>
      categoriesIn(acceptLanguage).map((category) => (category as { code: string }).code);
    // This pins the literal order once, so comparing Arabic with English below is enough.
    expect(codes('es')).toEqual(['crypto', 'stock', 'etf', 'bond']);
    expect(codes('ar')).toEqual(codes('en'));
  });
});
