/*
 * Checks how the limits state is built from a card, how typed amounts are cut, and what Save
 * returns or refuses. The model tests start from a partial card, change it through the setters and
 * read the fields or `result()`; the amount filter and currency prefix are checked without a
 * model.
 */
import type { CardInfo } from '@/models/card_info';
import { currencyPrefix, limitAmountFilter, SpendingLimitModel } from './spending_limit_model';

/**
 * Limits start as undefined so a test names only what it needs; the cast lets the remaining card
 * fields be absent.
 */
const card = (limits: Partial<CardInfo>): CardInfo =>
  ({
    id: 'c',
    currency: 'USD',
    spendTxMax: undefined,
    spendDailyMax: undefined,
    spendMonthlyMax: undefined,
    ...limits,
  }) as CardInfo;

describe('the limits screen', () => {
  it('starts from the card: switches on for limits of 1 micro-unit or more, two decimals, channels on when absent', () => {
    const model = new SpendingLimitModel(
      card({ spendTxMax: 250_000_000, spendDailyMax: 0, spendOnlineEnabled: false }),
    );
    expect(model.isEnabled).toEqual({ perTransaction: true, daily: false, monthly: false });
    expect(model.text).toEqual({ perTransaction: '250.00', daily: '', monthly: '' });
    expect([model.isOnlineEnabled, model.isPresentEnabled]).toEqual([false, true]);
  });

  // The match stops at the first character that does not fit, so "1a2" loses its 2 as well as the
  // letter.
  it.each([
    ['12.345', '12.34'],
    ['1a2', '1'],
    ['.', '.'],
    ['0.5.5', '0.5'],
  ])('typing %s keeps %s', (typed, kept) => {
    expect(limitAmountFilter(typed)).toBe(kept);
  });

  // The filter lets "." and "0.00" through, so `result()` has to turn them down.
  it.each(['', '.', '0', '0.00'])('Save refuses a switched-on amount of "%s"', (text) => {
    const model = new SpendingLimitModel(card({}));
    model.setEnabled('daily', true);
    model.setText('daily', text);
    expect(model.result()).toBeUndefined();
  });

  it('sends "0" for a switched-off limit and keeps its text', () => {
    const model = new SpendingLimitModel(card({ spendMonthlyMax: 9_000_000 }));
    model.setEnabled('daily', true);
    model.setText('daily', '100');
    model.setEnabled('monthly', false);
    model.setOnline(false);
    expect(model.result()).toEqual({
      perTransaction: '0',
      daily: '100',
      monthly: '0',
      onlineEnabled: false,
      presentEnabled: true,
    });
    expect(model.text.monthly).toBe('9.00');
  });

  it('shows the currency symbol before each amount', () => {
    expect(currencyPrefix('en', 'USD')).toBe('$ ');
    expect(currencyPrefix('en', 'NOPE')).toBe('NOPE ');
  });
});
