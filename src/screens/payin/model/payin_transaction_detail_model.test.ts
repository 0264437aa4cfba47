/*
 * Tests the pay-in detail record from JSON to the timeline drawn from it. The reader cleans texts,
 * amounts, times and history; the stage is then derived from the two status texts, and the
 * timeline steps from the stage, the history and the record's own times. The later groups build
 * their records through the same reader, so they depend on its trimming and lower-casing too.
 */
import { RecordFormatError } from '@/models/json_read';
import { setLogSink } from '@/platform/log';
import {
  payinStageOf,
  payinTimelineSteps,
  payinTimelineTimestamp,
} from '@/screens/payin/utils/payin_transaction_stage';
import { PayinTransactionDetailModel } from './payin_transaction_detail_model';

/**
 * The spread comes last, so a test can replace the default id; the id is there for the reference
 * fallback.
 */
const read = (json: Record<string, unknown>) => PayinTransactionDetailModel.fromJson({ id: 'tx_1', ...json });
const iso = (date: Date | undefined) => date?.toISOString();

describe('PayinTransactionDetailModel.fromJson', () => {
  it('reads every member with its trimming and casing', () => {
    // The currency keeps its trailing space because it is only upper-cased, whereas the status
    // texts, receiver name and reference are trimmed. An error reason of blanks alone becomes
    // undefined.
    const detail = read({
      ttype: 'payin',
      status: ' Completed ',
      sub_status: ' PAID',
      amount: 24_270_000,
      fee: 250_000,
      local_amount: 2500,
      local_currency: 'eur ',
      spent: [[' usdc ', 24_270_000]],
      receiver_name: ' Credit / Debit Card ',
      reference: ' PB-1 ',
      error_reason: '  ',
      created_at: '2026-03-01T09:00:00Z',
      updated_at: '2026-03-01 09:30:00',
    });
    expect(detail).toMatchObject({
      id: 'tx_1',
      status: 'completed',
      subStatus: 'paid',
      amount: 24_270_000,
      fee: 250_000,
      localAmount: 2500,
      localCurrency: 'EUR ',
      receiverName: 'Credit / Debit Card',
      reference: 'PB-1',
      errorReason: undefined,
    });
    expect(iso(detail.createdAt)).toBe('2026-03-01T09:00:00.000Z');
    // A time with a space and no zone is read as UTC, so 09:30:00 stays 09:30Z.
    expect(iso(detail.updatedAt)).toBe('2026-03-01T09:30:00.000Z');
    expect(PayinTransactionDetailModel.asset(detail)).toBe('USDC');
  });

  it('takes the defaults for absent members: 1970 for the creation, none for the update', () => {
    // Calls the reader directly because the `read` helper would add an id.
    const detail = PayinTransactionDetailModel.fromJson({});
    expect(detail).toMatchObject({
      id: '',
      status: '',
      subStatus: '',
      amount: 0,
      localCurrency: '',
      spent: undefined,
      subStatusHistory: [],
    });
    expect(iso(detail.createdAt)).toBe('1970-01-01T00:00:00.000Z');
    expect(detail.updatedAt).toBeUndefined();
    expect(PayinTransactionDetailModel.hasAsset(detail)).toBe(false);
    // With an empty reference the record's id is shown instead.
    expect(PayinTransactionDetailModel.displayReference(read({ reference: '' }))).toBe('tx_1');
  });

  // Texts and times are strict, unlike amounts: one bad member fails the whole record. The last
  // row looks like a time, but its month is 13.
  it.each([
    ['a number as the status', { status: 3 }],
    ['an object as the reference', { reference: {} }],
    ['a number as ttype', { ttype: 7 }],
    ['a creation time that is no time', { created_at: 'yesterday' }],
    ['an update time that is no time', { updated_at: '2026-13-01T00:00:00Z' }],
  ])('refuses the whole record for %s', (_name, json) => {
    expect(() => read(json)).toThrow(RecordFormatError);
  });

  // Amounts never fail the record. Numbers are cut toward zero, so -12.9 gives -12 and not -13. A
  // text counts only if it is digits with an optional sign, which rules out '1.5', ' 12' and ''. 2
  // ** 60 is finite but beyond the safe integers, so it reads as 0.
  it.each([
    [12, 12],
    [-3, -3],
    [12.9, 12],
    [-12.9, -12],
    ['12500000', 12_500_000],
    ['-7', -7],
    ['12abc', 0],
    ['1.5', 0],
    [' 12', 0],
    ['', 0],
    [true, 0],
    [{}, 0],
    [null, 0],
    [Number.NaN, 0],
    [2 ** 60, 0],
  ])('reads the amount %p as %p', (value, expected) => {
    expect(read({ amount: value }).amount).toBe(expected);
  });

  it('keeps history events with both texts, sorted by time, and drops a malformed time with a log line', () => {
    const lines: string[] = [];
    // The sink hands back a function that undoes it.
    const restore = setLogSink((line) => lines.push(line));
    // Eight entries go in and three survive. The empty `s`, the empty, numeric and malformed `at`,
    // and the bare text are each dropped without failing the record.
    const detail = read({
      sub_status_history: [
        { s: 'paid', at: '2026-03-01T09:30:00Z' },
        { s: 'delivering', at: 'not a time' },
        { s: ' SUBMITTED ', at: '2026-03-01T09:00:00Z' },
        { s: '', at: '2026-03-01T09:01:00Z' },
        { s: 'delivering', at: '' },
        { s: 'delivering', at: 5 },
        'paid',
        { s: 'paid', at: '2026-03-01T09:20:00Z' },
      ],
    });
    // Restored before the expectations, so a failing one does not leave the sink in place for
    // later tests.
    restore();
    // The kept events arrive as 09:30, 09:00, 09:20 and come out in time order, with `s` trimmed
    // and lower-cased. Equal states are not merged: both paid events stay.
    expect(detail.subStatusHistory.map((event) => [event.s, iso(event.at)])).toEqual([
      ['submitted', '2026-03-01T09:00:00.000Z'],
      ['paid', '2026-03-01T09:20:00.000Z'],
      ['paid', '2026-03-01T09:30:00.000Z'],
    ]);
    expect(lines.some((line) => line.includes('PayinTransactionDetailModel') && line.includes('not a time'))).toBe(
      true,
    );
    // A history that is no list reads as an empty one.
    expect(read({ sub_status_history: { s: 'paid' } }).subStatusHistory).toEqual([]);
  });

  // The local amount is in hundredths, so it is first multiplied by 10,000 and then shared by
  // amount / (amount + fee). For 1000 with amount 1 and fee 1 that is 10,000,000 / 2 = 5,000,000.
  // A total of 10,000 gives 3333.3 for one third and 6666.7 for two thirds, hence 3333 and 6667.
  it.each([
    ['a fee share taken out, halves away from zero', { local_amount: 1000, amount: 1, fee: 1 }, 5_000_000],
    ['no fee: the whole total', { local_amount: 2500, amount: 24_000_000, fee: 0 }, 25_000_000],
    ['a zero total', { local_amount: 0, amount: 24_000_000, fee: 10 }, 0],
    ['a zero amount with a fee', { local_amount: 2500, amount: 0, fee: 250_000 }, 0],
    ['a third, rounded', { local_amount: 1, amount: 1, fee: 2 }, 3333],
    ['two thirds, rounded up', { local_amount: 1, amount: 2, fee: 1 }, 6667],
  ])('sendAmountMicros: %s', (_name, json, expected) => {
    expect(PayinTransactionDetailModel.sendAmountMicros(read(json))).toBe(expected);
  });

  it('reads an empty spent list as no asset', () => {
    expect(PayinTransactionDetailModel.asset(read({ spent: [] }))).toBe('');
  });
});

