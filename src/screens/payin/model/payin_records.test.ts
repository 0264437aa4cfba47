/*
 * Example-based tests of the smaller pay-in readers, one member at a time. The first table shows
 * which odd inputs are tolerated and what they turn into; the last shows which ones fail the whole
 * record. Together they fix the line between a default and a refusal: null or absent is forgiven,
 * a wrong JSON type mostly is not, and label lists are the lenient exception.
 */
import { RecordFormatError } from '@/models/json_read';
import { PayinCurrencyModel } from './payin_currency_model';
import { PayinMethodModel } from './payin_method_model';
import { PayinOrderModel } from './payin_order_model';
import { PayinQuoteModel } from './payin_quote_model';

describe('pay-in records, member by member', () => {
  it.each([
    ['a null text takes its default', () => PayinMethodModel.fromJson({ id: null, name: null }), { id: '', name: '' }],
    ['a missing list is no labels', () => PayinMethodModel.fromJson({ id: 'm' }), { labels: [] }],
    ['a list member that is no list is no labels', () => PayinMethodModel.fromJson({ labels: 'a' }), { labels: [] }],
    [
      'a list keeps only its texts',
      () => PayinMethodModel.fromJson({ labels: ['a', 1, null, 'b'] }),
      { labels: ['a', 'b'] },
    ],
    ['a limit is cut toward zero', () => PayinMethodModel.fromJson({ min_amount: 12.9 }), { minAmount: 12 }],
    ['an empty expiry is no expiry', () => PayinQuoteModel.fromJson({ expires_at: '', rate: 1.5 }), { rate: 1.5 }],
    [
      'a currency keeps its non-empty cryptos, upper-cased',
      () => PayinCurrencyModel.fromJson({ code: 'eur', cryptos: ['usdc', '', 3] }),
      { code: 'EUR', cryptos: ['USDC'] },
    ],
    ['an order without a provider has an empty one', () => PayinOrderModel.fromJson({}), { provider: '' }],
  ])('%s', (_, read, expected) => {
    // `toMatchObject` compares just the members listed, so a row can name the one it is about.
    expect(read()).toMatchObject(expected);
  });

  it('reads a negative fraction of a limit as 0, not -0', () => {
    // `Math.trunc(-0.5)` is -0, which `===` can't tell from 0; `Object.is` can.
    expect(Object.is(PayinMethodModel.fromJson({ max_amount: -0.5 }).maxAmount, 0)).toBe(true);
  });

  // Each row gives the member that the error must name; `(root)` stands for the answer itself when
  // it is no object.
  it.each([
    ['a text sent as a number', () => PayinOrderModel.fromJson({ request_id: 5 }), 'request_id'],
    ['a limit sent as a text', () => PayinMethodModel.fromJson({ min_amount: '5' }), 'min_amount'],
    ['a limit past the exact range', () => PayinMethodModel.fromJson({ max_amount: 2 ** 60 }), 'max_amount'],
    ['an expiry that is no server time', () => PayinQuoteModel.fromJson({ expires_at: 'soon' }), 'expires_at'],
    ['an unkept member of the wrong type', () => PayinCurrencyModel.fromJson({ name: 1 }), 'name'],
    ['an answer that is no object', () => PayinCurrencyModel.fromJson(null as never), '(root)'],
  ])('refuses %s, naming it', (_, read, key) => {
    expect(read).toThrow(RecordFormatError);
    // With a string, `toThrow` looks for it inside the error's message, so the member's name has
    // to appear there.
    expect(read).toThrow(key);
  });
});
