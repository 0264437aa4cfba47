/*
 * Checks the amount state, the holder that changes it and the gate that decides whether Continue
 * may go on. The state tests build a state directly and read what it derives from its texts,
 * limits, rate and fee. The holder tests call its methods in turn and watch what each one keeps,
 * resets or announces. The gate tests pair a holder with a real quote provider over mocked calls,
 * under fake timers.
 */
import { method, quote, recipient } from '@/test_support/payments_fixtures';
import {
  PaymentsPayoutAmountProvider,
  PaymentsPayoutAmountState,
  payoutContinueReason,
} from './payments_payout_amount_provider';
import { PaymentsPayoutQuoteProvider } from './payments_payout_quote_provider';

/**
 * Passed to the gate as the present moment, so that quote expiry does not depend on the clock of
 * the machine.
 */
const NOW = Date.parse('2026-12-26T12:00:00Z');

describe('PaymentsPayoutAmountState', () => {
  it('starts on USDC to the USD corridor with the send side edited', () => {
    const state = new PaymentsPayoutAmountState();
    expect(state).toMatchObject({
      asset: 'USDC',
      country: 'US',
      currency: 'USD',
      editing: 'send',
      sendText: '',
      quoteRate: 0,
    });
    expect(state.isPristine).toBe(true);
    expect(state.quoteAmounts).toBeNull();
  });

  // Grouping commas are ignored and the text is cut, not rounded, to 0.01: 1,234.5678999 counts as
  // 1,234.56. Cut that way 0.009 is 0, which is the same as nothing typed.
  it.each([
    ['1,234.5678999', 'send', 1_234_560_000, { amountReceive: 0, amountSend: 1_234_560_000 }],
    ['0.009', 'send', 0, null],
  ] as const)('send text %j: micros for the quote %j', (sendText, editing, micros, amounts) => {
    const state = new PaymentsPayoutAmountState({ sendText, editing });
    expect(state.sendMicrosForQuote).toBe(micros);
    expect(state.quoteAmounts).toEqual(amounts);
    expect(state.isPristine).toBe(micros === 0);
  });

  it('quotes the receive side when it is edited, and the ttype falls back to the recipient', () => {
    const state = new PaymentsPayoutAmountState({ receiveText: '1,000', editing: 'receive', recipient: recipient() });
    // 1,000 typed on the receive side is 100_000 cents; the send side stays 0 for the quote to
    // fill.
    expect(state.quoteAmounts).toEqual({ amountReceive: 100_000, amountSend: 0 });
    expect(state.quoteTtype).toBe('sepa');
    // A route method outranks the recipient's ttype.
    expect(state._copy({ setRouteMethod: true, routeMethod: method({ method_code: 'swift' }) }).quoteTtype).toBe(
      'swift',
    );
    expect(new PaymentsPayoutAmountState().quoteTtype).toBeNull();
  });

  // Limits are in receive cents and are turned into a send amount with rate and fee. The minimum:
  // 10.00 / 0.92 + 1.50 is about 12.37, so 10 fails and 13 passes. The maximum: 5,000.00 / 0.92 +
  // 1.50 is about 5,436.28, so 5,437 fails and 5,436 passes. A rate of 0, limits of 0 or an amount
  // cut to 0 give no reason.
  it.each([
    ['10', { min_amount: 1_000 }, 0.92, 1_500_000, 'amount_below_min'],
    ['13', { min_amount: 1_000 }, 0.92, 1_500_000, null],
    ['5,437', { max_amount: 500_000 }, 0.92, 1_500_000, 'amount_above_max'],
    ['5,436', { max_amount: 500_000 }, 0.92, 1_500_000, null],
    ['10', { min_amount: 1_000 }, 0, 0, null],
    ['1', { min_amount: 0, max_amount: 0 }, 1, 0, null],
    ['0.001', { min_amount: 1_000 }, 1, 0, null],
  ])('send %j with %j at rate %j, fee %j: %j', (sendText, limits, rate, fee, reason) => {
    const state = new PaymentsPayoutAmountState({
      sendText,
      routeMethod: method(limits),
      quoteRate: rate,
      quoteFeeMicros: fee,
    });
    expect(state.limitReason).toBe(reason);
  });

  it('applies limits to the send text filled in from a quote while the receive side is edited', () => {
    const state = new PaymentsPayoutAmountState({
      editing: 'receive',
      receiveText: '5',
      sendText: '6.00',
      routeMethod: method({ min_amount: 1_000 }),
      quoteRate: 1,
    });
    // At rate 1 the minimum asks for at least 10.00, more than the 6.00 that the quote filled in.
    expect(state.limitReason).toBe('amount_below_min');
  });
});

