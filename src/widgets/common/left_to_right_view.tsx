import { View, type ViewProps, type ViewStyle } from 'react-native';

import { viewDirection } from '@/platform/document';

/**
 * A view laid out left to right in every language (card faces, share images, the slide control, an
 * input that reads left to right): its rows run from the left, and start and end in the styles
 * inside it resolve left to right, on Android and on the web build alike.
 */
export function LeftToRightView({ style, ...props }: ViewProps) {
  return <View {...props} {...viewDirection(false)} style={[style, LEFT_TO_RIGHT]} />;
}

// Outside StyleSheet.create: the web build's style check rejects `direction` there, though both targets apply it.
const LEFT_TO_RIGHT: ViewStyle = { direction: 'ltr' };
