/** The browser's WebCrypto on the web build. */
export type { WebCrypto } from './types';
export { sha256Hex, webCrypto } from './subtle_crypto';
export { sha256HexNow } from './text_digest';
