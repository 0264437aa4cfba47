/** WebCrypto as every target provides it: `subtle` and a random source. */
export type WebCrypto = {
  readonly subtle: SubtleCrypto;
  getRandomValues<T extends ArrayBufferView>(array: T): T;
};

/** A cipher or decipher of the Node-style crypto API, as far as AES-GCM needs it. */
type NodeStyleCipher = { update(data: Uint8Array): Uint8Array; final(): Uint8Array };

/**
 * The Node-style functions the phone's `subtle` is made of: those of react-native-quick-crypto's
 * hash, public-key cipher and cipher modules, which follow Node's `crypto`.
 */
export type NodeStyleCrypto = {
  createHash(algorithm: string): { update(data: Uint8Array): { digest(): Uint8Array } };
  publicEncrypt(
    key: { key: Uint8Array; format: 'der'; type: 'spki'; padding: number; oaepHash: string },
    data: Uint8Array,
  ): Uint8Array;
  createCipheriv(
    algorithm: string,
    key: Uint8Array,
    iv: Uint8Array,
    options: { authTagLength: number },
  ): NodeStyleCipher & { getAuthTag(): Uint8Array };
  createDecipheriv(
    algorithm: string,
    key: Uint8Array,
    iv: Uint8Array,
    options: { authTagLength: number },
  ): NodeStyleCipher & { setAuthTag(tag: Uint8Array): unknown };
};
