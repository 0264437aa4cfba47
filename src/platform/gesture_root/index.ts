// The web build's root view is a plain View under the library's root context; importing it alone
// keeps the gesture and animation runtimes off the start-up path (pages that use gestures load them).
export { default as GestureHandlerRootView } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
