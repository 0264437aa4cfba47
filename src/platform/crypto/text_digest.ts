import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** Synchronous SHA-256 of UTF-8 text as 64 lower-case hex digits (key scopes cannot wait for WebCrypto). */
export function sha256HexNow(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}
