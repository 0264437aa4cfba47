/*
 * Checks how a text block becomes a list of bullet strings, covering line breaks, blank lines,
 * number styles and lines that merely begin with a digit.
 */
import { _parseNumberedBullets } from './numbered_bullets';

describe('_parseNumberedBullets', () => {
  // "5.00 USD" keeps its number because a digit follows the full stop, and "42" because no
  // separator follows at all. "1. 2. twice" loses just the first number, as the pattern is
  // anchored to the line start and replaces once.
  it.each([
    [
      'numbered lines',
      '1. New users get 5 USD.\n2. Credited automatically.',
      ['New users get 5 USD.', 'Credited automatically.'],
    ],
    ['lines without numbers, one bullet each', 'First\nSecond', ['First', 'Second']],
    [
      'blank lines between paragraphs',
      '1. Acceptance: yes.\n\n\n2. Usage: NUV Card only.\n',
      ['Acceptance: yes.', 'Usage: NUV Card only.'],
    ],
    ['the ideographic comma and the full-width colon', '1、第一\n2：第二\n3 . spaced', ['第一', '第二', 'spaced']],
    ['a line that starts with a decimal amount', '5.00 USD cashback\n1.5% back', ['5.00 USD cashback', '1.5% back']],
    ['only one leading number', '1. 2. twice', ['2. twice']],
    ['a bare number', '42', ['42']],
    ['Windows line breaks and padding', '  1. a  \r\n  2.b', ['a', 'b']],
  ])('reads %s', (_name, text, bullets) => {
    expect(_parseNumberedBullets(text)).toEqual(bullets);
  });
});
