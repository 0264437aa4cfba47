/*
 * Issues WebAuthn options and checks the answers that come back, keeping the pending challenge in
 * the shared two-factor state between the two calls. Options must be asked for first: they record
 * the challenge with its origin and relying party, and the verifier compares the answer with that
 * record. A registration spends its challenge on the first attempt, while an assertion leaves it
 * in place and hands the caller a function that spends it later. Failed checks come back as null
 * rather than as an exception.
 */
import {
  generateAuthenticationOptions,
  generateRegistrationOptions,
  verifyAuthenticationResponse,
  verifyRegistrationResponse,
} from '@simplewebauthn/server';

import type { SandboxContext } from '../sandbox_types';
import { accountOf, CHALLENGE_LIFETIME_MS, key, stateOf, type Json, type StoredPasskey } from './two_factor_state';

/**
 * Passkeys of the sandbox: WebAuthn options for the origin the request came
 * from (the web build sends its own in "Origin"), and real verification of
 * registrations and assertions.
 */
const FALLBACK_ORIGIN = process.env.SANDBOX_WEBAUTHN_ORIGIN || 'http://localhost:8081';

export function originOf(c: SandboxContext, given?: unknown): { origin: string; rpID: string } {
  const origin = typeof given === 'string' && given ? given : (c.req.header('origin') ?? FALLBACK_ORIGIN);
  let rpID = 'localhost';
  try {
    rpID = new URL(origin).hostname;
  } catch {
    // Not a URL: keep the fallback relying party.
  }
  return { origin, rpID };
}

/**
 * The kind is part of the key, so a registration and an assertion can be pending for one account
 * together. New options of the same kind replace the older challenge.
 */
const challengeKey = (email: string, kind: 'assertion' | 'registration') => `${kind}:${key(email)}`;

export async function assertionOptions(c: SandboxContext, email: string, origin?: unknown): Promise<Json | null> {
  const state = stateOf(c);
  const account = state.accounts.get(key(email));
  // Looks the account up without creating it; null tells the caller that there is no passkey to
  // ask for.
  if (!account || account.passkeys.length === 0) return null;
  const where = originOf(c, origin);
  const options = await generateAuthenticationOptions({
    rpID: where.rpID,
    allowCredentials: account.passkeys.map((passkey) => ({ id: passkey.credentialId, transports: passkey.transports })),
    userVerification: 'preferred',
  });
  // Origin and relying party are stored with the challenge, so the answer is held to the values
  // its options were made with, whatever the later request sends.
  state.challenges.set(challengeKey(email, 'assertion'), {
    challenge: options.challenge,
    ...where,
    at: Date.now(),
    kind: 'assertion',
  });
  return options as unknown as Json;
}

export async function registrationOptions(c: SandboxContext, email: string, origin?: unknown): Promise<Json> {
  const state = stateOf(c);
  const account = accountOf(state, email);
  const where = originOf(c, origin);
  // The excluded ids let an authenticator that already holds a passkey of this account decline to
  // make a second one.
  const options = await generateRegistrationOptions({
    rpName: 'NUV',
    rpID: where.rpID,
    userName: email,
    userDisplayName: email,
    attestationType: 'none',
    excludeCredentials: account.passkeys.map((passkey) => ({
      id: passkey.credentialId,
      transports: passkey.transports,
    })),
    authenticatorSelection: { residentKey: 'preferred', userVerification: 'preferred' },
  });
  state.challenges.set(challengeKey(email, 'registration'), {
    challenge: options.challenge,
    ...where,
    at: Date.now(),
    kind: 'registration',
  });
  return options as unknown as Json;
}

/**
 * Leaves the challenge in place. One exactly five minutes old still counts; an older one gives
 * null but stays in the map until it is taken or replaced.
 */
function peekChallenge(c: SandboxContext, email: string, kind: 'assertion' | 'registration') {
  const pending = stateOf(c).challenges.get(challengeKey(email, kind));
  if (!pending || Date.now() - pending.at > CHALLENGE_LIFETIME_MS) return null;
  return pending;
}

/**
 * Deletes the entry even when it has expired, so a challenge can be taken once at most.
 */
function takeChallenge(c: SandboxContext, email: string, kind: 'assertion' | 'registration') {
  const pending = peekChallenge(c, email, kind);
  stateOf(c).challenges.delete(challengeKey(email, kind));
  return pending;
}

