/*
 * Exercises the card-secret exchange from both ends: riri.ts acts as the app, and the sandbox's
 * session_card_secret functions act as the back end. PIN block formatting is checked first as
 * plain text, where nothing is encrypted. The sealing and session cases then run twice, once per
 * WebCrypto implementation, with globalThis.crypto swapped before the second pass and put back
 * after it. In the exchange, a session made by the app is opened by the counterpart, and the two
 * sides then read each other's sealed text with the shared key.
 */
import * as nodeCrypto from 'crypto';
import { readFileSync } from 'fs';
import { join } from 'path';

import {
  cardSecretPublicKeyPem,
  openCardSecret,
  openCardSecretSession,
  readPinBlock,
  sealCardSecret,
} from '../../sandbox/routes/session_card_secret';
import {
  _buildPinBlock,
  _extractPinFromDecrypted,
  decryptPin,
  decryptSecret,
  EncryptedData,
  encryptPin,
  encryptSecret,
  generateSessionId,
} from './riri';
import { phoneSubtle } from '@/platform/crypto/phone_subtle';
import type { NodeStyleCrypto } from '@/platform/crypto/types';

// The session's platform ports run on their test stand-ins.
jest.mock('@/platform/crypto', () => jest.requireActual('@/platform/crypto/testing'));

/**
 * Two hex characters repeated 32 times give 64, exactly the 32 bytes an AES-256 key needs. The
 * refusal cases below repeat them 31 and 33 times to miss by one byte on each side.
 */
const KEY = 'a1'.repeat(32);
const PUBLIC_PEM = readFileSync(join(__dirname, '../../sandbox/keys/card_secret_public.pem'), 'utf8');

describe('PIN blocks', () => {
  // The second character is the PIN length in hex, so 12 digits give a lower-case "c", while the
  // fill is upper-case "F". For 123456 the text "26123456" has 8 characters and gets 8 of fill to
  // reach 16.
  it.each([
    ['1234', '241234FFFFFFFFFF'],
    ['123456', '26123456FFFFFFFF'],
    ['123456789012', '2c123456789012FF'],
  ])('%s → %s', (pin, block) => {
    expect(_buildPinBlock(pin)).toBe(block);
    expect(_extractPinFromDecrypted(block)).toBe(pin);
  });

  // The digit check runs before the length check and accepts ASCII 0-9 only, so four Arabic-Indic
  // digits fail on content although their count is allowed. 12a4 also has an allowed length, which
  // leaves the digit check as the one that refuses it.
  it.each([
    ['123', 'PIN must be between 4 and 12 digits'],
    ['1234567890123', 'PIN must be between 4 and 12 digits'],
    ['12a4', 'PIN must contain only digits'],
    ['١٢٣٤', 'PIN must contain only digits'],
  ])('refuses %s before encrypting', async (pin, message) => {
    await expect(encryptPin(pin, KEY)).rejects.toThrow(message);
  });

  // An upper-case length digit is read like a lower-case one. In x4123499999 the leading "x" is
  // ignored, the 4 selects characters 2 to 5, and the trailing 99999 is dropped.
  it.each([
    ['2C123456789012FF', '123456789012'],
    ['x4123499999', '1234'],
  ])('reads %s without checking the fill', (block, pin) => {
    expect(_extractPinFromDecrypted(block)).toBe(pin);
  });

  // Each block fails at a different step: no length character at all, a length character that is
  // not hex, and a declared length of 6 with only 3 characters after it.
  it.each([
    ['2', 'Decrypted PIN block too short'],
    ['2g1234', 'Invalid PIN length nibble: g'],
    ['26123', 'Decrypted PIN block too short for declared PIN length'],
  ])('refuses the block %s', (block, message) => {
    expect(() => _extractPinFromDecrypted(block)).toThrow(message);
  });
});

