// The Material icon font's file, in a module of its own so that naming it loads nothing else (the
// icon set's module carries the map of every glyph name).
export const MATERIAL_ICON_FONT: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
