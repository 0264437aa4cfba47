import { z } from 'zod/mini';

import { webCrypto } from '@/platform/crypto';
import { EnvConfig } from '@/platform/build_settings';

/**
 * The card-secret exchange. Each exchange has a fresh AES-256 key that goes
 * to the back end wrapped with its RSA public key (the session); card
 * details come back, and PIN blocks go out, under AES-256-GCM with that key.
 * The secret key never leaves the device.
 */

/** A caller passed a value the exchange cannot use (wrong key length, short data, bad PIN). */
export class CardSecretArgumentError extends Error {
  override name = 'ArgumentError';
}

export type CardSecretSession = {
  /** 64 lower-case hex characters: the AES-256 key of this exchange; stays on the device. */
  readonly secretKey: string;
  /** Base64 of the RSA-OAEP (SHA-1) ciphertext of the key's Base64 text; sent as "session". */
  readonly sessionId: string;
};

const encryptedDataSchema = z.object({ data: z.string(), iv: z.string() });

/** An AES-256-GCM result: "data" is Base64 of ciphertext + 16-byte tag, "iv" Base64 of the IV. */
export class EncryptedData {
  constructor(
    readonly data: string,
    readonly iv: string,
  ) {}

  static fromJson(json: unknown): EncryptedData {
    const parsed = encryptedDataSchema.parse(json);
    return new EncryptedData(parsed.data, parsed.iv);
  }

  toJson(): { data: string; iv: string } {
    return { data: this.data, iv: this.iv };
  }
}

const AES_KEY_BYTES = 32;
const GCM_TAG_BYTES = 16;
const IV_BYTES = 16;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string, what: string): Uint8Array {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new CardSecretArgumentError(`Invalid Base64 in ${what}`);
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function aesKeyBytes(hex: string): Uint8Array {
  if (hex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(hex)) {
    throw new CardSecretArgumentError('AES-256 key must be hexadecimal');
  }
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  if (bytes.length !== AES_KEY_BYTES) {
    throw new CardSecretArgumentError(`AES-256 key must be 32 bytes (got ${bytes.length})`);
  }
  return bytes;
}

function importAesKey(hex: string, usage: KeyUsage): Promise<CryptoKey> {
  return webCrypto().subtle.importKey('raw', aesKeyBytes(hex) as BufferSource, { name: 'AES-GCM' }, false, [usage]);
}

/** The DER bytes of a "PUBLIC KEY" PEM block (SubjectPublicKeyInfo). */
export function _parseRsaPublicKeyFromPem(pem: string): Uint8Array {
  const match = /-----BEGIN PUBLIC KEY-----([\s\S]*?)-----END PUBLIC KEY-----/.exec(pem);
  if (!match) throw new CardSecretArgumentError('Backend public key is not a PEM public key');
  const der = fromBase64(match[1].replace(/\s+/g, ''), 'backend public key');
  if (der.length === 0) throw new CardSecretArgumentError('Backend public key is empty');
  return der;
}

/** A fresh session: a random AES-256 key and its RSA-OAEP (SHA-1, MGF1-SHA-1) wrap for the back end. */
export async function generateSessionId(
  publicKeyPem: string = EnvConfig.instance.backendPublicKeyPem,
): Promise<CardSecretSession> {
  const crypto = webCrypto();
  const secret = crypto.getRandomValues(new Uint8Array(AES_KEY_BYTES));
  const rsaKey = await crypto.subtle.importKey(
    'spki',
    _parseRsaPublicKeyFromPem(publicKeyPem) as BufferSource,
    { name: 'RSA-OAEP', hash: 'SHA-1' },
    false,
    ['encrypt'],
  );
  const wrapped = await crypto.subtle.encrypt(
    { name: 'RSA-OAEP' },
    rsaKey,
    new TextEncoder().encode(toBase64(secret)) as BufferSource,
  );
  return { secretKey: toHex(secret), sessionId: toBase64(new Uint8Array(wrapped)) };
}

export async function encryptSecret(plainText: string, secretKeyHex: string): Promise<EncryptedData> {
  const key = await importAesKey(secretKeyHex, 'encrypt');
  const crypto = webCrypto();
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv: iv as BufferSource, tagLength: GCM_TAG_BYTES * 8 },
    key,
    new TextEncoder().encode(plainText) as BufferSource,
  );
  return new EncryptedData(toBase64(new Uint8Array(sealed)), toBase64(iv));
}

export async function decryptSecret(encrypted: EncryptedData, secretKeyHex: string): Promise<string> {
  const data = fromBase64(encrypted.data, 'encrypted data');
  const iv = fromBase64(encrypted.iv, 'initialisation vector');
  const key = await importAesKey(secretKeyHex, 'decrypt');
  if (data.length < GCM_TAG_BYTES) throw new CardSecretArgumentError('Encrypted data too short (missing tag)');
  let plain: ArrayBuffer;
  try {
    // WebCrypto takes the tag appended to the ciphertext, as the back end sends it.
    plain = await webCrypto().subtle.decrypt(
      { name: 'AES-GCM', iv: iv as BufferSource, tagLength: GCM_TAG_BYTES * 8 },
      key,
      data as BufferSource,
    );
  } catch (error) {
    const cause = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    throw new Error(`AES-GCM decryption failed (authentication failed): ${cause}`);
  }
  return new TextDecoder('utf-8').decode(plain);
}

/** ISO 9564-1 format 2 as text: "2", the length as one hex digit, the digits, "F" fill to 16. */
export function _buildPinBlock(pin: string): string {
  if (!/^[0-9]*$/.test(pin)) throw new CardSecretArgumentError('PIN must contain only digits');
  if (pin.length < 4 || pin.length > 12) throw new CardSecretArgumentError('PIN must be between 4 and 12 digits');
  const nibble = pin.length.toString(16);
  if (nibble.length !== 1) throw new CardSecretArgumentError('Unexpected PIN length nibble');
  return `2${nibble}${pin}`.padEnd(16, 'F');
}

export function _extractPinFromDecrypted(block: string): string {
  if (block.length < 2) throw new CardSecretArgumentError('Decrypted PIN block too short');
  const nibble = block[1];
  if (!/^[0-9a-fA-F]$/.test(nibble)) throw new CardSecretArgumentError(`Invalid PIN length nibble: ${nibble}`);
  const length = parseInt(nibble, 16);
  if (block.length - 2 < length) {
    throw new CardSecretArgumentError('Decrypted PIN block too short for declared PIN length');
  }
  return block.slice(2, 2 + length);
}

export async function encryptPin(pin: string, secretKeyHex: string): Promise<EncryptedData> {
  return encryptSecret(_buildPinBlock(pin), secretKeyHex);
}

export async function decryptPin(encrypted: EncryptedData, secretKeyHex: string): Promise<string> {
  return _extractPinFromDecrypted(await decryptSecret(encrypted, secretKeyHex));
}
