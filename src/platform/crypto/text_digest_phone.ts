const { createHash } =
  require('react-native-quick-crypto/src/hash') as typeof import('react-native-quick-crypto/lib/typescript/hash');

/**
 * Synchronous SHA-256 of UTF-8 text as 64 lower-case hex digits (key scopes cannot wait for
 * WebCrypto). On the phone the native hash of react-native-quick-crypto computes it, which the
 * WebCrypto global already brings.
 */
export function sha256HexNow(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}
