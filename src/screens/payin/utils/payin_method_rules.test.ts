/*
 * Checks the rules that turn pay-in methods into what the list shows: category and rank from the
 * icon key, display order, wallet folding, platform filter, lookup by id, labels, arrival bucket
 * and icon. Cases build their methods with the small `method` helper and call the rule directly,
 * so nothing is rendered. The folding case sorts first, because the folding step takes its list as
 * already ordered. Mixed case, blanks and absent values recur in the tables because the rules
 * differ in which of them they tolerate.
 */
import { PayinMethodModel } from '@/screens/payin/model/payin_method_model';
import {
  payinEtaBucket,
  payinIsCardMethod,
  payinMethodById,
  payinMethodIconAsset,
  payinMethodLabels,
  payinMethodsForPlatform,
  payinShowsBankConfirmTip,
} from './payin_method_display';
import { _classify, payinMethodEntries, sortPayinMethods } from './payin_method_group';

/**
 * `extra` is spread last, so a case can add labels or hours, and it would also override the id or
 * icon key given before it.
 */
const method = (id: string, iconKey?: string, extra: Partial<PayinMethodModel> = {}) =>
  PayinMethodModel.create({ id, iconKey, ...extra });

describe('classification and order', () => {
  // The rank is the key's index in its own list: 'klarna' is last of the 13 local keys, so 12, and
  // '  SEPA ' becomes 'sepa', index 1 among the bank keys. A key in no list gets the same result
  // as a blank one.
  it.each([
    ['  SEPA ', 'bank', 1],
    ['Revolut_Pay', 'revolutPay', 0],
    ['card', 'card', 0],
    ['online_banking', 'bank', 0],
    ['bank', 'bank', 3],
    ['klarna', 'local', 12],
    ['wallet', 'wallet', 7],
    ['google_pay', 'wallet', 6],
    ['crypto_voucher', 'other', 0],
    ['', 'other', 0],
    [undefined, 'other', 0],
  ])('icon key %p is %s with rank %i', (key, category, rank) => {
    expect(_classify(method('m', key))).toEqual({ category, rank });
  });

  it('puts cards, banks, local schemes, unknown keys, Revolut Pay and wallets in that order', () => {
    const input = [
      method('a', 'paypal'),
      method('b', 'card'),
      method('c', 'mystery'),
      method('d', 'pix'),
      method('e', 'sepa'),
      method('f', 'revolut_pay'),
    ];
    expect(sortPayinMethods(input).map((m) => m.iconKey)).toEqual([
      'card',
      'sepa',
      'pix',
      'mystery',
      'revolut_pay',
      'paypal',
    ]);
    // The sort works on a mapped copy; sorting the caller's array in place would bring 'b', the
    // card, to the front here.
    expect(input[0].id).toBe('a');
  });

  it('keeps server order between methods of the same category and rank', () => {
    // Both unknown keys are 'other' with rank 0, and both cards have rank 0, so only the input
    // position breaks the ties: 1 before 3 for the cards, 0 before 2 for the others.
    const sorted = sortPayinMethods([
      method('x', 'other1'),
      method('y', 'card'),
      method('z', 'other2'),
      method('w', 'card'),
    ]);
    expect(sorted.map((m) => m.id)).toEqual(['y', 'w', 'x', 'z']);
  });
});

describe('entries', () => {
  it('folds two or more wallets into one group at the first wallet', () => {
    // 'skrill' has rank 0 and 'apple_pay' rank 5, so sorting puts them in that order, and the
    // group keeps the order it is handed.
    const ordered = sortPayinMethods([
      method('card', 'card'),
      method('skrill', 'skrill'),
      method('sepa', 'sepa'),
      method('ap', 'apple_pay'),
    ]);
    const entries = payinMethodEntries(ordered);
    expect(entries.map((entry) => [entry.category, entry.methods.map((m) => m.id)])).toEqual([
      ['card', ['card']],
      ['bank', ['sepa']],
      ['wallet', ['skrill', 'ap']],
    ]);
  });

  it('leaves a single wallet as a plain entry', () => {
    const entries = payinMethodEntries([method('card', 'card'), method('pp', 'paypal')]);
    expect(entries.map((entry) => entry.methods.map((m) => m.id))).toEqual([['card'], ['pp']]);
  });
});

describe('platform filter and lookup', () => {
  it("drops only the other platform's card method", () => {
    expect(payinMethodsForPlatform([method('nuv-apple-pay-credit-card', 'apple_pay')])).toEqual([]);
    expect(
      payinMethodsForPlatform([method('NUV-apple-pay-credit-card'), method('nuv-credit-card')]).map((m) => m.id),
    ).toEqual(['NUV-apple-pay-credit-card', 'nuv-credit-card']);
  });

  it('finds by exact id; none for an absent id', () => {
    // The id 'b' occurs twice on purpose: the first must win, and `toBe` compares identity, so an
    // equal copy would fail.
    const list = [method('a'), method('b'), method('b', 'card')];
    expect(payinMethodById(list, 'b')).toBe(list[1]);
    expect(payinMethodById(list, 'B')).toBeUndefined();
    expect(payinMethodById(list, undefined)).toBeUndefined();
  });
});

