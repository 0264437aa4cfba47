import { Buffer } from '@craftzdog/react-native-buffer';

// A phone has no WebCrypto of its own: react-native-quick-crypto's random source and `subtle` become
// `globalThis.crypto` (and its Buffer `Buffer`). The app's entry imports this before anything else,
// so no module, even one that draws a random id as it loads, runs before the global exists.
//
// Only the library's random and subtle modules are read, not its index: the index brings Node's
// whole `crypto` API (certificates, Diffie-Hellman groups, scrypt, BLAKE3 …), which nothing here uses.
const { getRandomValues, randomUUID } =
  require('react-native-quick-crypto/src/random') as typeof import('react-native-quick-crypto/lib/typescript/random');
const { subtle } =
  require('react-native-quick-crypto/src/subtle') as typeof import('react-native-quick-crypto/lib/typescript/subtle');

// The library's random, hash and cipher callbacks are run through `process.nextTick`.
const host = globalThis as { process?: { nextTick?: (callback: () => void) => void } };
host.process ??= {};
host.process.nextTick ??= setImmediate;

// What the app and the libraries it bundles read of WebCrypto: the random source, UUIDs and `subtle`.
Object.assign(globalThis, { Buffer, crypto: { getRandomValues, randomUUID, subtle } });
