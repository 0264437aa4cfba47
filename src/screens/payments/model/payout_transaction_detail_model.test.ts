/*
 * Example tests for the payout detail and receipt readers, and for the stage and timeline
 * functions that work on a detail. Details come from fromJson rather than being built by hand, so
 * the stage tests also depend on how the reader treats blanks, nulls and history. The timeline
 * tests feed the stage from payoutStageOf into payoutTimelineSteps, apart from the last one, which
 * passes it directly.
 */
import { RecordFormatError } from '@/models/json_read';
import {
  payoutIsAwaitingUser,
  payoutIsClosedOrFailed,
  payoutStageOf,
  payoutTimelineSteps,
} from '@/screens/payments/utils/payout_transaction_stage';
import { PaymentsPayoutReceiptModel, PayoutTransactionDetailModel } from './payout_transaction_detail_model';

/**
 * The default id comes first in the spread, so a case can replace it; without one, 'tx_1' is what
 * shows up as the fallback reference.
 */
const read = (json: Record<string, unknown>) => PayoutTransactionDetailModel.fromJson({ id: 'tx_1', ...json });
const utc = (text: string) => new Date(text);

describe('the payout detail reader', () => {
  it('reads null members as absent ones', () => {
    // Turns the list of names into an object in which each member is null.
    const nulls = Object.fromEntries(
      ['ttype', 'status', 'receiver_name', 'payout_note', 'spent', 'sub_status_history', 'created_at', 'amount'].map(
        (key) => [key, null],
      ),
    );
    // The texts become empty, the optional members undefined, the amount 0 and the creation time
    // the epoch, just as if nothing had been sent.
    expect(read(nulls)).toMatchObject({
      status: '',
      receiverName: '',
      payoutNote: undefined,
      spent: undefined,
      subStatusHistory: [],
      createdAt: new Date(0),
      amount: 0,
      execution: 'direct',
    });
  });

  // The receiver type is the exception among the text members: even a number is accepted and reads
  // as 'direct'.
  it.each([
    ['an unknown receiver type', { receiver_type: 'partner' }, { execution: 'direct' }],
    ['a receiver type that is no text', { receiver_type: 1 }, { execution: 'direct' }],
  ])('reads %s as a direct payout', (_, json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });

  // An unreadable time is refused in the same way as a wrong JSON type.
  it.each([{ ttype: 3 }, { receiver_id: 7 }, { updated_at: 'later' }, { sub_status: false }])(
    'refuses %j, which names a text member of another type',
    (json) => {
      expect(() => read(json)).toThrow(RecordFormatError);
    },
  );

  it('reads every member: trimmed texts, upper-cased currency, execution, note and reason blank as none', () => {
    // The padding and mixed forms are deliberate input: each member shows whether it is trimmed,
    // changed in case, cut to an integer or left as sent.
    const detail = read({
      ttype: 'payout',
      status: 'pending',
      sub_status: ' Bank_Processing ',
      amount: 11_000_000,
      fee: '1000000',
      local_amount: 1000.9,
      local_currency: 'eur ',
      spent: [[' usdc ', 11_000_000]],
      receiver_type: 'widget',
      receiver_id: 'rcp_1',
      receiver_name: '  Anna  ',
      reference: ' PO-1 ',
      payout_note: '   ',
      error_reason: ' ',
      created_at: '2026-03-01T09:00:00Z',
      updated_at: '2026-03-01T10:00:00Z',
    });
    // Not every text is trimmed: the sub status keeps its spaces and case, and the currency is
    // upper-cased but keeps its trailing space. A note or reason made of spaces becomes undefined,
    // while the name and reference are trimmed.
    expect(detail).toMatchObject({
      status: 'pending',
      subStatus: ' Bank_Processing ',
      amount: 11_000_000,
      fee: 1_000_000,
      localAmount: 1000,
      localCurrency: 'EUR ',
      execution: 'widget',
      receiverId: 'rcp_1',
      receiverName: 'Anna',
      reference: 'PO-1',
      payoutNote: undefined,
      errorReason: undefined,
      createdAt: utc('2026-03-01T09:00:00Z'),
      updatedAt: utc('2026-03-01T10:00:00Z'),
    });
    // The code comes from the first spent entry, ' usdc ', trimmed and upper-cased.
    expect(PayoutTransactionDetailModel.asset(detail)).toBe('USDC');
    // The net is 11,000,000 - 1,000,000 = 10,000,000; divided by 10,000 that is 1,000, and the
    // local amount of 1,000 over it gives 1.
    expect(PayoutTransactionDetailModel.impliedRate(detail)).toBe(1);
    expect(PayoutTransactionDetailModel.displayReference(detail)).toBe('PO-1');
    // Without a reference the record's id is shown.
    expect(PayoutTransactionDetailModel.displayReference(read({}))).toBe('tx_1');
  });

  // Only the exact lower-case 'widget' counts; 'WIDGET' reads as 'direct'.
  it.each([
    [{ receiver_type: 'bank' }, 'direct'],
    [{ receiver_type: 'WIDGET' }, 'direct'],
    [{}, 'direct'],
    [{ receiver_type: 'widget' }, 'widget'],
  ])('receiver_type %j is %s', (json, execution) => {
    expect(read(json).execution).toBe(execution);
  });

  // Cutting applies to numbers only: -3.7 gives -3, but the text '4.2' gives 0.
  it.each([
    [12, 12],
    [-3.7, -3],
    ['42', 42],
    ['4.2', 0],
    ['abc', 0],
    [null, 0],
    [true, 0],
  ])('the lenient integer %j reads %j', (value, expected) => {
    expect(read({ amount: value }).amount).toBe(expected);
  });

  // A list for the note or a number for a time makes the read throw; neither is replaced by a
  // default.
  it.each([
    [{ status: 5 }],
    [{ reference: 12 }],
    [{ ttype: 1 }],
    [{ payout_note: [] }],
    [{ created_at: 'yesterday' }],
    [{ updated_at: 1 }],
  ])('a wrongly typed text member %j fails the record', (json) => {
    expect(() => read(json)).toThrow(RecordFormatError);
  });

  it('falls back to the epoch without created_at, and has no asset without spent', () => {
    // An empty created_at counts as absent, and a spent value that is no list gives undefined
    // instead of an error.
    const detail = read({ created_at: '', spent: 'x' });
    expect(detail.createdAt.getTime()).toBe(0);
    expect(detail.spent).toBeUndefined();
    expect(PayoutTransactionDetailModel.hasAsset(detail)).toBe(false);
  });

  // The first row has a net of 0 and the last a local amount of 0; both give no rate, which avoids
  // a division by zero and a meaningless rate of 0.
  it.each([
    [1_000_000, 1_000_000, 500, undefined],
    [11_000_000, 1_000_000, 1_000, 1],
    [11_000_000, 1_000_000, 0, undefined],
  ])('amount %d, fee %d, local %d: implied rate %j', (amount, fee, local, rate) => {
    expect(PayoutTransactionDetailModel.impliedRate(read({ amount, fee, local_amount: local }))).toBe(rate);
  });

  it('skips bad history entries and sorts the rest oldest first', () => {
    // Five of the eight entries are unusable: one has an unreadable time, one an empty code, one
    // an empty time, one a numeric code, and one is no object. The three good ones are sent out of
    // order.
    const detail = read({
      sub_status_history: [
        { s: 'paid', at: '2026-03-01T10:00:00Z' },
        { s: 'bank_processing', at: 'not a time' },
        { s: ' SUBMITTED ', at: '2026-03-01T09:00:00Z' },
        { s: '', at: '2026-03-01T09:30:00Z' },
        { s: 'x', at: '' },
        { s: 3, at: '2026-03-01T09:30:00Z' },
        'junk',
        { s: 'bank_processing', at: '2026-03-01T09:10:00Z' },
      ],
    });
    // The codes are trimmed and lower-cased, and the order follows the times 09:00, 09:10 and
    // 10:00, not the order sent.
    expect(detail.subStatusHistory.map((event) => event.s)).toEqual(['submitted', 'bank_processing', 'paid']);
    // A history that is no list reads as an empty one and doesn't fail the record.
    expect(read({ sub_status_history: {} }).subStatusHistory).toEqual([]);
  });
});