describe('labels', () => {
  it.each([
    ['nuv-credit-card', ['instant']],
    ['nuv_bridgerpay_revolutpay', ['instant', 'low-fee', 'high-approval-rate']],
    ['nuv-trustly', ['low-fee', 'high-approval-rate']],
    ['nuv-bridgerpay_paysafe_apm', ['instant', 'high-approval-rate']],
    ['nuv-swift-bank-transfer', ['low-fee']],
  ])("the table gives %s its labels over the server's", (id, labels) => {
    // The server label is present to show that the table replaces the server's list instead of
    // adding to it.
    expect(payinMethodLabels(method(id, undefined, { labels: ['server-label'] }))).toEqual(labels);
  });

  it('a method outside the table advertises what the server sent', () => {
    expect(payinMethodLabels(method('nuv-other', undefined, { labels: ['instant', 'exotic'] }))).toEqual([
      'instant',
      'exotic',
    ]);
    // Plain objects inherit a `toString` member, so a table lookup that ignores ownership would
    // find a function here instead of nothing.
    expect(payinMethodLabels(method('toString'))).toEqual([]);
  });
});

describe('arrival bucket', () => {
  // Hours round up to whole days: 25 to 49 gives 2 to 3. Once the maximum reaches a day, a minimum
  // of 0 counts as 1, and a minimum above the maximum is held to it, so 72 to 30 gives 2 and 2.
  it.each([
    [0, 0, { bucket: 'instant', maxDays: 0, minDays: 0 }],
    [0, 23, { bucket: 'minutes', maxDays: 0, minDays: 0 }],
    [24, 48, { bucket: 'dayRange', maxDays: 2, minDays: 1 }],
    [48, 48, { bucket: 'singleDay', maxDays: 2, minDays: 2 }],
    [72, 30, { bucket: 'singleDay', maxDays: 2, minDays: 2 }],
    [0, 30, { bucket: 'dayRange', maxDays: 2, minDays: 1 }],
    [0, 24, { bucket: 'singleDay', maxDays: 1, minDays: 1 }],
    [25, 49, { bucket: 'dayRange', maxDays: 3, minDays: 2 }],
  ])('hours %i to %i', (etaMinHours, etaMaxHours, expected) => {
    expect(payinEtaBucket(method('m', undefined, { etaMinHours, etaMaxHours }))).toEqual(expected);
  });

  it('gives none without a method or without both hours', () => {
    expect(payinEtaBucket(undefined)).toBeUndefined();
    expect(payinEtaBucket(method('m', undefined, { etaMinHours: 5 }))).toBeUndefined();
    expect(payinEtaBucket(method('m', undefined, { etaMaxHours: 5 }))).toBeUndefined();
  });

  it('holds huge hour counts to the largest day count', () => {
    // The day count is capped at 2 to the power 30, while the 24-hour minimum still gives 1.
    expect(payinEtaBucket(method('m', undefined, { etaMinHours: 24, etaMaxHours: Number.MAX_SAFE_INTEGER }))).toEqual({
      bucket: 'dayRange',
      maxDays: 1_073_741_824,
      minDays: 1,
    });
  });
});

describe('card, tip and icon rules', () => {
  it.each([
    ['NUV-CREDIT-CARD', true],
    ['nuv-google-pay-credit-card', true],
    ['nuv-trustly', false],
  ])('%s is a card method: %p', (id, expected) => {
    expect(payinIsCardMethod(method(id))).toBe(expected);
  });

  // The tip doesn't follow the bank category: 'sepa' is classified as bank yet shows none, while
  // 'card' shows one.
  it.each([
    [' Card ', true],
    ['online_banking', true],
    ['swift', true],
    ['sepa', false],
    [undefined, false],
  ])('icon key %p shows the bank tip: %p', (key, expected) => {
    expect(payinShowsBankConfirmTip(method('m', key))).toBe(expected);
  });

  // A key can be classified and still have no picture, as 'bank', 'belfius' and 'wallet' show;
  // callers must handle undefined.
  it.each([
    ['sepa', true, 'assets/images/payin/payin_paybis_sepa_dark.svg'],
    [' SEPA', false, 'assets/images/payin/payin_paybis_sepa_light.svg'],
    ['klarna', false, 'assets/images/payin/payin_paybis_klarna_light.svg'],
    ['bank', false, undefined],
    ['belfius', true, undefined],
    ['wallet', false, undefined],
    [undefined, false, undefined],
  ])('icon key %p (dark %p) uses %p', (key, dark, expected) => {
    expect(payinMethodIconAsset(key, dark)).toBe(expected);
  });
});
