/*
 * Checks how a server answer becomes a card advance record and when the promotional card may show.
 * The parsing cases start from one complete answer and change single members, so a failure points
 * at the member named in the case. The display cases pass parsed records to the state class
 * together with a dismissal flag.
 */
import { HomeCardAdvanceModel, HomeCardAdvanceState } from './home_card_advance_model';

/**
 * Carries the members that are checked but not kept, so the expected `{ vaultId: 'a' }` also
 * proves that they are dropped.
 */
const vault = (id: string) => ({
  vault_id: id,
  available: '10',
  card_authorized: '0',
  card_settling: '0',
  paused: false,
});
/**
 * The consent time has no zone on purpose: the first test expects it to be read as 10:00 UTC,
 * whatever the zone of the machine.
 */
const answer = {
  enabled: true,
  consent_version: '2026-10-29',
  consented_at: '2026-11-02T10:00:00',
  available: '12.5',
  outstanding: '1',
  vaults: [vault('a')],
};

describe('HomeCardAdvanceModel.fromJson', () => {
  it('reads every member, the time as UTC', () => {
    const model = HomeCardAdvanceModel.fromJson(answer);
    expect(model).toEqual({
      enabled: true,
      consentVersion: '2026-10-29',
      consentedAt: new Date('2026-11-02T10:00:00Z'),
      available: '12.5',
      outstanding: '1',
      vaults: [{ vaultId: 'a' }],
    });
  });

  it('gives the defaults for absent and null members, and none for an empty consent time', () => {
    // `enabled` and `vaults` are null while `available` and `outstanding` are absent, so both ways
    // of leaving a member out are covered. `toEqual` treats an undefined member like a missing
    // one.
    expect(HomeCardAdvanceModel.fromJson({ enabled: null, consented_at: '', vaults: null })).toEqual({
      enabled: false,
      consentVersion: undefined,
      consentedAt: undefined,
      available: '0',
      outstanding: '0',
      vaults: [],
    });
  });

  it('keeps the vault objects in order, skips other elements and reads a missing id as empty', () => {
    // 5, 'x' and null are not objects and are skipped. The last `{}` is an object, so it stays and
    // its missing id becomes an empty text, giving three vaults out of six elements.
    const model = HomeCardAdvanceModel.fromJson({ vaults: [{ vault_id: 'a' }, 5, 'x', null, { vault_id: 'b' }, {}] });
    expect(model.vaults.map((v) => v.vaultId)).toEqual(['a', 'b', '']);
  });

  // Skipping applies only to elements that are not objects. One wrong type inside a vault object
  // rejects the whole answer, even in a member that the record does not keep.
  it.each([
    ['a number in "available"', { available: 12 }],
    ['a text in "enabled"', { enabled: 'true' }],
    ['a number in "consent_version"', { consent_version: 1 }],
    ['an object for "vaults"', { vaults: { a: 1 } }],
    ['a number as vault id', { vaults: [{ vault_id: 7 }] }],
    ['a number in a vault\'s unkept "available"', { vaults: [{ vault_id: 'a', available: 1 }] }],
    ['a text in a vault\'s unkept "paused"', { vaults: [{ vault_id: 'a', paused: 'no' }] }],
    ['a number in a vault\'s unkept "card_settling"', { vaults: [{ vault_id: 'a', card_settling: 0 }] }],
    ['an unreadable consent time', { consented_at: 'yesterday' }],
  ])('fails the whole answer on %s', (_name, patch) => {
    // The patch is laid over a valid answer, so the named member is the only possible cause of the
    // TypeError.
    expect(() => HomeCardAdvanceModel.fromJson({ ...answer, ...patch })).toThrow(TypeError);
  });
});

describe('HomeCardAdvanceState.showSpendCard', () => {
  const model = (json: object) => HomeCardAdvanceModel.fromJson(json);
  // The columns after the name are the answer, the dismissal flag and the expected result. The
  // first row meets all three conditions and each later row breaks exactly one, so each condition
  // alone is shown to hide the card.
  it.each([
    ['off, never consented, not dismissed', { enabled: false }, false, true],
    ['off but consented once', { enabled: false, consented_at: '2026-01-01T00:00:00Z' }, false, false],
    ['on', { enabled: true }, false, false],
    ['dismissed', { enabled: false }, true, false],
  ])('%s', (_name, json, dismissed, shown) => {
    expect(new HomeCardAdvanceState(model(json), dismissed).showSpendCard).toBe(shown);
  });
});
