/*
 * Checks how a rules body is split into plain, link and action runs, comparing the whole list so
 * that order and spacing count too.
 */
import { rulesTextRuns } from './rules_text_runs';

describe('rules text runs', () => {
  // The address pattern runs up to the next whitespace, so it first takes in `).` or a comma;
  // these are then handed back to the following plain run. A `?` inside an address stays, since
  // only trailing punctuation is trimmed.
  it.each([
    [
      'a body without an address is one plain run',
      'No links here.',
      undefined,
      [{ kind: 'plain', text: 'No links here.' }],
    ],
    [
      'an address before a closing parenthesis and a full stop links without them',
      'See (https://nuv.app/affiliate).',
      undefined,
      [
        { kind: 'plain', text: 'See (' },
        { kind: 'link', text: 'https://nuv.app/affiliate' },
        { kind: 'plain', text: ').' },
      ],
    ],
    [
      'two addresses, the last ending the body',
      'http://a.test, then https://b.test/x?y=1',
      undefined,
      [
        { kind: 'link', text: 'http://a.test' },
        { kind: 'plain', text: ', then ' },
        { kind: 'link', text: 'https://b.test/x?y=1' },
      ],
    ],
    [
      'an action adds a space and its label',
      'Level up.',
      'Apply',
      [
        { kind: 'plain', text: 'Level up.' },
        { kind: 'plain', text: ' ' },
        { kind: 'action', text: 'Apply' },
      ],
    ],
  ])('%s', (_case, body, action, runs) => {
    expect(rulesTextRuns(body, action)).toEqual(runs);
  });
});
