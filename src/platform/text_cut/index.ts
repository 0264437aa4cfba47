import { StyleSheet, type StyleProp, type TextProps, type TextStyle } from 'react-native';

/** Letters of the right-to-left scripts (Hebrew, Arabic and their presentation forms). */
const RIGHT_TO_LEFT = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/g;
/** Direction marks, embeddings and isolates: a text that holds them has its runs' directions set already. */
const DIRECTION_CONTROLS = /[\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069]/;
/** Letters and figures, which the lines of the other direction hold as left-to-right runs. */
const LETTER_OR_FIGURE = /[\p{L}\p{N}]/u;

/** Laid out by words and shown to its first line: an ellipsis after the last word that fits. */
const TO_ITS_FIRST_LINE = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 1,
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
} as unknown as TextStyle;

/** Where a right-to-left page starts its lines: a left-to-right line drawn there keeps its alignment. */
const AT_THE_START_OF_A_RIGHT_TO_LEFT_PAGE: TextStyle = { textAlign: 'right' };

/**
 * Web: what a one-line text of a right-to-left page is given so that, cut to fit, it keeps its start
 * in reading order. The browser's ellipsis cuts a line at its visual end, which in a right-to-left
 * line takes the start of a left-to-right run that ends it ("…V" of "مستخدم NUV", "…Schmidt" of
 * "Anna Schmidt"). A text without right-to-left letters (a name, a product, a figure) is laid out
 * left to right, still at the page's start, and cut at its right end; one that mixes them with
 * left-to-right runs is laid out by words and shown to its first line; one of right-to-left words
 * only is cut by the browser, at its end. `text` is the text's content when it is plain text; other
 * content, and a text whose style sets its writing direction, keep the browser's cut.
 */
export function cutInReadingOrder(text: string | null, style: StyleProp<TextStyle>): TextProps {
  // A text whose style names its direction is laid out as it asks.
  if (text === null || StyleSheet.flatten(style)?.writingDirection !== undefined) return {};
  const hasRightToLeft = text.search(RIGHT_TO_LEFT) >= 0;
  const hasLeftToRight = LETTER_OR_FIGURE.test(text.replace(RIGHT_TO_LEFT, ''));
  const hasControls = DIRECTION_CONTROLS.test(text);
  if (hasLeftToRight && !hasRightToLeft && !hasControls) {
    return { dir: 'ltr', style: [AT_THE_START_OF_A_RIGHT_TO_LEFT_PAGE, style] } as TextProps;
  }
  return hasControls || (hasLeftToRight && hasRightToLeft) ? { style: [style, TO_ITS_FIRST_LINE] } : {};
}