describe('payinStageOf', () => {
  // A known sub-status decides, even against the status: rejected with completed is failed. An
  // unknown or empty one leaves it to the status, and if that is unknown too the pay-in counts as
  // submitted. `toString` is a name that plain objects inherit, so the row makes sure it is
  // treated as unknown.
  it.each([
    ['submitted', '', 'submitted'],
    ['delivering', 'pending', 'processing'],
    ['paid', '', 'completed'],
    ['rejected', 'completed', 'failed'],
    ['cancelled', '', 'failed'],
    ['payment_error', 'completed', 'failed'],
    ['', 'PAID ', 'completed'],
    ['', 'completed', 'completed'],
    ['on_hold', 'declined', 'failed'],
    ['', 'failed', 'failed'],
    ['on_hold', 'mystery', 'submitted'],
    ['', '', 'submitted'],
    ['toString', '', 'submitted'],
  ])('sub_status %p with status %p is %p', (subStatus, status, stage) => {
    expect(payinStageOf(read({ sub_status: subStatus, status }))).toBe(stage);
  });
});

describe('payinTimelineSteps', () => {
  // Months count from 0 in `Date.UTC`, so 2 is March.
  const at = (minutes: number) => new Date(Date.UTC(2026, 2, 1, 9, minutes)).toISOString();
  const steps = (json: Record<string, unknown>) => {
    // Creation is at minute 0 and the update at minute 50, so the minute in an expected time tells
    // which source it came from.
    const detail = read({ created_at: at(0), updated_at: at(50), ...json });
    return payinTimelineSteps(detail, payinStageOf(detail)).map((step) => [
      step.label,
      step.isReached,
      step.isError,
      iso(step.time),
    ]);
  };

  it('a submitted pay-in: one reached step and two pending ones without times', () => {
    expect(steps({ sub_status: 'on_hold', status: 'mystery' })).toEqual([
      ['submitted', true, false, at(0)],
      ['processing', false, false, undefined],
      ['completed', false, false, undefined],
    ]);
  });

  it('a processing pay-in dates its step by the delivering event, else by the update', () => {
    expect(
      steps({
        sub_status: 'delivering',
        sub_status_history: [
          { s: 'submitted', at: at(1) },
          { s: 'delivering', at: at(5) },
        ],
      }),
    ).toEqual([
      ['submitted', true, false, at(1)],
      ['processing', true, false, at(5)],
      ['completed', false, false, undefined],
    ]);
    // Without a delivering event the step falls back to the update time, minute 50.
    expect(steps({ sub_status: 'delivering' })[1]).toEqual(['processing', true, false, at(50)]);
  });

  // The paid events are listed as 30 then 20, and the step takes 20, the earliest in time and not
  // the first in the list. The processing step is reached but has no time, because here the update
  // time is not borrowed for it.
  it('a completed pay-in: the first paid event in time, and no processing time without a delivering event', () => {
    expect(
      steps({
        sub_status: 'paid',
        sub_status_history: [
          { s: 'paid', at: at(30) },
          { s: 'paid', at: at(20) },
        ],
      }),
    ).toEqual([
      ['submitted', true, false, at(0)],
      ['processing', true, false, undefined],
      ['completed', true, false, at(20)],
    ]);
    expect(steps({ status: 'completed' })[2]).toEqual(['completed', true, false, at(50)]);
  });

  // The cancelled event at minute 7 precedes the payment error at minute 9, so 7 dates the refund.
  // Different failure states compete on time alone.
  it('a failed pay-in: two steps, the refund an error dated by the first failure event, else the update', () => {
    expect(
      steps({
        sub_status: 'rejected',
        sub_status_history: [
          { s: 'payment_error', at: at(9) },
          { s: 'cancelled', at: at(7) },
        ],
      }),
    ).toEqual([
      ['submitted', true, false, at(0)],
      ['refunded', true, true, at(7)],
    ]);
    expect(steps({ status: 'failed' })).toEqual([
      ['submitted', true, false, at(0)],
      ['refunded', true, true, at(50)],
    ]);
  });
});

describe('payinTimelineTimestamp', () => {
  // Names with an underscore are not valid `Intl` tags, and the last one is no locale at all; the
  // first must still work, and the last must give the English form and not throw.
  it.each([
    ['en_US', 'Mar 5 09:07'],
    ['en', 'Mar 5 09:07'],
    ['fr_FR', '5 mars 09:07'],
    ['not a locale!', 'Mar 5 09:07'],
  ])('in %s', (locale, expected) => {
    expect(payinTimelineTimestamp(new Date(Date.UTC(2026, 2, 5, 9, 7)), locale)).toBe(expected);
  });
});
