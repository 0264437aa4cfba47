import type { StyleProp, TextProps, TextStyle } from 'react-native';

/** Android's text view cuts a line in reading order itself: the text keeps its props. */
export function cutInReadingOrder(_text: string | null, _style: StyleProp<TextStyle>): TextProps {
  return {};
}
