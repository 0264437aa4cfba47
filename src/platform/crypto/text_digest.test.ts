/*
 * Runs one table of texts through the web and the phone implementation of the synchronous SHA-256
 * and expects the same hex digest from both. Two digests are written out and two are computed by
 * Node's hash, so neither implementation is checked merely against the other.
 */
import { createHash } from 'node:crypto';

import { sha256HexNow as onPhone } from './text_digest_phone';
import { sha256HexNow as onWeb } from './text_digest';

// The phone's native hash, played by Node's: what is checked is the text and digest going through it.
jest.mock('react-native-quick-crypto/src/hash', () => ({
  createHash: (algorithm: string) => {
    const hash = jest.requireActual<typeof import('node:crypto')>('node:crypto').createHash(algorithm);
    const wrapper = {
      // Returns the wrapper itself, because the phone code chains update(text).digest('hex') on
      // one object.
      update: (data: string) => {
        hash.update(data, 'utf8');
        return wrapper;
      },
      digest: (encoding: 'hex') => hash.digest(encoding),
    };
    return wrapper;
  },
}));

describe('synchronous SHA-256 of a text', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['user-42', createHash('sha256').update('user-42', 'utf8').digest('hex')],
    ['Zoë 😀 বাংলা', createHash('sha256').update('Zoë 😀 বাংলা', 'utf8').digest('hex')],
  ])('%j on the web and on the phone', (text, digest) => {
    expect(onWeb(text)).toBe(digest);
    expect(onPhone(text)).toBe(digest);
  });
});