describe('PaymentsPayoutAmountProvider', () => {
  it('typing sets the edited side and notifies only on change', () => {
    const holder = new PaymentsPayoutAmountProvider();
    const listener = jest.fn();
    holder.addListener(listener);
    // The start state already has an empty send text on the edited side, so this changes nothing
    // and stays silent, as does the repeated 10 below.
    holder.typeSend('');
    holder.typeReceive('10');
    holder.typeReceive('10');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(holder.state.editing).toBe('receive');
    holder.typeSend('5');
    expect(holder.state.editing).toBe('send');
  });

  it('re-renders a typed receive amount for a new corridor currency; the same corridor with a recipient clears it', () => {
    const holder = new PaymentsPayoutAmountProvider();
    holder.selectCorridor('KR', 'KRW');
    holder.typeReceive('1,000');
    holder.selectCorridor('KR', 'KRW');
    expect(holder.state.receiveText).toBe('1,000');
    // Held in hundredths even for KRW, which shows no decimals; that is why the same amount can be
    // written as 1,000.00 for EUR.
    expect(holder.state.receiveCents).toBe(100_000);
    holder.selectCorridor('DE', 'EUR');
    expect(holder.state.receiveText).toBe('1,000.00');

    // Lower-case codes from the recipient arrive in the state in upper case.
    holder.selectRecipient(recipient({ fiat_currency: 'jpy', bank_country: 'jp' }));
    expect(holder.state).toMatchObject({ currency: 'JPY', country: 'JP', receiveText: '1,000', quoteRate: 0 });
    // The corridor is the same, but with a recipient attached the choice still counts and detaches
    // it.
    holder.selectCorridor('JP', 'JPY');
    expect(holder.state.recipient).toBeNull();
  });

  it('corridor, recipient and method choices reset rate and fee; route method, asset and clearRecipient keep them', () => {
    const holder = new PaymentsPayoutAmountProvider();
    // applyQuote is the short way to put a known rate and fee into the state before each step.
    const seed = () => holder.applyQuote(quote({ rate: 0.9, fee: 2_000_000 }));
    seed();
    holder.selectRouteMethod(method({ method_code: 'ach' }));
    holder.selectAsset('USDT');
    holder.selectRecipient(recipient({ ttype: 'ach' }));
    expect(holder.state.quoteRate).toBe(0);
    seed();
    holder.clearRecipient();
    expect(holder.state).toMatchObject({ recipient: null, quoteRate: 0.9, quoteFeeMicros: 2_000_000, asset: 'USDT' });
    holder.selectMethod(method({ method_code: 'wire' }));
    expect(holder.state).toMatchObject({ quoteRate: 0, quoteFeeMicros: 0 });
    expect(holder.state.routeMethod?.methodCode).toBe('wire');
  });

  it('selectMethod keeps a recipient of the same ttype and drops one of another', () => {
    const holder = new PaymentsPayoutAmountProvider();
    holder.selectRecipient(recipient({ ttype: 'sepa' }));
    holder.selectMethod(method({ method_code: 'sepa' }));
    expect(holder.state.recipient).not.toBeNull();
    holder.selectMethod(method({ method_code: 'swift' }));
    expect(holder.state.recipient).toBeNull();
  });

  it('selectRouteMethod ignores an equal method (code and limits) and none over none', () => {
    const holder = new PaymentsPayoutAmountProvider();
    const listener = jest.fn();
    holder.addListener(listener);
    holder.selectRouteMethod(null);
    holder.selectRouteMethod(method({ min_amount: 100 }));
    holder.selectRouteMethod(method({ min_amount: 100 }));
    holder.selectRouteMethod(method({ min_amount: 200 }));
    // Only the first real method and the one with another minimum are announced. Each call builds
    // a new object, so equality goes by content and not by reference.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('seeds rate and fee only while no rate is known', () => {
    const holder = new PaymentsPayoutAmountProvider();
    // A rate of 0 counts as unknown, so nothing is stored and the next seed can still land.
    holder.seedQuoteContext(1_000, 0);
    expect(holder.state.quoteRate).toBe(0);
    holder.seedQuoteContext(1_000, 0.92);
    holder.seedQuoteContext(5_000, 0.5);
    expect(holder.state).toMatchObject({ quoteRate: 0.92, quoteFeeMicros: 1_000 });
  });

  it('a quote fills the computed side: cents in the quote currency, or the send side cut to 0.01', () => {
    const holder = new PaymentsPayoutAmountProvider();
    holder.typeSend('100');
    holder.applyQuote(quote({ amount_receive: 150_050, fiat_currency: 'JPY' }));
    // 150_050 cents are 1,500.50; JPY shows no decimals, so this rounds to 1,501.
    expect(holder.state.receiveText).toBe('1,501');
    holder.typeReceive('50');
    holder.applyQuote(quote({ amount_send: 51_239_999 }));
    // The send side is cut instead: 51_239_999 micros show as 51.23, although 51.24 is nearer.
    expect(holder.state).toMatchObject({ sendText: '51.23', receiveText: '50', editing: 'receive' });
    // Empties only the side that was not typed, here the send text.
    holder.clearComputedSide();
    expect(holder.state).toMatchObject({ sendText: '', receiveText: '50' });
  });
});

