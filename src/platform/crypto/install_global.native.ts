import { install } from 'react-native-quick-crypto';

// A phone has no WebCrypto of its own: react-native-quick-crypto becomes `globalThis.crypto` (and
// `Buffer`). The app's entry imports this before anything else, so no module, even one that draws
// a random id as it loads, runs before the global exists.
install();
