/*
 * Checks how an edited profile name is validated and what saving it then leads to. The second
 * group builds on the first: the decision runs the validation before it compares names, so an
 * error wins over "unchanged". Both work on the trimmed text.
 */
import { profileSaveDecision, validateFullName } from './profile_name_rules';

describe('validateFullName', () => {
  // The limits apply after trimming: 100 characters with a space on both sides are 102 raw but
  // still pass, while "  A  " counts as one and is too short.
  it.each([
    ['', '', null],
    ['   ', '', null],
    ['   ', 'Ada Lovelace', 'profileNameMinError'],
    ['', 'Ada Lovelace', 'profileNameMinError'],
    ['A', 'Ada', 'profileNameMinError'],
    ['  A  ', '', 'profileNameMinError'],
    ['Al', 'Ada', null],
    ['x'.repeat(100), 'Ada', null],
    ['x'.repeat(101), 'Ada', 'profileNameMaxError'],
    [` ${'x'.repeat(100)} `, 'Ada', null],
  ])('%p with the stored name %p gives %p', (text, current, error) => {
    expect(validateFullName(text, current)).toBe(error);
  });
});

describe('profileSaveDecision', () => {
  // The phone flag is carried along when the name is unchanged; the "a first name" row has it set
  // and still expects a plain save with no trace of it.
  it.each([
    ['blanking a stored name', '  ', 'Ada', false, { kind: 'invalid', error: 'profileNameMinError' }],
    ['the same name, phone unchanged', ' Ada ', 'Ada', false, { kind: 'unchanged', phoneChanged: false }],
    ['the same name, phone changed', 'Ada', 'Ada', true, { kind: 'unchanged', phoneChanged: true }],
    ['no name before or after', ' ', '', false, { kind: 'unchanged', phoneChanged: false }],
    ['a new name, trimmed', '  Grace Hopper ', 'Ada', false, { kind: 'save', fullName: 'Grace Hopper' }],
    ['a first name', 'Grace', '', true, { kind: 'save', fullName: 'Grace' }],
  ])('%s', (_label, text, current, phoneChanged, decision) => {
    expect(profileSaveDecision(text, current, phoneChanged)).toEqual(decision);
  });
});
