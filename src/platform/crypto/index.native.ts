import './install_global';

export type { WebCrypto } from './types';
export { sha256Hex, webCrypto } from './subtle_crypto';
