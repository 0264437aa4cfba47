/*
 * Checks the handle rules from three sides: the first violation reported, the set of checklist
 * rows met, and whether Confirm may run. The first two judge the same text differently, since a
 * doubled underscore is a violation but ticks off no checklist row. The Confirm cases combine the
 * violation with the busy flags, the current handle and the availability answer.
 */
import {
  profileNtagCanConfirm,
  profileNtagSatisfiedRules,
  profileNtagViolation,
  PROFILE_NTAG_RULES,
} from './profile_ntag_rules';

describe('profileNtagViolation', () => {
  it.each([
    ['', 'required'],
    ['ab', 'tooShort'],
    ['a'.repeat(21), 'tooLong'],
    ['Alice', 'illegalChars'],
    ['al-ice', 'illegalChars'],
    ['ali ce', 'illegalChars'],
    ['_alice', 'edgeUnderscore'],
    ['alice_', 'edgeUnderscore'],
    ['al__ice', 'repeatedUnderscore'],
    // the first broken rule wins: too short before bad characters, edge before doubled
    ['A_', 'tooShort'],
    ['__alice', 'edgeUnderscore'],
    ['abc', null],
    ['a'.repeat(20), null],
    ['al_ice_99', null],
  ])('%p gives %p', (handle, violation) => {
    expect(profileNtagViolation(handle)).toBe(violation);
  });

  it('counts length in UTF-16 code units', () => {
    // one emoji is two code units: long enough, but not an allowed character
    expect(profileNtagViolation('a😀')).toBe('illegalChars');
  });
});

describe('profileNtagSatisfiedRules', () => {
  it('lists the checklist rows in order', () => {
    expect(PROFILE_NTAG_RULES).toEqual(['length', 'chars', 'noEdgeUnderscore']);
  });

  // The empty handle meets nothing although it has no underscore at an edge, because the function
  // returns early for it. "A_" fails all three: two characters, a capital and a trailing
  // underscore.
  it.each([
    ['', []],
    ['ab', ['chars', 'noEdgeUnderscore']],
    ['alice', ['length', 'chars', 'noEdgeUnderscore']],
    ['al__ice', ['length', 'chars', 'noEdgeUnderscore']],
    ['_Alice', ['length']],
    ['a'.repeat(21), ['chars', 'noEdgeUnderscore']],
    ['A_', []],
  ])('%p meets %p', (handle, rules) => {
    // Both sides are sorted copies, so the order in which rules enter the set does not matter.
    expect([...profileNtagSatisfiedRules(handle)].sort()).toEqual([...rules].sort());
  });
});

describe('profileNtagCanConfirm', () => {
  // This state passes as it stands, so a row that changes one field shows the effect of that field
  // alone. An undefined availability does not block Confirm; false does.
  const ready = {
    input: 'new_name',
    currentNtag: 'old_name',
    collecting: false,
    submitting: false,
    availability: undefined,
  };

  it.each([
    ['a valid new handle', {}, true],
    ['an available handle', { availability: true }, true],
    ['a taken handle', { availability: false }, false],
    ['the current handle', { input: 'old_name' }, false],
    ['a handle breaking a rule', { input: 'new__name' }, false],
    ['while collecting a proof', { collecting: true }, false],
    ['while submitting', { submitting: true }, false],
  ])('%s: %p', (_label, change, allowed) => {
    expect(profileNtagCanConfirm({ ...ready, ...change })).toBe(allowed);
  });
});
