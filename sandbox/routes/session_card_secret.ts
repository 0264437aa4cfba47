import { createCipheriv, createDecipheriv, privateDecrypt, randomBytes, constants } from 'crypto';
import { readFileSync } from 'fs';
import { join } from 'path';

/**
 * The back end's half of the card-secret exchange, with the sandbox's own
 * test key pair (sandbox/keys; never a production key). The app's build
 * gets the public half as its back-end public key.
 */
const KEY_DIR = join(__dirname, '..', 'keys');

let privateKeyPem: string | null = null;

function privateKey(): string {
  const pem =
    privateKeyPem ??
    process.env.SANDBOX_CARD_SECRET_PRIVATE_KEY_PEM ??
    readFileSync(join(KEY_DIR, 'card_secret_private.pem'), 'utf8');
  privateKeyPem = pem;
  return pem;
}

export function cardSecretPublicKeyPem(): string {
  return (
    process.env.SANDBOX_CARD_SECRET_PUBLIC_KEY_PEM ?? readFileSync(join(KEY_DIR, 'card_secret_public.pem'), 'utf8')
  );
}

export class CardSecretError extends Error {
  override name = 'CardSecretError';
}

/** The 32-byte AES key inside a "session" value (RSA-OAEP SHA-1 of the key's Base64 text). */
export function openCardSecretSession(session: string): Buffer {
  let text: string;
  try {
    text = privateDecrypt(
      { key: privateKey(), padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha1' },
      Buffer.from(session, 'base64'),
    ).toString('utf8');
  } catch {
    throw new CardSecretError('session does not decrypt');
  }
  const key = Buffer.from(text, 'base64');
  if (key.length !== 32) throw new CardSecretError('session key is not 32 bytes');
  return key;
}

export type SealedSecret = { data: string; iv: string };

/** AES-256-GCM with a 16-byte IV; "data" is ciphertext followed by the tag. */
export function sealCardSecret(key: Buffer, plainText: string): SealedSecret {
  const iv = randomBytes(16);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  const data = Buffer.concat([cipher.update(plainText, 'utf8'), cipher.final(), cipher.getAuthTag()]);
  return { data: data.toString('base64'), iv: iv.toString('base64') };
}

export function openCardSecret(key: Buffer, sealed: unknown): string {
  const value = sealed as Partial<SealedSecret> | null;
  if (!value || typeof value.data !== 'string' || typeof value.iv !== 'string') {
    throw new CardSecretError('encrypted_data must be {"data", "iv"}');
  }
  const data = Buffer.from(value.data, 'base64');
  if (data.length < 16) throw new CardSecretError('encrypted data too short');
  try {
    const decipher = createDecipheriv('aes-256-gcm', key, Buffer.from(value.iv, 'base64'));
    decipher.setAuthTag(data.subarray(data.length - 16));
    return Buffer.concat([decipher.update(data.subarray(0, data.length - 16)), decipher.final()]).toString('utf8');
  } catch {
    throw new CardSecretError('encrypted data does not authenticate');
  }
}

/** The PIN of a format-2 PIN block text ("2", length nibble, digits, "F" fill). */
export function readPinBlock(block: string): string {
  const match = /^2([4-9a-cA-C])(\d+)F*$/.exec(block);
  if (!match || block.length !== 16) throw new CardSecretError('not a PIN block');
  const length = parseInt(match[1], 16);
  if (match[2].length !== length) throw new CardSecretError('PIN block length mismatch');
  return match[2];
}

/** The PIN as a format-2 PIN block text. */
export function pinBlock(pin: string): string {
  return `2${pin.length.toString(16)}${pin}`.padEnd(16, 'F');
}
