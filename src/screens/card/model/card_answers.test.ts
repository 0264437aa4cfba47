/*
 * Plain JSON objects go straight into the two fromJson readers, and the tests look at both ends:
 * the values that come out, and the RecordFormatError raised for a member of the wrong type.
 */
import { RecordFormatError } from '@/models/json_read';
import { CardWaitlistJoinModel } from './card_waitlist_join_model';
import { UiFlagClaimModel } from './ui_flag_claim_model';

describe('the waitlist join answer', () => {
  it('reads null members as absent ones and the time as UTC', () => {
    // toEqual treats an undefined member and a missing one alike, so this passes whether or not
    // the reader sets the keys.
    expect(CardWaitlistJoinModel.fromJson({ id: null, duplicate: null, created_at: '2026-02-01T10:00:00' })).toEqual({
      id: undefined,
      duplicate: undefined,
      createdAt: new Date('2026-02-01T10:00:00Z'),
    });
  });

  it.each([{ created_at: 5 }, { created_at: 'soon' }, { created_at: '2026-02-01', id: 3 }, { duplicate: 'no' }])(
    'refuses %j',
    (json) => {
      expect(() => CardWaitlistJoinModel.fromJson({ created_at: '2026-02-01T10:00:00Z', ...json })).toThrow(
        RecordFormatError,
      );
    },
  );

  it('refuses an answer without its time', () => {
    expect(() => CardWaitlistJoinModel.fromJson({ id: 'w1' })).toThrow('created_at');
  });
});

describe('the UI-flag claim answer', () => {
  // 2 ** 60 lies beyond the safe integer range yet is still an integer, so a stricter safe-integer
  // check would break this row.
  it.each([
    [{}, { first: false, stage: undefined, done: false }],
    [
      { first: null, stage: null, done: null, data: null },
      { first: false, stage: undefined, done: false },
    ],
    [
      { first: true, stage: 2 ** 60, data: { any: 1 } },
      { first: true, stage: 2 ** 60, done: false },
    ],
  ])('reads %j', (json, expected) => {
    expect(UiFlagClaimModel.fromJson(json)).toEqual(expected);
  });

  it.each([{ data: 'x' }, { stage: '2' }])('refuses %j', (json) => {
    expect(() => UiFlagClaimModel.fromJson(json)).toThrow(RecordFormatError);
  });
});
