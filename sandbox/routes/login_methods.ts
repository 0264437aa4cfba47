import type { SandboxApp, SandboxContext } from '../sandbox_types';
import { feature } from '../state';
import { GOOGLE_ONLY_EMAIL } from '../seed/identity_seed';
import { errorBody, jsonBody, sandboxUserFor, twoFaRefusal, unauthorized } from './domain_common';
import { emulatorAccountByEmail, linkEmulatorProvider, unlinkEmulatorProvider } from './emulator_accounts';
import { identitySettingsFromEnv, verifyIdentityToken, type IdentitySettings } from './session_identity';

type Json = Record<string, unknown>;
type LinkedMethod = { type: string; identifier: string | null };

/** Kinds an account may hold; "passkey" is offered too, as the back end does, and the app drops it. */
const OFFERED_KINDS = ['google', 'apple', 'passkey'] as const;
/** Kinds this back end can link from an identity token, and the token's provider for each. */
const LINKABLE_PROVIDER: Readonly<Record<string, string>> = { google: 'google.com' };
/** The identity provider's id of each kind. */
const PROVIDER_OF_KIND: Readonly<Record<string, string>> = {
  password: 'password',
  google: 'google.com',
  apple: 'apple.com',
};

const key = (email: string) => email.trim().toLowerCase();

const accountsOf = (c: SandboxContext) =>
  feature(c.get('state'), 'login_methods', () => new Map<string, LinkedMethod[]>());

/** The linked sign-in methods of every account; a new account signs in with its password, the seeded Google account with Google. */
function methodsOf(c: SandboxContext, email: string): LinkedMethod[] {
  const accounts = accountsOf(c);
  let methods = accounts.get(key(email));
  if (!methods) {
    methods = [{ type: key(email) === key(GOOGLE_ONLY_EMAIL) ? 'google' : 'password', identifier: email }];
    accounts.set(key(email), methods);
  }
  return methods;
}

/** With the Auth emulator running, the account's methods are the providers it really has there. */
async function syncedMethodsOf(c: SandboxContext, email: string, identity: IdentitySettings): Promise<LinkedMethod[]> {
  const methods = methodsOf(c, email);
  const account = await emulatorAccountByEmail(identity, email);
  if (!account) return methods;
  const kindOf = (providerId: string) =>
    Object.keys(PROVIDER_OF_KIND).find((kind) => PROVIDER_OF_KIND[kind] === providerId) ?? providerId;
  const real = account.providers.map((provider) => ({
    type: kindOf(provider.providerId),
    identifier: provider.providerId === 'password' ? (account.email ?? email) : provider.email,
  }));
  methods.splice(0, methods.length, ...real);
  return methods;
}

/** The records of an account that moved to a new address go with it. */
export function moveLoginMethods(c: SandboxContext, from: string, to: string): void {
  const accounts = accountsOf(c);
  const methods = accounts.get(key(from));
  if (!methods) return;
  accounts.delete(key(from));
  accounts.set(
    key(to),
    methods.map((method) => (method.type === 'password' ? { ...method, identifier: to } : method)),
  );
}

type GoogleIdentity = { sub: string; email: string | null };

/**
 * The Google identity a link carries: the emulator's unsigned Google
 * identity (what the web build's chooser hands over), or an emulator
 * identity token that was issued for a Google sign-in.
 */
async function googleIdentity(token: unknown, identity: IdentitySettings): Promise<GoogleIdentity | null> {
  if (typeof token !== 'string' || token.length === 0 || token.length > 4096) return null;
  if (token.trimStart().startsWith('{')) {
    let value: unknown;
    try {
      value = JSON.parse(token);
    } catch {
      return null;
    }
    const claims = value as { sub?: unknown; email?: unknown; email_verified?: unknown } | null;
    if (typeof claims?.sub !== 'string' || claims.sub.length === 0 || claims.email_verified !== true) return null;
    return { sub: claims.sub, email: typeof claims.email === 'string' ? claims.email : null };
  }
  const check = await verifyIdentityToken(token, identity);
  if (!check.ok || check.claims.provider !== LINKABLE_PROVIDER.google) return null;
  return { sub: check.claims.uid, email: check.claims.email };
}

function listJson(methods: readonly LinkedMethod[]): Json {
  const linked = new Set(methods.map((method) => method.type));
  return {
    // The last method can never be removed: the account would have no way in.
    methods: methods.map((method) => ({ ...method, removable: methods.length > 1 })),
    available: OFFERED_KINDS.filter((kind) => !linked.has(kind)),
  };
}

/**
 * The account's sign-in methods: list, link (an identity token of the
 * provider, checked) and unlink; both changes need a two-factor proof of
 * their own action, and the last method is never removed.
 */
export function registerLoginMethodRoutes(
  app: SandboxApp,
  identity: IdentitySettings = identitySettingsFromEnv(),
): void {
  app.get('/profile/login-methods', async (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    return c.json(listJson(await syncedMethodsOf(c, account.profile.email, identity)));
  });

  app.post('/profile/login-methods/:kind', async (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const kind = c.req.param('kind');
    const provider = LINKABLE_PROVIDER[kind];
    if (provider === undefined) return errorBody(c, 400, 'This sign-in method cannot be added', '210030');
    const body = await jsonBody(c);
    if (!body) return errorBody(c, 400, 'Invalid request body');
    const methods = await syncedMethodsOf(c, account.profile.email, identity);
    if (methods.some((method) => method.type === kind))
      return errorBody(c, 409, 'This sign-in method is already linked', '210031');
    // The token is checked before the proof, so a bad token does not spend it.
    const google = await googleIdentity(body.id_token, identity);
    if (!google) return errorBody(c, 400, 'Invalid identity token', '110049');
    const refusal = await twoFaRefusal(c, body, 'link_login_method');
    if (refusal) return refusal;
    const linked = await linkEmulatorProvider(identity, account.profile.email, {
      providerId: provider,
      rawId: google.sub,
      email: google.email,
    });
    if (linked === false) return errorBody(c, 409, 'This Google account is linked to another account', '210032');
    methods.push({ type: kind, identifier: google.email });
    return c.json({ success: true });
  });

  app.delete('/profile/login-methods/:kind', async (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const kind = c.req.param('kind');
    const body = await jsonBody(c);
    if (!body) return errorBody(c, 400, 'Invalid request body');
    const methods = await syncedMethodsOf(c, account.profile.email, identity);
    const index = methods.findIndex((method) => method.type === kind);
    if (index < 0) return errorBody(c, 404, 'This sign-in method is not linked', '210029');
    if (methods.length === 1) return errorBody(c, 400, 'The last sign-in method cannot be removed', '210034');
    const refusal = await twoFaRefusal(c, body, 'unlink_login_method');
    if (refusal) return refusal;
    const unlinked = await unlinkEmulatorProvider(identity, account.profile.email, PROVIDER_OF_KIND[kind] ?? kind);
    if (unlinked === false) return errorBody(c, 502, 'The identity provider refused the change');
    methods.splice(index, 1);
    return c.json({ success: true });
  });
}
