import type { SandboxApp, SandboxContext } from '../app';
import { feature } from '../state';
import { errorBody, jsonBody, sandboxUserFor, twoFaRefusal, unauthorized } from './domain_common';
import { identitySettingsFromEnv, verifyIdentityToken, type IdentitySettings } from './session_identity';

type Json = Record<string, unknown>;
type LinkedMethod = { type: string; identifier: string | null };

/** Kinds an account may hold; "passkey" is offered too, as the back end does, and the app drops it. */
const OFFERED_KINDS = ['google', 'apple', 'passkey'] as const;
/** Kinds this back end can link from an identity token, and the token's provider for each. */
const LINKABLE_PROVIDER: Readonly<Record<string, string>> = { google: 'google.com' };

const key = (email: string) => email.trim().toLowerCase();

/** The linked sign-in methods of every account; a new account signs in with its password. */
function methodsOf(c: SandboxContext, email: string): LinkedMethod[] {
  const accounts = feature(c.get('state'), 'login_methods', () => new Map<string, LinkedMethod[]>());
  let methods = accounts.get(key(email));
  if (!methods) {
    methods = [{ type: 'password', identifier: email }];
    accounts.set(key(email), methods);
  }
  return methods;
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
export function registerLoginMethodRoutes(app: SandboxApp, identity: IdentitySettings = identitySettingsFromEnv()): void {
  app.get('/profile/login-methods', (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    return c.json(listJson(methodsOf(c, account.profile.email)));
  });

  app.post('/profile/login-methods/:kind', async (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const kind = c.req.param('kind');
    const provider = LINKABLE_PROVIDER[kind];
    if (provider === undefined) return errorBody(c, 400, 'This sign-in method cannot be added');
    const body = await jsonBody(c);
    if (!body) return errorBody(c, 400, 'Invalid request body');
    const methods = methodsOf(c, account.profile.email);
    if (methods.some((method) => method.type === kind)) return errorBody(c, 409, 'This sign-in method is already linked');
    // The token is checked before the proof, so a bad token does not spend it.
    const check = await verifyIdentityToken(body.id_token, identity);
    if (!check.ok || check.claims.provider !== provider) return errorBody(c, 400, 'Invalid identity token');
    const refusal = await twoFaRefusal(c, body, 'link_login_method');
    if (refusal) return refusal;
    methods.push({ type: kind, identifier: check.claims.email });
    return c.json({ success: true });
  });

  app.delete('/profile/login-methods/:kind', async (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const kind = c.req.param('kind');
    const body = await jsonBody(c);
    if (!body) return errorBody(c, 400, 'Invalid request body');
    const methods = methodsOf(c, account.profile.email);
    const index = methods.findIndex((method) => method.type === kind);
    if (index < 0) return errorBody(c, 404, 'This sign-in method is not linked');
    if (methods.length === 1) return errorBody(c, 400, 'The last sign-in method cannot be removed');
    const refusal = await twoFaRefusal(c, body, 'unlink_login_method');
    if (refusal) return refusal;
    methods.splice(index, 1);
    return c.json({ success: true });
  });
}
