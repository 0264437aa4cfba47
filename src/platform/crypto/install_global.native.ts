import { Buffer } from '@craftzdog/react-native-buffer';

import { phoneSubtle } from './phone_subtle';
import type { NodeStyleCrypto } from './types';

// A phone has no WebCrypto of its own: react-native-quick-crypto's random source and a `subtle` over
// its hash and cipher functions become `globalThis.crypto` (and its Buffer `Buffer`). The app's entry
// imports this before anything else, so no module, even one that draws a random id as it loads, runs
// before the global exists.
//
// Only the library's random, hash and cipher modules are read, not its index, which brings Node's whole
// `crypto` API (certificates, Diffie-Hellman groups, scrypt, BLAKE3 …), nor its own `subtle`, which
// brings every algorithm WebCrypto has: the app and its libraries use SHA digests, AES-GCM and RSA-OAEP.
const { getRandomValues, randomUUID } =
  require('react-native-quick-crypto/src/random') as typeof import('react-native-quick-crypto/lib/typescript/random');

/** The hash and cipher functions, read when `subtle` is first used (start-up never needs them). */
function nodeStyleCrypto(): NodeStyleCrypto {
  const { createHash } =
    require('react-native-quick-crypto/src/hash') as typeof import('react-native-quick-crypto/lib/typescript/hash');
  const { publicEncrypt } =
    require('react-native-quick-crypto/src/keys/publicCipher') as typeof import('react-native-quick-crypto/lib/typescript/keys/publicCipher');
  const { createCipheriv, createDecipheriv } =
    require('react-native-quick-crypto/src/cipher') as typeof import('react-native-quick-crypto/lib/typescript/cipher');
  return { createHash, publicEncrypt, createCipheriv, createDecipheriv } as unknown as NodeStyleCrypto;
}

// The library's random, hash and cipher callbacks are run through `process.nextTick`.
const host = globalThis as { process?: { nextTick?: (callback: () => void) => void } };
host.process ??= {};
host.process.nextTick ??= setImmediate;

// What the app and the libraries it bundles read of WebCrypto: the random source, UUIDs and `subtle`.
Object.assign(globalThis, { Buffer, crypto: { getRandomValues, randomUUID, subtle: phoneSubtle(nodeStyleCrypto) } });
