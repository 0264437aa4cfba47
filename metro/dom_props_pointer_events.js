// The DOM props of react-native-web's elements (see metro/app_metro_config.js). Libraries still pass
// `pointerEvents` as a prop (the stack navigator's cards, the tab view, react-native-web's own
// touchables), which react-native-web turns into the same registered style after warning, once per
// load, that the prop is deprecated. Here the prop becomes that style first: the element comes out
// the same, without the warning (the browser checks fail on it, should a version of react-native-web
// come that this module no longer stands in front of). The app's own code sets the style (lint).
import createDOMProps from 'react-native-web/dist/modules/createDOMProps';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';

// Registered, as react-native-web registers them: only a class carries the rule for the children
// that "box-none" and "box-only" need.
const pointerEventsStyles = StyleSheet.create({
  auto: { pointerEvents: 'auto' },
  'box-none': { pointerEvents: 'box-none' },
  'box-only': { pointerEvents: 'box-only' },
  none: { pointerEvents: 'none' },
});

export default function createDOMPropsWithStylePointerEvents(elementType, props, options) {
  if (props == null || props.pointerEvents == null) return createDOMProps(elementType, props, options);
  const { pointerEvents, ...rest } = props;
  return createDOMProps(elementType, { ...rest, style: [props.style, pointerEventsStyles[pointerEvents]] }, options);
}
