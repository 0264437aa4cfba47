/**
 * The phone's WebCrypto `subtle`: the part of it the app and its libraries use (SHA digests,
 * AES-GCM with a raw key, RSA-OAEP encryption with an SPKI public key), done by the crypto library's
 * Node-style hash and cipher functions (react-native-quick-crypto on Android; Node's own `crypto`
 * has the same functions). Anything else is refused as WebCrypto refuses what it does not support.
 */
import type { NodeStyleCrypto } from './types';

/** OpenSSL's number for OAEP padding, as Node's and the library's `constants` give it. */
const RSA_PKCS1_OAEP_PADDING = 4;
const AES_KEY_BYTES = new Set([16, 24, 32]);
const DIGESTS: Readonly<Record<string, string>> = {
  'SHA-1': 'sha1',
  'SHA-256': 'sha256',
  'SHA-384': 'sha384',
  'SHA-512': 'sha512',
};

type KeyMaterial =
  | { readonly kind: 'AES-GCM'; readonly bytes: Uint8Array }
  | { readonly kind: 'RSA-OAEP'; readonly spki: Uint8Array; readonly hash: string };

const materials = new WeakMap<CryptoKey, KeyMaterial>();

/** An error with WebCrypto's name for it ("NotSupportedError", "OperationError", …). */
function webCryptoError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

function bytesOf(data: BufferSource): Uint8Array {
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return new Uint8Array(data);
}

/** A copy in an ArrayBuffer of its own, as WebCrypto answers. */
function bufferOf(bytes: Uint8Array): ArrayBuffer {
  const copy = new Uint8Array(bytes.byteLength);
  copy.set(bytes);
  return copy.buffer;
}

function nameOf(algorithm: AlgorithmIdentifier): string {
  return (typeof algorithm === 'string' ? algorithm : algorithm.name).toUpperCase();
}

function digestName(algorithm: AlgorithmIdentifier | undefined): string {
  const name = algorithm === undefined ? undefined : DIGESTS[nameOf(algorithm)];
  if (!name) throw webCryptoError('NotSupportedError', 'unsupported digest');
  return name;
}

function cryptoKey(material: KeyMaterial, algorithm: KeyAlgorithm, usages: KeyUsage[], extractable: boolean) {
  const key = Object.freeze({
    type: material.kind === 'AES-GCM' ? 'secret' : 'public',
    extractable,
    algorithm,
    usages: [...usages],
  }) as unknown as CryptoKey;
  materials.set(key, material);
  return key;
}

function materialFor(key: CryptoKey, kind: KeyMaterial['kind'], usage: KeyUsage): KeyMaterial {
  const material = materials.get(key);
  if (!material || material.kind !== kind || !key.usages.includes(usage)) {
    throw webCryptoError('InvalidAccessError', `the key cannot ${usage} with ${kind}`);
  }
  return material;
}

function gcmParams(algorithm: AlgorithmIdentifier): { iv: Uint8Array; tagBytes: number } {
  const params = algorithm as AesGcmParams;
  if (params.additionalData !== undefined) throw webCryptoError('NotSupportedError', 'AES-GCM additional data');
  const tagLength = params.tagLength ?? 128;
  if (tagLength % 8 !== 0 || tagLength < 96 || tagLength > 128) {
    throw webCryptoError('OperationError', 'unsupported AES-GCM tag length');
  }
  return { iv: bytesOf(params.iv), tagBytes: tagLength / 8 };
}

