/**
 * A grapheme cluster splitter for engines without `Intl.Segmenter` (Hermes): the extended grapheme
 * clusters of Unicode's text segmentation rules as one regular expression over the engine's own
 * Unicode property tables. Its few approximations (a vowel sign between the parts of an Indic
 * conjunct, unassigned default-ignorable code points) concern sequences that well-formed text does
 * not hold.
 */

// Prepended concatenation marks and the consonants written before the one they attach to.
const PREPEND =
  '\\u0600-\\u0605\\u06DD\\u070F\\u0890\\u0891\\u08E2\\u0D4E\\u{110BD}\\u{110CD}\\u{111C2}\\u{111C3}' +
  '\\u{113D1}\\u{1193F}\\u{11941}\\u{11A3A}\\u{11A84}-\\u{11A89}\\u{11D46}\\u{11F02}';

// Format and control characters, less the joiners, the emoji tags (which extend) and the prepended marks.
const CONTROL = `(?![\\u200C\\u200D\\p{Grapheme_Extend}${PREPEND}])[\\p{Cc}\\p{Cf}\\p{Zl}\\p{Zp}]`;
const EXTEND = '[\\p{Grapheme_Extend}\\p{Emoji_Modifier}]';
// Spacing marks: the combining marks that take space, less those that start a cluster of their own.
const SPACING_MARK =
  '(?:(?![\\u102B\\u102C\\u1038\\u1062-\\u1064\\u1067-\\u106D\\u1083\\u1087-\\u108C\\u108F\\u109A-\\u109C' +
  '\\u1A61\\u1A63\\u1A64\\uAA7B\\uAA7D\\u{11720}\\u{11721}])\\p{Mc}|[\\u0E33\\u0EB3])';

// Hangul: leading consonants, vowels, trailing consonants and the precomposed syllables, of which
// every 28th (from U+AC00) has no trailing consonant and may still take a vowel.
const HANGUL_L = '[\\u1100-\\u115F\\uA960-\\uA97C]';
const HANGUL_V = '[\\u1160-\\u11A7\\uD7B0-\\uD7C6]';
const HANGUL_T = '[\\u11A8-\\u11FF\\uD7CB-\\uD7FB]';

function hangul(): string {
  const lv = `[${Array.from({ length: 399 }, (_, index) => String.fromCharCode(0xac00 + 28 * index)).join('')}]`;
  const lvt = `(?!${lv})[\\uAC00-\\uD7A3]`;
  return `${HANGUL_L}*(?:${HANGUL_V}+|${lv}${HANGUL_V}*|${lvt})${HANGUL_T}*|${HANGUL_L}+|${HANGUL_T}+`;
}

// Indic conjuncts: consonants joined by a virama stay one cluster.
const LINKER =
  '[\\u094D\\u09CD\\u0ACD\\u0B4D\\u0C4D\\u0D4D\\u1039\\u17D2\\u1A60\\u1B44\\u1BAB\\uA9C0\\uAAF6\\u{10A3F}' +
  '\\u{11133}\\u{113D0}\\u{1193E}\\u{11A47}\\u{11A99}\\u{11F42}]';
const CONJUNCT_CONSONANT =
  '[\\u0915-\\u0939\\u0958-\\u095F\\u0978-\\u097F\\u0995-\\u09A8\\u09AA-\\u09B0\\u09B2\\u09B6-\\u09B9' +
  '\\u09DC\\u09DD\\u09DF\\u09F0\\u09F1\\u0A95-\\u0AA8\\u0AAA-\\u0AB0\\u0AB2\\u0AB3\\u0AB5-\\u0AB9\\u0AF9' +
  '\\u0B15-\\u0B28\\u0B2A-\\u0B30\\u0B32\\u0B33\\u0B35-\\u0B39\\u0B5C\\u0B5D\\u0B5F\\u0B71\\u0C15-\\u0C28' +
  '\\u0C2A-\\u0C39\\u0C58-\\u0C5A\\u0D15-\\u0D3A\\u1000-\\u102A\\u103F\\u1050-\\u1055\\u105A-\\u105D\\u1061' +
  '\\u1065\\u1066\\u106E-\\u1070\\u1075-\\u1081\\u108E\\u1780-\\u17B3\\u1A20-\\u1A54\\u1B0B\\u1B0C' +
  '\\u1B13-\\u1B33\\u1B45-\\u1B4C\\u1B83-\\u1BA0\\u1BAE\\u1BAF\\u1BBB-\\u1BBD\\uA989-\\uA98B\\uA98F-\\uA9B2' +
  '\\uA9E0-\\uA9E4\\uA9E7-\\uA9EF\\uA9FA-\\uA9FE\\uAA60-\\uAA6F\\uAA71-\\uAA73\\uAA7A\\uAA7E\\uAA7F' +
  '\\uAAE0-\\uAAEA\\u{10A00}\\u{10A10}-\\u{10A13}\\u{10A15}-\\u{10A17}\\u{10A19}-\\u{10A35}\\u{11103}-\\u{11126}' +
  '\\u{11144}\\u{11147}\\u{11380}-\\u{11389}\\u{1138B}\\u{1138E}\\u{11390}-\\u{113B5}\\u{11900}-\\u{11906}' +
  '\\u{11909}\\u{1190C}-\\u{11913}\\u{11915}\\u{11916}\\u{11918}-\\u{1192F}\\u{11A00}\\u{11A0B}-\\u{11A32}' +
  '\\u{11A50}\\u{11A5C}-\\u{11A83}\\u{11F04}-\\u{11F10}\\u{11F12}-\\u{11F33}]';
const CONJUNCT_EXTEND = '(?:(?!\\u200C)[\\p{Grapheme_Extend}\\u200D])';
const CONJUNCT = `${CONJUNCT_CONSONANT}(?:${CONJUNCT_EXTEND}*${LINKER}${CONJUNCT_EXTEND}*${CONJUNCT_CONSONANT})*`;

// An emoji sequence: pictographs joined by zero-width joiners, each with its modifiers.
const PICTOGRAPHIC = `\\p{Extended_Pictographic}(?:${EXTEND}*\\u200D\\p{Extended_Pictographic})*`;
const FLAG = '\\p{Regional_Indicator}{1,2}';

const cluster = () =>
  [
    '\\r\\n',
    CONTROL,
    `[${PREPEND}]*(?:${FLAG}|${hangul()}|${PICTOGRAPHIC}|${CONJUNCT}|(?!${CONTROL})[\\s\\S])(?:${EXTEND}|\\u200D|${SPACING_MARK})*`,
    '[\\s\\S]',
  ].join('|');

let clusters: RegExp | undefined;

/** The user-perceived characters of a text, in order. */
export function splitGraphemes(text: string): string[] {
  clusters ??= new RegExp(cluster(), 'gu');
  return text.match(clusters) ?? [];
}
