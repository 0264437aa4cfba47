/** Tests run on Node's WebCrypto. */
export type { WebCrypto } from './types';
export { sha256Hex, webCrypto } from './subtle_crypto';
