/*
 * Checks how raw profile, search and contact JSON turns into app records, and which input is
 * refused with RecordFormatError. Profile cases are mostly one complete valid record with a small
 * patch, so a failing case points at the patched key. Keys that the record does not keep are
 * tested too, because a wrong type there still fails the whole read.
 */
import { RecordFormatError } from './json_read';
import { User, UserContact, UserSearch } from './user';

/**
 * Valid as it stands. "updated_at" has no zone on purpose: it feeds the UTC check, while
 * "created_at" carries a Z.
 */
const profile = {
  id: 'usr_1',
  email: 'ana.lima@nuv.test',
  username: 'ana',
  full_name: 'Ana Lima',
  phone: '+15550100',
  country: 'BR',
  tier: 2,
  is_kyc_verified: true,
  created_at: '2025-01-02T03:04:05Z',
  updated_at: '2025-02-03T04:05:06',
  dob: '1990-01-01',
  avatar: null,
  auth_id: 'auth_1',
  managed_by: null,
  is_locked: false,
  deleted_at: null,
};

/**
 * Removes the key from a copy, so the shared fixture stays intact for later cases. A missing key
 * is a different input from a null one.
 */
const without = (json: Record<string, unknown>, key: string) => {
  const copy = { ...json };
  delete copy[key];
  return copy;
};

describe('User.fromJson', () => {
  it('reads a full profile; zone-less server times are UTC', () => {
    const user = User.fromJson(profile);
    expect(user).toMatchObject({ id: 'usr_1', ntag: 'ana', fullName: 'Ana Lima', tier: 2, isKycVerified: true });
    expect(user.updatedAt.toISOString()).toBe('2025-02-03T04:05:06.000Z');
  });

  it('gives the defaults of the optional keys', () => {
    // Just the three required keys. The schema passes the absent "created_at" on as undefined, so
    // the Date expected below has to come from createUser.
    const user = User.fromJson({ id: 'u', email: 'e@x', username: 'h' });
    expect(user).toMatchObject({ tier: 0, isKycVerified: false, fullName: undefined, phone: undefined });
    expect(user.createdAt).toBeInstanceOf(Date);
  });

  it.each([
    ['a missing id', without(profile, 'id')],
    ['a missing handle', without(profile, 'username')],
    ['a null handle', { ...profile, username: null }],
    ['a fractional tier', { ...profile, tier: 1.5 }],
    ['a tier beyond the safe integers', { ...profile, tier: 2 ** 53 }],
    ['a number in the unused "dob"', { ...profile, dob: 19900101 }],
    ['a text in the unused "is_locked"', { ...profile, is_locked: 'no' }],
    ['a malformed unused "deleted_at"', { ...profile, deleted_at: 'yesterday' }],
    ['a malformed "created_at"', { ...profile, created_at: '2025-02-30T00:00:00Z' }],
    ['an array', [profile]],
  ])('fails the whole record on %s', (_, json) => {
    // 2 ** 53 is one above Number.MAX_SAFE_INTEGER, and 30 February has the right shape but is no
    // real date.
    expect(() => User.fromJson(json)).toThrow(RecordFormatError);
  });

  it.each([
    ['the full name, even when empty', { full_name: '' }, '', ''],
    ['the handle without a name', { full_name: null }, 'ana', 'A'],
    ['the e-mail local part without name or handle', { full_name: null, username: '' }, 'ana.lima', 'A'],
    ['the whole address when it has no at sign', { full_name: null, username: '', email: 'nobody' }, 'nobody', 'N'],
    ['two words of a longer name, extra spaces dropped', { full_name: 'ana  maria lima' }, 'ana  maria lima', 'AM'],
  ])('display name and initials: %s', (_, patch, displayName, initials) => {
    // An empty full name is kept and gives empty initials, whereas an empty handle is passed over
    // for the e-mail. The last case takes initials from the first two words only, A and M, and
    // leaves the double space in the display name.
    const user = User.fromJson({ ...profile, ...patch });
    expect([user.displayName, user.initials]).toEqual([displayName, initials]);
  });
});

describe('UserSearch and UserContact', () => {
  const hit = { id: 'u2', email: 'b@x', username: 'bob', tier: 0, full_name: null, phone: null, avatar: null };

  it('reads a search list and fails it on one bad hit', () => {
    // toEqual treats an undefined fullName like an absent key.
    expect(UserSearch.listFromJson([hit])).toEqual([{ id: 'u2', username: 'bob', fullName: undefined }]);
    expect(() => UserSearch.listFromJson([hit, { ...hit, tier: '0' }])).toThrow(RecordFormatError);
    expect(() => UserSearch.listFromJson([hit, without(hit, 'email')])).toThrow(RecordFormatError);
  });

  it.each([
    [
      { id: 'c1', ttype: 'bank', name: '  Rent  ', value: 'IBAN' },
      { id: 'c1', ttype: 'bank', name: 'Rent', value: 'IBAN' },
    ],
    [
      { id: 'c2', name: '   ' },
      { id: 'c2', ttype: '', name: 'c2', value: undefined },
    ],
    [{}, { id: '', ttype: '', name: '', value: undefined }],
  ])('a contact takes its trimmed name or its id: %j', (json, expected) => {
    expect(UserContact.fromJson(json)).toEqual(expected);
  });

  it('fails a contact with a malformed unused time', () => {
    expect(() => UserContact.fromJson({ id: 'c', created_at: 'soon' })).toThrow(RecordFormatError);
  });
});
