/*
 * Feeds literal JSON to the TOTP, passkey, membership, sub-status and spent-entry readers and
 * checks what each keeps, fills in or refuses. The three record readers signal a refusal by
 * throwing `RecordFormatError`. The two list readers instead drop the entries they can't use and
 * keep the rest.
 */
import { RecordFormatError } from './json_read';
import { parseSubStatusHistory } from './sub_status_history';
import { TransactionSpentEntry } from './transaction_spent_entry';
import { PasskeyChallenge, TotpSetup } from './two_factor';
import { VelmarMembership } from './velmar_membership';

describe('members the shared readers take under two names, as null or loosely', () => {
  it.each([
    ['the enrolment link under its older name', { secret: 's', otpauth_uri: 'otpauth://a' }, 'otpauth://a'],
    ['a null link beside the older name', { secret: 's', otpauth: null, otpauth_uri: 'otpauth://b' }, 'otpauth://b'],
    ['the current name first', { secret: 's', otpauth: 'otpauth://c', otpauth_uri: 'otpauth://d' }, 'otpauth://c'],
  ])('TOTP enrolment reads %s', (_, json, uri) => {
    expect(TotpSetup.fromJson(json).otpauthUri).toBe(uri);
  });

  // The secret must be present and be text. A link of the wrong type fails the record; it isn't
  // treated as absent.
  it.each([{ otpauth: 'otpauth://a' }, { secret: 1, otpauth: 'otpauth://a' }, { secret: 's', otpauth: 5 }])(
    'TOTP enrolment refuses %j',
    (json) => {
      expect(() => TotpSetup.fromJson(json)).toThrow(RecordFormatError);
    },
  );

  it('a passkey challenge keeps a null credential list, gives null transports an empty list and refuses a list that is none', () => {
    const challenge = PasskeyChallenge.fromJson({
      publicKey: { allowCredentials: null, excludeCredentials: [{ id: 'a', transports: null }] },
    });
    expect(challenge.publicKey).toEqual({ allowCredentials: null, excludeCredentials: [{ id: 'a', transports: [] }] });
    expect(() => PasskeyChallenge.fromJson({ publicKey: { allowCredentials: 'a' } })).toThrow(RecordFormatError);
    expect(() => PasskeyChallenge.fromJson({ publicKey: null })).toThrow(RecordFormatError);
  });

  // A missing or non-boolean `auto_renew` reads as false. Amounts arrive in millionths, so
  // 9_990_000 becomes 9.99, and the upper-case "PAST_DUE" still maps to "grace".
  it.each([
    [{ next_charge_at: '2026-05-01' }, { autoRenew: false, amount: undefined, status: 'unknown' }],
    [
      { next_charge_at: '2026-05-01', auto_renew: 'yes', amount: null, status: null },
      { autoRenew: false, amount: undefined },
    ],
    [
      { next_charge_at: '2026-05-01', status: 'PAST_DUE', amount: 9_990_000 },
      { status: 'grace', amount: 9.99 },
    ],
  ])('a membership reads %j', (json, expected) => {
    // `Date.UTC` counts months from 0, so the fixed time passed here is 1 January 2026, four
    // months before the charge date.
    expect(VelmarMembership.tryParse(json, Date.UTC(2026, 0, 1))).toMatchObject(expected);
  });

  // A null amount or status passes in the cases above, but a value of the wrong type does not.
  it.each([{ amount: '9.99' }, { status: 3 }])('a membership refuses %j', (json) => {
    // The valid charge date is there so that only the patched member can cause the throw.
    expect(() => VelmarMembership.tryParse({ next_charge_at: '2026-05-01', ...json })).toThrow(RecordFormatError);
  });

  // A blank code, an entry without a time and a non-object are each dropped; "B " survives,
  // trimmed and in lower case.
  it.each([
    [null, []],
    ['x', []],
    [[{ s: ' ', at: '2026-01-01T00:00:00Z' }, { s: 'a' }, 5, { s: 'B ', at: '2026-01-01T00:00:00Z' }], ['b']],
  ])('a sub-status history of %j keeps %j', (value, codes) => {
    expect(parseSubStatusHistory('Probe', value).map((event) => event.s)).toEqual(codes);
  });

  // Two of the six pairs survive: the text "12" reads as 12 and 1.9 is cut to 1. An empty asset, a
  // missing amount, a non-numeric text and 2 ** 60, which is beyond the safe integers, are
  // dropped. Null gives undefined, not an empty list.
  it.each([
    [null, undefined],
    [
      [['', 1], ['USDC'], ['USDC', '12'], ['EUR', 1.9], ['X', 'a'], ['Y', 2 ** 60]],
      [
        { asset: 'USDC', amount: 12 },
        { asset: 'EUR', amount: 1 },
      ],
    ],
  ])('spent entries of %j read as %j', (value, entries) => {
    expect(TransactionSpentEntry.parseList(value)).toEqual(entries);
  });
});