/** WebCrypto's `subtle` over the Node-style functions `library()` gives (read when first used). */
export function phoneSubtle(read: () => NodeStyleCrypto): SubtleCrypto {
  let functions: NodeStyleCrypto | undefined;
  const library = () => (functions ??= read());
  // Each method answers a promise, also for what it refuses, as WebCrypto does.
  const answer = <T>(work: () => T): Promise<T> => new Promise((resolve) => resolve(work()));

  const subtle: Partial<SubtleCrypto> = {
    digest: (algorithm, data) =>
      answer(() => bufferOf(library().createHash(digestName(algorithm)).update(bytesOf(data)).digest())),

    importKey: ((
      format: KeyFormat,
      keyData: BufferSource | JsonWebKey,
      algorithm: AlgorithmIdentifier | RsaHashedImportParams,
      extractable: boolean,
      usages: KeyUsage[],
    ) =>
      answer(() => {
        const name = nameOf(algorithm);
        if (format === 'raw' && name === 'AES-GCM') {
          const bytes = bytesOf(keyData as BufferSource).slice();
          if (!AES_KEY_BYTES.has(bytes.length)) throw webCryptoError('DataError', 'an AES key is 16, 24 or 32 bytes');
          return cryptoKey(
            { kind: 'AES-GCM', bytes },
            { name: 'AES-GCM', length: bytes.length * 8 } as KeyAlgorithm,
            usages,
            extractable,
          );
        }
        if (format === 'spki' && name === 'RSA-OAEP') {
          const hash = digestName((algorithm as RsaHashedImportParams).hash);
          const spki = bytesOf(keyData as BufferSource).slice();
          return cryptoKey({ kind: 'RSA-OAEP', spki, hash }, { name: 'RSA-OAEP' }, usages, extractable);
        }
        throw webCryptoError('NotSupportedError', `importKey ${format} ${name}`);
      })) as SubtleCrypto['importKey'],

    encrypt: (algorithm, key, data) =>
      answer(() => {
        const name = nameOf(algorithm);
        const plain = bytesOf(data);
        if (name === 'RSA-OAEP') {
          const material = materialFor(key, 'RSA-OAEP', 'encrypt') as Extract<KeyMaterial, { kind: 'RSA-OAEP' }>;
          if ((algorithm as RsaOaepParams).label !== undefined)
            throw webCryptoError('NotSupportedError', 'an OAEP label');
          const sealed = library().publicEncrypt(
            {
              key: material.spki,
              format: 'der',
              type: 'spki',
              padding: RSA_PKCS1_OAEP_PADDING,
              oaepHash: material.hash,
            },
            plain,
          );
          return bufferOf(sealed);
        }
        if (name === 'AES-GCM') {
          const { bytes } = materialFor(key, 'AES-GCM', 'encrypt') as Extract<KeyMaterial, { kind: 'AES-GCM' }>;
          const { iv, tagBytes } = gcmParams(algorithm);
          const cipher = library().createCipheriv(`aes-${bytes.length * 8}-gcm`, bytes, iv, {
            authTagLength: tagBytes,
          });
          const parts = [cipher.update(plain), cipher.final(), cipher.getAuthTag()];
          const sealed = new Uint8Array(parts.reduce((length, part) => length + part.length, 0));
          let at = 0;
          for (const part of parts) {
            sealed.set(part, at);
            at += part.length;
          }
          return sealed.buffer;
        }
        throw webCryptoError('NotSupportedError', `encrypt ${name}`);
      }),

    decrypt: (algorithm, key, data) =>
      answer(() => {
        const name = nameOf(algorithm);
        if (name !== 'AES-GCM') throw webCryptoError('NotSupportedError', `decrypt ${name}`);
        const { bytes } = materialFor(key, 'AES-GCM', 'decrypt') as Extract<KeyMaterial, { kind: 'AES-GCM' }>;
        const { iv, tagBytes } = gcmParams(algorithm);
        const sealed = bytesOf(data);
        if (sealed.length < tagBytes) throw webCryptoError('OperationError', 'the data is shorter than its tag');
        const decipher = library().createDecipheriv(`aes-${bytes.length * 8}-gcm`, bytes, iv, {
          authTagLength: tagBytes,
        });
        try {
          decipher.setAuthTag(sealed.subarray(sealed.length - tagBytes));
          const head = decipher.update(sealed.subarray(0, sealed.length - tagBytes));
          const tail = decipher.final();
          const plain = new Uint8Array(head.length + tail.length);
          plain.set(head);
          plain.set(tail, head.length);
          return plain.buffer;
        } catch {
          throw webCryptoError('OperationError', 'AES-GCM authentication failed');
        }
      }),
  };
  const refused = (method: string) => () =>
    Promise.reject(webCryptoError('NotSupportedError', `${method} is not available on the phone`));
  for (const method of [
    'generateKey',
    'exportKey',
    'sign',
    'verify',
    'deriveKey',
    'deriveBits',
    'wrapKey',
    'unwrapKey',
  ] as const) {
    (subtle as Record<string, unknown>)[method] = refused(method);
  }
  return subtle as SubtleCrypto;
}
