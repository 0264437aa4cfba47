import type { IdentitySettings } from './session_identity';

type Json = Record<string, unknown>;

/** One linked provider of an emulator account, as its lookup reports it. */
export type EmulatorProvider = { providerId: string; email: string | null; rawId: string | null };
export type EmulatorAccount = { localId: string; email: string | null; providers: EmulatorProvider[] };

const TIMEOUT_MS = 3000;
const text = (value: unknown) => (typeof value === 'string' ? value : null);

/**
 * The Auth emulator's privileged account calls (the "owner" bearer the
 * emulator grants any local caller). Every call answers null when no
 * emulator is configured or it cannot be reached, so the sandbox keeps
 * working on its own records alone.
 */
async function adminCall(identity: IdentitySettings, operation: string, body: Json): Promise<Json | null> {
  if (!identity.emulatorUrl) return null;
  let response: Response;
  try {
    response = await fetch(
      `${identity.emulatorUrl}/identitytoolkit.googleapis.com/v1/projects/${identity.projectId}/${operation}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(TIMEOUT_MS),
      },
    );
  } catch {
    return null;
  }
  if (typeof response?.status !== 'number' || !response.ok) return null;
  const answer: unknown = await response.json().catch(() => null);
  return answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? (answer as Json) : null;
}

export async function emulatorAccountByEmail(
  identity: IdentitySettings,
  email: string,
): Promise<EmulatorAccount | null> {
  const answer = await adminCall(identity, 'accounts:lookup', { email: [email] });
  const users = Array.isArray(answer?.users) ? (answer.users as Json[]) : [];
  const user = users[0];
  if (!user || typeof user.localId !== 'string') return null;
  const infos = Array.isArray(user.providerUserInfo) ? (user.providerUserInfo as Json[]) : [];
  return {
    localId: user.localId,
    email: text(user.email),
    providers: infos
      .filter((info) => typeof info.providerId === 'string')
      .map((info) => ({ providerId: info.providerId as string, email: text(info.email), rawId: text(info.rawId) })),
  };
}

/** True when the emulator took the change; null when there is no emulator to tell. */
async function update(identity: IdentitySettings, email: string, change: Json): Promise<boolean | null> {
  if (!identity.emulatorUrl) return null;
  const account = await emulatorAccountByEmail(identity, email);
  if (!account) return null;
  return (await adminCall(identity, 'accounts:update', { localId: account.localId, ...change })) !== null;
}

export function linkEmulatorProvider(
  identity: IdentitySettings,
  email: string,
  provider: { providerId: string; rawId: string; email: string | null },
): Promise<boolean | null> {
  const info: Json = { providerId: provider.providerId, rawId: provider.rawId };
  if (provider.email) info.email = provider.email;
  return update(identity, email, { linkProviderUserInfo: info });
}

export async function unlinkEmulatorProvider(
  identity: IdentitySettings,
  email: string,
  providerId: string,
): Promise<boolean | null> {
  if (!identity.emulatorUrl) return null;
  const account = await emulatorAccountByEmail(identity, email);
  if (!account) return null;
  if (
    (await adminCall(identity, 'accounts:update', { localId: account.localId, deleteProvider: [providerId] })) === null
  )
    return false;
  if (providerId !== 'password' || !account.email) return true;
  // The emulator drops the address together with the password; the account keeps its address.
  return (
    (await adminCall(identity, 'accounts:update', {
      localId: account.localId,
      email: account.email,
      emailVerified: true,
    })) !== null
  );
}

/** Moves the account to a new, verified address. */
export function moveEmulatorEmail(
  identity: IdentitySettings,
  email: string,
  newEmail: string,
): Promise<boolean | null> {
  return update(identity, email, { email: newEmail, emailVerified: true });
}

/** Creates an account that signs in with the emulator's fake Google identity only. */
export async function createEmulatorGoogleAccount(
  identity: IdentitySettings,
  googleIdToken: string,
): Promise<boolean | null> {
  if (!identity.emulatorUrl) return null;
  try {
    const response = await fetch(
      `${identity.emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signInWithIdp?key=sandbox`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          requestUri: 'http://localhost',
          postBody: `id_token=${encodeURIComponent(googleIdToken)}&providerId=google.com`,
          returnSecureToken: true,
        }),
        signal: AbortSignal.timeout(TIMEOUT_MS),
      },
    );
    return response.ok;
  } catch {
    return null;
  }
}

/** Creates an e-mail/password account; an address already there counts as done. */
export async function createEmulatorPasswordAccount(
  identity: IdentitySettings,
  email: string,
  password: string,
): Promise<boolean | null> {
  if (!identity.emulatorUrl) return null;
  try {
    const response = await fetch(
      `${identity.emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=sandbox`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password, returnSecureToken: true }),
        signal: AbortSignal.timeout(TIMEOUT_MS),
      },
    );
    return response.ok || (await response.text()).includes('EMAIL_EXISTS');
  } catch {
    return null;
  }
}
