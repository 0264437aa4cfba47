import { install } from 'react-native-quick-crypto';

export type { WebCrypto } from './types';
export { sha256Hex, webCrypto } from './subtle_crypto';

// Android: react-native-quick-crypto becomes the global WebCrypto before anything uses it.
install();