/** Verifies a registration answer and stores the passkey; null when it does not verify. */
export async function registerPasskey(
  c: SandboxContext,
  email: string,
  credential: unknown,
  name: string,
): Promise<StoredPasskey | null> {
  // Taken before anything is checked, so a malformed or failing answer spends the challenge too
  // and the next attempt needs new options.
  const pending = takeChallenge(c, email, 'registration');
  if (!pending || typeof credential !== 'object' || credential === null) return null;
  try {
    const result = await verifyRegistrationResponse({
      response: credential as never,
      expectedChallenge: pending.challenge,
      expectedOrigin: pending.origin,
      expectedRPID: pending.rpID,
      // The app asks for a user-verified passkey; a credential made without verification is refused here too.
      requireUserVerification: true,
    });
    if (!result.verified) return null;
    const state = stateOf(c);
    const info = result.registrationInfo;
    // The credential id is what later assertions are matched by, and the counter is the starting
    // point for their counter check.
    const stored: StoredPasskey = {
      id: state.nextPasskeyId++,
      credentialId: info.credential.id,
      publicKey: info.credential.publicKey,
      counter: info.credential.counter,
      transports: (info.credential.transports as string[] | undefined) ?? [],
      name,
      createdAt: Date.now(),
      lastUsedAt: null,
    };
    accountOf(state, email).passkeys.push(stored);
    return stored;
  } catch {
    // The library throws on a mismatch such as a wrong challenge or origin; callers get the same
    // null as for an unverified result.
    return null;
  }
}

/**
 * Verifies an assertion against the account's passkeys and the last
 * challenge issued for it. The challenge and the counter move on only with
 * `commit`, once the whole proof is accepted (a proof short of a factor is
 * sent again with the same assertion).
 */
export async function verifyPasskeyAssertion(
  c: SandboxContext,
  email: string,
  credential: unknown,
): Promise<(() => void) | null> {
  if (typeof credential !== 'object' || credential === null) return null;
  const input = credential as Json;
  const account = stateOf(c).accounts.get(key(email));
  // Searches this account's passkeys only, so a credential enrolled under another e-mail is not
  // found.
  const passkey = account?.passkeys.find((entry) => entry.credentialId === input.id);
  const pending = peekChallenge(c, email, 'assertion');
  if (!passkey || !pending) return null;
  const response = (input.response ?? {}) as Json;
  try {
    // The answer is rebuilt field by field from untyped input, each one forced to a string; a
    // missing rawId falls back to id, since both carry the same credential id.
    const result = await verifyAuthenticationResponse({
      response: {
        id: String(input.id),
        rawId: String(input.rawId ?? input.id),
        type: 'public-key',
        clientExtensionResults: {},
        response: {
          clientDataJSON: String(response.clientDataJSON ?? ''),
          authenticatorData: String(response.authenticatorData ?? ''),
          signature: String(response.signature ?? ''),
          userHandle: typeof response.userHandle === 'string' && response.userHandle ? response.userHandle : undefined,
        },
      },
      expectedChallenge: pending.challenge,
      expectedOrigin: pending.origin,
      expectedRPID: pending.rpID,
      credential: {
        id: passkey.credentialId,
        publicKey: passkey.publicKey as never,
        counter: passkey.counter,
        transports: passkey.transports as never,
      },
      requireUserVerification: false,
    });
    if (!result.verified) return null;
    // Runs only if the caller accepts the proof. Taking the challenge stops a later assertion from
    // using it again. Math.max keeps the counter from going back when proofs are committed out of
    // order: with 7 stored, a late 6 leaves 7.
    return () => {
      takeChallenge(c, email, 'assertion');
      passkey.counter = Math.max(passkey.counter, result.authenticationInfo.newCounter);
      passkey.lastUsedAt = Date.now();
    };
  } catch {
    return null;
  }
}

/**
 * Leaves out the public key and counter, and turns millisecond times into ISO strings; a passkey
 * not used yet keeps null.
 */
export function passkeyJson(passkey: StoredPasskey): Json {
  return {
    id: passkey.id,
    auth_type: 'passkey',
    name: passkey.name,
    credential_id: passkey.credentialId,
    is_verified: true,
    created_at: new Date(passkey.createdAt).toISOString(),
    last_used_at: passkey.lastUsedAt === null ? null : new Date(passkey.lastUsedAt).toISOString(),
  };
}