// The card secrets on the browser's and Node's WebCrypto, and on the phone's subtle (over Node's
// crypto functions, which the phone's crypto library follows).
describe.each([
  ['WebCrypto', undefined],
  ["the phone's subtle", phoneSubtle(() => nodeCrypto as unknown as NodeStyleCrypto)],
])('on %s', (_, subtle) => {
  // Read while the tests are being collected, before any beforeAll has run, so both passes hold
  // the original property. Keeping the descriptor instead of the value lets afterAll restore it in
  // its original form.
  const own = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
  beforeAll(() => {
    if (!subtle) return;
    // getRandomValues must be called on its own Crypto object, so it is bound before being placed
    // on this plain one.
    const crypto = { getRandomValues: nodeCrypto.webcrypto.getRandomValues.bind(nodeCrypto.webcrypto), subtle };
    Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
  });
  afterAll(() => Object.defineProperty(globalThis, 'crypto', own));

  it('runs on that subtle', () => {
    // In the first pass subtle is undefined, so both sides come out false. In the second, both are
    // true only if the swap took effect.
    expect(globalThis.crypto.subtle === subtle).toBe(subtle !== undefined);
  });

  describe('AES-256-GCM secrets', () => {
    it('round-trips, with a fresh 16-byte IV every time', async () => {
      const first = await encryptSecret('4111 1111 1111 1111', KEY);
      const second = await encryptSecret('4111 1111 1111 1111', KEY);
      // The same text is sealed twice under one key. AES-GCM loses its protection when an IV
      // repeats under a key, so the IVs must differ, and with them the sealed data.
      expect(first.iv).not.toBe(second.iv);
      expect(first.data).not.toBe(second.data);
      expect(Buffer.from(first.iv, 'base64')).toHaveLength(16);
      expect(await decryptSecret(first, KEY)).toBe('4111 1111 1111 1111');
    });

    // The cases also pin the order of checks in decryptSecret. AAAA decodes to 3 bytes, too short
    // for a tag, yet the first case must report the key, because the key is imported before the
    // data length is looked at. Fifteen bytes is one less than the 16-byte tag.
    it.each([
      [
        'a 31-byte key',
        () => decryptSecret(new EncryptedData('AAAA', 'AAAA'), 'a1'.repeat(31)),
        'AES-256 key must be 32 bytes (got 31)',
      ],
      [
        'data of 15 bytes',
        () => decryptSecret(new EncryptedData(Buffer.alloc(15).toString('base64'), 'AAAA'), KEY),
        'Encrypted data too short (missing tag)',
      ],
      [
        'a 33-byte key on encryption',
        () => encryptSecret('x', 'a1'.repeat(33)),
        'AES-256 key must be 32 bytes (got 33)',
      ],
    ])('refuses %s', async (_label, call, message) => {
      // Catching the error as a value allows its name and message to be matched together. A call
      // that wrongly succeeded would put its result here and fail the match.
      const error = await call().catch((e: unknown) => e);
      expect(error).toMatchObject({ name: 'ArgumentError', message });
    });

    it('refuses a changed tag with the authentication text', async () => {
      const sealed = await encryptSecret('123', KEY);
      const bytes = Buffer.from(sealed.data, 'base64');
      // The tag is the end of the data, so this flips one bit of the tag and leaves the ciphertext
      // as it was.
      bytes[bytes.length - 1] ^= 1;
      await expect(decryptSecret(new EncryptedData(bytes.toString('base64'), sealed.iv), KEY)).rejects.toThrow(
        /^AES-GCM decryption failed \(authentication failed\): /,
      );
    });

    it('reads and writes {"data", "iv"} strictly', () => {
      expect(EncryptedData.fromJson({ data: 'd', iv: 'i' }).toJson()).toEqual({ data: 'd', iv: 'i' });
      expect(() => EncryptedData.fromJson({ data: 'd' })).toThrow();
      expect(() => EncryptedData.fromJson({ data: 1, iv: 'i' })).toThrow();
    });
  });

  describe('exchange with the back end counterpart', () => {
    it('uses the public half the sandbox build is given', () => {
      expect(cardSecretPublicKeyPem()).toBe(PUBLIC_PEM);
      expect(PUBLIC_PEM.trim()).toHaveLength(450);
    });

    it('makes a session the back end opens, reads its secrets, and sends it a PIN', async () => {
      const session = await generateSessionId(PUBLIC_PEM);
      expect(session.secretKey).toMatch(/^[0-9a-f]{64}$/);
      // 344 Base64 characters hold 256 bytes, the size of an RSA ciphertext under a 2048-bit key.
      expect(session.sessionId).toHaveLength(344);

      const backendKey = openCardSecretSession(session.sessionId);
      expect(backendKey.toString('hex')).toBe(session.secretKey);

      const pan = sealCardSecret(backendKey, '4000123412341234');
      expect(await decryptSecret(EncryptedData.fromJson(pan), session.secretKey)).toBe('4000123412341234');
      // The counterpart seals the finished block, not the bare PIN: "2", length 4, the digits
      // 8642, then ten of fill. decryptPin must undo both layers.
      const pin = sealCardSecret(backendKey, '248642FFFFFFFFFF');
      expect(await decryptPin(EncryptedData.fromJson(pin), session.secretKey)).toBe('8642');

      const sent = (await encryptPin('9876', session.secretKey)).toJson();
      // Going through JSON text leaves just what would travel in a request body, so the
      // counterpart cannot lean on the EncryptedData class.
      expect(readPinBlock(openCardSecret(backendKey, JSON.parse(JSON.stringify(sent))))).toBe('9876');
    });

    it('two sessions never share a key', async () => {
      const [a, b] = await Promise.all([generateSessionId(PUBLIC_PEM), generateSessionId(PUBLIC_PEM)]);
      expect(a.secretKey).not.toBe(b.secretKey);
    });

    it('refuses a missing public key', async () => {
      await expect(generateSessionId('')).rejects.toThrow('Backend public key is not a PEM public key');
    });
  });
});
