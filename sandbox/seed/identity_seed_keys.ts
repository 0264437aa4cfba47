import { generateKeyPairSync, randomBytes } from 'crypto';

import { isoCBOR } from '@simplewebauthn/server/helpers';

import { FACTORS_EMAIL, FACTORS_TOTP_SECRET } from './identity_seed';

/** A passkey of the seeded many-factor account; its private key goes to tests that play the authenticator. */
export type SeededPasskey = {
  credentialId: string;
  /** COSE, as a registration stores it. */
  publicKey: Uint8Array;
  /** PKCS#8, base64: what a virtual authenticator is given. */
  privateKeyPkcs8: string;
  name: string;
};

let seeded: SeededPasskey | null = null;

/** One key pair per process, so every fresh sandbox state seeds the same credential. */
export function seededPasskey(): SeededPasskey {
  if (seeded) return seeded;
  const { publicKey, privateKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  const jwk = publicKey.export({ format: 'jwk' });
  const cose = isoCBOR.encode(
    new Map<number, number | Uint8Array>([
      [1, 2],
      [3, -7],
      [-1, 1],
      [-2, new Uint8Array(Buffer.from(jwk.x ?? '', 'base64url'))],
      [-3, new Uint8Array(Buffer.from(jwk.y ?? '', 'base64url'))],
    ]) as never,
  );
  seeded = {
    credentialId: randomBytes(16).toString('base64url'),
    publicKey: cose,
    privateKeyPkcs8: (privateKey.export({ format: 'der', type: 'pkcs8' }) as Buffer).toString('base64'),
    name: 'Seeded passkey',
  };
  return seeded;
}

/** The two-factor records the seeded many-factor account starts with. */
export function seededFactorsAccount() {
  const passkey = seededPasskey();
  return {
    email: FACTORS_EMAIL,
    totpSecret: FACTORS_TOTP_SECRET,
    passkey: { credentialId: passkey.credentialId, publicKey: passkey.publicKey, name: passkey.name },
  };
}
