/*
 * Holds `splitGraphemes` to the clusters that `Intl.Segmenter` finds, first on named cases and
 * then on 20000 generated texts. The reference follows the Unicode data of the Node running the
 * tests, so another Node can shift the expected splits.
 */
import { splitGraphemes } from './grapheme_splitter';

// Node's ICU segmenter is the reference: the splitter stands in for it where the engine has none.
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const reference = (text: string) => Array.from(segmenter.segment(text), (part) => part.segment);

describe('the grapheme splitter for engines without a segmenter', () => {
  // Regional indicators pair from the left, so a third one stands alone. A zero-width joiner binds
  // the next emoji only when an emoji comes before it.
  it.each([
    ['plain letters', 'abc', ['a', 'b', 'c']],
    ['a letter with a combining accent', 'e\u0301x', ['e\u0301', 'x']],
    ['an emoji with a skin tone', '👍🏽x', ['👍🏽', 'x']],
    ['a family joined by zero-width joiners', '👨‍👩‍👧', ['👨‍👩‍👧']],
    ['two flags', '🇩🇪🇫🇷', ['🇩🇪', '🇫🇷']],
    ['three regional indicators', '🇩🇪🇫', ['🇩🇪', '🇫']],
    [
      'a tag sequence flag',
      '🏴\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}',
      ['🏴\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}'],
    ],
    ['a keycap', '#\uFE0F\u20E3', ['#\uFE0F\u20E3']],
    ['CR LF and a lone LF', 'a\r\n\nb', ['a', '\r\n', '\n', 'b']],
    ['Hangul jamo and syllables', '\u1100\u1161\u11A8한', ['\u1100\u1161\u11A8', '한']],
    [
      'a syllable without a final takes a vowel, one with a final does not',
      '가\u1161각\u1161',
      ['가\u1161', '각', '\u1161'],
    ],
    ['a Devanagari conjunct with a vowel sign', 'क्षि', ['क्षि']],
    ['a Bengali conjunct', 'ক্য', ['ক্য']],
    ['a Thai sara am', 'กำ', ['กำ']],
    ['an Arabic number sign before a digit', '\u0600\u0661', ['\u0600\u0661']],
    ['a joiner after a letter does not join the next emoji', 'a\u200D👍', ['a\u200D', '👍']],
    ['empty text', '', []],
  ])('%s', (_name, text, expected) => {
    expect(splitGraphemes(text)).toEqual(expected);
    // Checks the table itself, so a wrong expected split fails even if the splitter agrees with
    // it.
    expect(reference(text)).toEqual(expected);
  });

  it('splits like the segmenter over mixed scripts, emoji and marks', () => {
    // Joiners, marks, jamo, flag halves and tags are separate entries, so random joins also give
    // sequences no real text would have.
    const pool = [
      'a',
      '1',
      ' ',
      '\r',
      '\n',
      '\t',
      '\u0301',
      '\u200D',
      '\u200C',
      '\u00AD',
      '\u0600',
      'é',
      '👍',
      '🏽',
      '👨',
      '👩',
      '❤',
      '\uFE0F',
      '🏳',
      '🌈',
      '🇩',
      '🇪',
      '🏴',
      '\u{E0067}',
      '\u{E007F}',
      'ᄀ',
      'ᅡ',
      'ᆨ',
      '가',
      '각',
      'क',
      '\u094D',
      'ष',
      '\u093F',
      '\u0941',
      'র',
      '\u09CD',
      'য',
      'ก',
      '\u0E33',
      '\u0E48',
      '\u0D4E',
      'മ',
      '\u0D4D',
      'ല',
      'ၵ',
      '\u1039',
      'ခ',
      '中',
      'ع',
      '\u064B',
      '\u2028',
      '\u0000',
      '\u20E3',
      '#',
      '\u0903',
      'ি',
      '\u0BCD',
      'த',
    ];
    // A fixed sequence of texts (a linear congruential generator with a fixed seed).
    let seed = 12345;
    // Returns 0 to n - 1. The product can pass 2^53 and lose its lowest bits, but double
    // arithmetic makes that loss repeatable; the shift by 8 then discards the low bits.
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return (seed >>> 8) % n;
    };
    // Texts have 1 to 6 entries. Changing the pool or the order of `next` calls changes the texts
    // that are tested.
    const texts = Array.from({ length: 20000 }, () =>
      Array.from({ length: 1 + next(6) }, () => pool[next(pool.length)]).join(''),
    );
    // Collecting the mismatches makes a failure print the offending texts together instead of
    // stopping at the first.
    expect(texts.filter((text) => JSON.stringify(splitGraphemes(text)) !== JSON.stringify(reference(text)))).toEqual(
      [],
    );
  });
});
