import type { WebCrypto } from './types';

/** The global WebCrypto (the browser's, Node's, or the one installed on Android). */
export function webCrypto(): WebCrypto {
  const crypto = globalThis.crypto;
  if (!crypto?.subtle) throw new Error('WebCrypto is not available');
  return crypto as unknown as WebCrypto;
}

/** Lower-case hex SHA-256 digest of the UTF-8 bytes of a text. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await webCrypto().subtle.digest('SHA-256', new TextEncoder().encode(text) as BufferSource);
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
