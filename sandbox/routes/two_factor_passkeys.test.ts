/*
 * Runs passkey registration end to end against a sandbox app called through app.fetch, with a
 * small software authenticator in place of a browser and device. A test signs in with an e-mailed
 * code, asks for registration options, builds a credential that answers their challenge, and posts
 * it back. The status of that answer, and in the first cases the passkey list, show what the
 * server decided. Each test builds its own app through signedInSandbox, which must finish before
 * start hands out a challenge.
 */
import { createHash, generateKeyPairSync, randomBytes } from 'crypto';

import { createSandboxApp } from '../app';
import { DEMO_EMAIL } from './session';
import { emulatorStyleIdToken } from './session_identity';

const DEVICE = 'ef'.repeat(16);
const ORIGIN = 'http://localhost:8081';
const idToken = emulatorStyleIdToken({ uid: 'uid-demo', email: DEMO_EMAIL });

// ---- a software authenticator: "none" attestation of a fresh P-256 key ----------------

type Cbor = number | string | Uint8Array | CborMap | { [key: string]: Cbor };
type CborMap = Map<Cbor, Cbor>;

/**
 * A CBOR item opens with its major type in the top three bits and a length or small value in the
 * low five. There, 24 says one more byte follows and 25 says two: head(2, 16) gives [0x50],
 * head(2, 200) gives [0x58, 200]. Values from 65,536 up do not fit this encoder.
 */
function head(major: number, length: number): number[] {
  if (length < 24) return [(major << 5) | length];
  if (length < 256) return [(major << 5) | 24, length];
  return [(major << 5) | 25, length >> 8, length & 255];
}

function cbor(value: Cbor): number[] {
  // CBOR stores a negative number n as -1 - n under major type 1, so -7 becomes 6 and is written
  // as 0x26. Whole numbers only.
  if (typeof value === 'number') return value >= 0 ? head(0, value) : head(1, -1 - value);
  if (typeof value === 'string') {
    const bytes = [...Buffer.from(value, 'utf8')];
    return [...head(3, bytes.length), ...bytes];
  }
  // Has to come before the object case: a Buffer is a Uint8Array too, and Object.entries would
  // turn it into a map of its indexes.
  if (value instanceof Uint8Array) return [...head(2, value.length), ...value];
  const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
  return [...head(5, entries.length), ...entries.flatMap(([key, item]) => [...cbor(key), ...cbor(item)])];
}

const b64url = (bytes: Uint8Array | Buffer) => Buffer.from(bytes).toString('base64url');

/** A registration answer for `options`, with or without the user-verified flag. */
function createCredential(options: Record<string, unknown>, userVerified: boolean) {
  const { publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  const jwk = publicKey.export({ format: 'jwk' });
  // The public key in COSE form: an elliptic-curve key (1: 2) for ES256 (3: -7) on P-256 (-1: 1),
  // then x and y. A Map keeps the labels as integers, where a plain object would make them
  // strings.
  const coseKey = new Map<Cbor, Cbor>([
    [1, 2],
    [3, -7],
    [-1, 1],
    [-2, Buffer.from(jwk.x!, 'base64url')],
    [-3, Buffer.from(jwk.y!, 'base64url')],
  ]);
  const credentialId = randomBytes(16);
  const rpId = (options.rp as { id: string }).id;
  // User present (0x01) and attested key included (0x40) are set in both cases; user verified
  // (0x04) makes 0x45 out of 0x41.
  const flags = 0x01 | 0x40 | (userVerified ? 0x04 : 0);
  // The order and widths are fixed by WebAuthn: 32 bytes of relying party hash, the flags, a
  // four-byte counter, a 16-byte authenticator id, a two-byte length, the credential id, then the
  // key.
  const authData = Buffer.concat([
    createHash('sha256').update(rpId).digest(),
    Buffer.from([flags, 0, 0, 0, 0]),
    Buffer.alloc(16),
    Buffer.from([0, credentialId.length]),
    credentialId,
    Buffer.from(cbor(coseKey)),
  ]);
  const clientData = { type: 'webauthn.create', challenge: options.challenge, origin: ORIGIN, crossOrigin: false };
  return {
    id: b64url(credentialId),
    rawId: b64url(credentialId),
    type: 'public-key',
    response: {
      clientDataJSON: b64url(Buffer.from(JSON.stringify(clientData))),
      attestationObject: b64url(Buffer.from(cbor({ fmt: 'none', attStmt: {}, authData }))),
    },
  };
}

// ---- the sandbox --------------------------------------------------------------------

async function signedInSandbox() {
  const { app } = createSandboxApp();
  const call = async (method: string, path: string, body?: unknown, bearer?: string) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', Origin: ORIGIN };
    if (bearer) headers.Authorization = `Bearer ${bearer}`;
    const response = await app.fetch(
      new Request(`http://sandbox${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    // Read as text first, because JSON.parse would throw on an empty body; that case gives null.
    const text = await response.text();
    return { status: response.status, body: (text ? JSON.parse(text) : null) as Record<string, unknown> };
  };
  await call('POST', '/login', { token: idToken, device_id: DEVICE, email: DEMO_EMAIL });
  await call('POST', '/login/2fa/verification', { token: idToken, ttype: 'email' });
  const code = (await call('GET', `/__sandbox/codes?to=${encodeURIComponent(DEMO_EMAIL)}`)).body.code as string;
  const finish = await call('POST', '/login/finish', {
    token: idToken,
    device: { device_id: DEVICE },
    twofa: { factors: [{ ttype: 'email', code }] },
  });
  const token = finish.body.token as string;
  // By default this action asks for one factor; "trust" lets start pass with its empty factor
  // list.
  await call('POST', '/__sandbox/two-factor/level', { level: 'trust', action: 'passkey_start' });
  const start = async () =>
    (await call('POST', '/2fa/passkey/start', { factors: [], device: DEVICE }, token)).body.publicKey as Record<
      string,
      unknown
    >;
  const finishRegistration = (credential: unknown) =>
    call('POST', '/2fa/passkey/finish', { credential, name: 'Google Pixel 8' }, token);
  const list = async () => (await call('GET', '/2fa/passkey', undefined, token)).body as unknown as { name: string }[];
  return { start, finishRegistration, list };
}

describe('passkey registration at the sandbox', () => {
  it.each([
    ['a user-verified passkey is stored', true, 200, ['Google Pixel 8']],
    ['a passkey made without user verification is refused', false, 400, []],
  ])('%s', async (_case, userVerified, status, names) => {
    const sandbox = await signedInSandbox();
    const options = await sandbox.start();
    const answer = await sandbox.finishRegistration(createCredential(options, userVerified));
    expect(answer.status).toBe(status);
    expect((await sandbox.list()).map((passkey) => passkey.name)).toEqual(names);
  });

  it('refuses a second use of the same challenge', async () => {
    const sandbox = await signedInSandbox();
    const options = await sandbox.start();
    // The second credential has a fresh key and id, so only the challenge, spent by the first
    // answer, can be the reason for the 400.
    expect((await sandbox.finishRegistration(createCredential(options, true))).status).toBe(200);
    expect((await sandbox.finishRegistration(createCredential(options, true))).status).toBe(400);
  });
});
