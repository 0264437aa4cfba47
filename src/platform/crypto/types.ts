/** WebCrypto as every target provides it: `subtle` and a random source. */
export type WebCrypto = {
  readonly subtle: SubtleCrypto;
  getRandomValues<T extends ArrayBufferView>(array: T): T;
};
