import * as nodeCrypto from 'node:crypto';

import { phoneSubtle } from './phone_subtle';
import type { NodeStyleCrypto } from './types';

// The library the phone's subtle runs on follows Node's crypto functions: Node's own stand in for it,
// and Node's WebCrypto says what the answers must be.
const phone = phoneSubtle(() => nodeCrypto as unknown as NodeStyleCrypto);
const web = nodeCrypto.webcrypto.subtle as SubtleCrypto;
const bytes = (text: string) => new TextEncoder().encode(text);
const KEY = Uint8Array.from({ length: 32 }, (_, at) => at * 7);
const IV = Uint8Array.from({ length: 12 }, (_, at) => 200 - at);

describe("the phone's WebCrypto subtle", () => {
  it.each(['SHA-1', 'SHA-256', 'SHA-512'])('digests %s as WebCrypto does', async (name) => {
    const data = bytes('1234·PIN');
    expect(Buffer.from(await phone.digest(name, data))).toEqual(Buffer.from(await web.digest(name, data)));
  });

  it('seals and opens AES-256-GCM as WebCrypto does, the tag after the ciphertext', async () => {
    const params = { name: 'AES-GCM', iv: IV, tagLength: 128 };
    const phoneKey = await phone.importKey('raw', KEY, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
    const webKey = await web.importKey('raw', KEY, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
    const sealed = await phone.encrypt(params, phoneKey, bytes('4111 1111 1111 1111'));
    expect(Buffer.from(sealed)).toEqual(Buffer.from(await web.encrypt(params, webKey, bytes('4111 1111 1111 1111'))));
    const fromWeb = await web.encrypt(params, webKey, bytes('248642FFFFFFFFFF'));
    expect(new TextDecoder().decode(await phone.decrypt(params, phoneKey, fromWeb))).toBe('248642FFFFFFFFFF');
    const changed = new Uint8Array(fromWeb);
    changed[changed.length - 1] ^= 1;
    await expect(phone.decrypt(params, phoneKey, changed)).rejects.toMatchObject({ name: 'OperationError' });
  });

  it('seals for an RSA-OAEP (SHA-1) public key what its private half opens', async () => {
    const { publicKey, privateKey } = nodeCrypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
    const spki = publicKey.export({ format: 'der', type: 'spki' });
    const key = await phone.importKey('spki', spki, { name: 'RSA-OAEP', hash: 'SHA-1' }, false, ['encrypt']);
    const sealed = Buffer.from(await phone.encrypt({ name: 'RSA-OAEP' }, key, bytes('session key')));
    expect(sealed).toHaveLength(256);
    const opened = nodeCrypto.privateDecrypt(
      { key: privateKey, padding: nodeCrypto.constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha1' },
      sealed,
    );
    expect(opened.toString()).toBe('session key');
  });

  it('refuses, as a rejected promise, what it does not do and a key used against its usages', async () => {
    const encryptOnly = await phone.importKey('raw', KEY, { name: 'AES-GCM' }, false, ['encrypt']);
    const refusals = await Promise.all(
      [
        () => phone.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt']),
        () => phone.importKey('raw', KEY.slice(0, 31), { name: 'AES-GCM' }, false, ['encrypt']),
        () => phone.importKey('jwk', { kty: 'oct' }, { name: 'AES-GCM' }, false, ['encrypt']),
        () => phone.digest('MD5', KEY),
        () => phone.decrypt({ name: 'AES-GCM', iv: IV }, encryptOnly, new Uint8Array(32)),
      ].map((call) =>
        call().then(
          () => 'answered',
          (error: Error) => error.name,
        ),
      ),
    );
    expect(refusals).toEqual([
      'NotSupportedError',
      'DataError',
      'NotSupportedError',
      'NotSupportedError',
      'InvalidAccessError',
    ]);
  });
});