describe('the receipt reader', () => {
  // A receipt needs both a finished status and an address. The status is compared after trimming
  // and lower-casing, so ' DONE ' passes.
  it.each([
    [{ status: ' DONE ', url: 'https://r/1.pdf' }, true],
    [{ status: 'done', url: '' }, false],
    [{ status: 'done' }, false],
    [{ status: 'pending', url: 'https://r/1.pdf' }, false],
  ])('%j is shareable: %s', (json, shareable) => {
    expect(PaymentsPayoutReceiptModel.isShareable(PaymentsPayoutReceiptModel.fromJson(json))).toBe(shareable);
  });

  it('trims the number and fails on a wrong type', () => {
    expect(PaymentsPayoutReceiptModel.fromJson({ receipt_number: ' R-1 ' }).receiptNumber).toBe('R-1');
    expect(() => PaymentsPayoutReceiptModel.fromJson({ url: 5 })).toThrow(RecordFormatError);
  });
});

describe('stages and timeline', () => {
  // Codes match regardless of case and outer spaces. Any code without a stage of its own in this
  // table, the empty one included, falls back to 'submitted'.
  it.each([
    [' BANK_PROCESSING ', 'bankProcessing'],
    ['paid', 'paid'],
    ['failed', 'failed'],
    ['reversed', 'reversed'],
    ['cancelled', 'closed'],
    ['awaiting_user', 'submitted'],
    ['pending', 'submitted'],
    ['', 'submitted'],
  ])('sub_status %j is the stage %s', (sub, stage) => {
    // The status is 'completed' in every row, yet the stage changes, so the sub status decides and
    // not the status.
    expect(payoutStageOf(read({ sub_status: sub, status: 'completed' }))).toBe(stage);
  });

  it('tells a payout awaiting the user and one that is over', () => {
    expect(payoutIsAwaitingUser(read({ sub_status: ' Awaiting_User ' }))).toBe(true);
    expect(payoutIsAwaitingUser(read({ sub_status: 'submitted' }))).toBe(false);
    // A reversed payout counts as closed or failed only when its status is failed too: the third
    // entry is true and the fourth false. A paid payout is over as well, but it isn't closed or
    // failed, so it gives false.
    expect(
      [
        { sub_status: ' Cancelled ' },
        { sub_status: 'failed' },
        { sub_status: 'reversed', status: ' FAILED ' },
        { sub_status: 'reversed' },
        { sub_status: 'paid' },
        { sub_status: 'awaiting_user' },
      ].map((json) => payoutIsClosedOrFailed(read(json))),
    ).toEqual([true, true, true, false, false, false]);
  });

  // Each moment differs from the others, so a step that takes its time from the wrong source shows
  // up as a mismatch.
  const T = {
    created: '2026-03-01T08:00:00Z',
    updated: '2026-03-01T12:00:00Z',
    submitted: '2026-03-01T09:00:00Z',
    bank: '2026-03-01T09:30:00Z',
    paid: '2026-03-01T11:00:00Z',
    failed: '2026-03-01T10:00:00Z',
    cancelled: '2026-03-01T09:05:00Z',
  };
  // Builds a detail whose history holds the given codes at their times in T. The key 'bank' is
  // written to the wire as 'bank_processing'; the other keys are used as they are.
  const withHistory = (sub: string, codes: (keyof typeof T)[]) =>
    read({
      sub_status: sub,
      created_at: T.created,
      updated_at: T.updated,
      sub_status_history: codes.map((code) => ({ s: code === 'bank' ? 'bank_processing' : code, at: T[code] })),
    });
  // Reduces each step to a plain row of label, reached, error, estimate and time. A missing time
  // becomes null, so its absence is written out in the expected rows.
  const shape = (steps: ReturnType<typeof payoutTimelineSteps>) =>
    steps.map((s) => [s.label, s.isReached, s.isError, s.isEstimate, s.time?.toISOString() ?? null]);
  const iso = (text: string) => new Date(text).toISOString();
  // Later than every time in T, so it can't be confused with a recorded event.
  const eta = new Date('2026-03-01T14:00:00Z');

  // A history event supplies a step's time when there is one. Otherwise the first step uses
  // created_at and the latest reached step uses updated_at, while a bank step already passed has
  // no time at all. The arrival estimate appears on the last step only, with isEstimate set and
  // the step not reached. Failed and reversed payouts share the same error step at the end, and a
  // closed one has just two steps.
  it.each([
    [
      'submitted with events',
      withHistory('submitted', ['submitted']),
      undefined,
      [
        ['submitted', true, false, false, iso(T.submitted)],
        ['bankProcessing', false, false, false, null],
        ['completed', false, false, false, null],
      ],
    ],
    [
      'submitted without events',
      withHistory('awaiting_user', []),
      undefined,
      [
        ['submitted', true, false, false, iso(T.created)],
        ['bankProcessing', false, false, false, null],
        ['completed', false, false, false, null],
      ],
    ],
    [
      'bank processing with an estimate',
      withHistory('bank_processing', ['submitted', 'bank']),
      eta,
      [
        ['submitted', true, false, false, iso(T.submitted)],
        ['bankProcessing', true, false, false, iso(T.bank)],
        ['completed', false, false, true, eta.toISOString()],
      ],
    ],
    [
      'bank processing without events or estimate',
      withHistory('bank_processing', []),
      undefined,
      [
        ['submitted', true, false, false, iso(T.created)],
        ['bankProcessing', true, false, false, iso(T.updated)],
        ['completed', false, false, false, null],
      ],
    ],
    [
      'paid',
      withHistory('paid', ['submitted', 'bank', 'paid']),
      undefined,
      [
        ['submitted', true, false, false, iso(T.submitted)],
        ['bankProcessing', true, false, false, iso(T.bank)],
        ['completed', true, false, false, iso(T.paid)],
      ],
    ],
    [
      'paid without bank or paid events',
      withHistory('paid', []),
      undefined,
      [
        ['submitted', true, false, false, iso(T.created)],
        ['bankProcessing', true, false, false, null],
        ['completed', true, false, false, iso(T.updated)],
      ],
    ],
    [
      'failed',
      withHistory('failed', ['submitted', 'bank', 'failed']),
      undefined,
      [
        ['submitted', true, false, false, iso(T.submitted)],
        ['bankProcessing', true, false, false, iso(T.bank)],
        ['partiallyRefunded', true, true, false, iso(T.failed)],
      ],
    ],
    [
      'reversed without events',
      withHistory('reversed', []),
      undefined,
      [
        ['submitted', true, false, false, iso(T.created)],
        ['bankProcessing', true, false, false, null],
        ['partiallyRefunded', true, true, false, iso(T.updated)],
      ],
    ],
    [
      'closed',
      withHistory('cancelled', ['submitted', 'cancelled']),
      undefined,
      [
        ['submitted', true, false, false, iso(T.submitted)],
        ['closed', true, false, false, iso(T.cancelled)],
      ],
    ],
    [
      'closed without events',
      withHistory('cancelled', []),
      undefined,
      [
        ['submitted', true, false, false, iso(T.created)],
        ['closed', true, false, false, iso(T.updated)],
      ],
    ],
  ])('%s', (_name, detail, arrival, expected) => {
    // The stage is derived from the same detail, so the row's sub status drives the steps as well
    // as the times.
    expect(shape(payoutTimelineSteps(detail, arrival, payoutStageOf(detail)))).toEqual(expected);
  });

  it('a record without created_at or history starts at the epoch', () => {
    // With no created_at the reader supplies the epoch, and the first step shows that date instead
    // of a missing time.
    const steps = payoutTimelineSteps(read({}), undefined, 'submitted');
    expect(steps[0]!.time?.toISOString()).toBe('1970-01-01T00:00:00.000Z');
  });
});
