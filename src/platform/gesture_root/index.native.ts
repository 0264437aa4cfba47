// On the phone the library's entry installs its native handlers before the root view mounts.
export { GestureHandlerRootView } from 'react-native-gesture-handler';