describe('payoutContinueReason', () => {
  jest.useFakeTimers();

  // Gives a provider that holds an answered quote for `sendText`, and the holder it was made from.
  // The text must come to at least 0.01, or there are no amounts to schedule. The answer is not
  // applied to the holder, so its rate is still 0 and limits play no part yet.
  async function quoted(sendText: string, answer = quote()) {
    const quotes = new PaymentsPayoutQuoteProvider({
      fetchPreQuote: jest.fn().mockResolvedValue(answer),
      fetchQuote: jest.fn(),
    });
    const holder = new PaymentsPayoutAmountProvider();
    holder.selectRouteMethod(method({ method_code: 'ach', min_amount: 1_000 }));
    holder.typeSend(sendText);
    const state = holder.state;
    const amounts = state.quoteAmounts!;
    const pending = quotes.schedule({
      receiveCents: amounts.amountReceive,
      sendMicros: amounts.amountSend,
      asset: state.asset,
      country: state.quoteCountry,
      currency: state.quoteCurrency,
      ttype: state.quoteTtype,
    });
    expect(payoutContinueReason(holder.state, quotes, NOW)).toBe('quote_pending');
    // The request goes out only after the wait, so awaiting it before moving the clock would hang.
    jest.advanceTimersByTime(500);
    await pending;
    return { quotes, holder };
  }

  it('goes through the gate in order', async () => {
    const { quotes, holder } = await quoted('100');
    expect(payoutContinueReason(holder.state, quotes, NOW)).toBeNull();
    // The quote was made for 100; any other amount no longer matches its inputs.
    holder.typeSend('101');
    expect(payoutContinueReason(holder.state, quotes, NOW)).toBe('quote_stale');
    // The quote does not fit this text either, but the empty amount is reported first.
    holder.typeSend('0.009');
    expect(payoutContinueReason(holder.state, quotes, NOW)).toBe('amount_empty');
    // Back at the quoted amount the quote fits again, which leaves the later date as the only
    // thing in the way.
    holder.typeSend('100');
    expect(payoutContinueReason(holder.state, quotes, Date.parse('2099-01-01T00:00:00Z'))).toBe('quote_expired');
    // Brings in a rate, so that the ach minimum of 10.00 applies: 5 is both under it and not what
    // was quoted, and the limit is named first.
    holder.applyQuote(quote({ rate: 1, fee: 0 }));
    holder.typeSend('5');
    expect(payoutContinueReason(holder.state, quotes, NOW)).toBe('amount_below_min');
    // With the quote gone, a valid amount waits for a new one.
    quotes.clear();
    holder.typeSend('100');
    expect(payoutContinueReason(holder.state, quotes, NOW)).toBe('quote_pending');
  });

  it('a failed quote says quote_failed', async () => {
    const quotes = new PaymentsPayoutQuoteProvider({
      fetchPreQuote: jest.fn().mockResolvedValue(null),
      fetchQuote: jest.fn(),
    });
    const holder = new PaymentsPayoutAmountProvider();
    holder.typeSend('10');
    const pending = quotes.schedule({
      receiveCents: 0,
      sendMicros: 10_000_000,
      asset: 'USDC',
      country: 'US',
      currency: 'USD',
    });
    jest.advanceTimersByTime(500);
    await pending;
    expect(payoutContinueReason(holder.state, quotes, NOW)).toBe('quote_failed');
  });
});
