// react-native-web's animation modules ship without types; the port gives them the types of
// React Native's own (`AnimatedCore`).
declare module 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation' {
  const implementation: { readonly Value: unknown; readonly timing: unknown };
  export default implementation;
}

declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView' {
  const AnimatedView: unknown;
  export default AnimatedView;
}
