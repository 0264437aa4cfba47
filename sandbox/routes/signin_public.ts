import type { SandboxApp, SandboxContext } from '../sandbox_types';
import { sessionState } from './session';
import { checkCode, key, sendCode, spendCode, stateOf, type Json } from './two_factor_state';

/**
 * The sign-in family's requests that need no session: the registration
 * e-mail code ("public/verification", "public/verify") and the password
 * reset link ("public/password/reset"). The reset answer is the same for
 * every well-formed address, so it never tells whether an account exists.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

async function readBody(c: SandboxContext): Promise<Json> {
  try {
    const value: unknown = await c.req.json();
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
  } catch {
    return {};
  }
}

const emailOf = (body: Json): string | null => {
  const email = typeof body.email === 'string' ? body.email.trim() : '';
  return EMAIL.test(email) ? email : null;
};

const invalidEmail = (c: SandboxContext) => c.json({ error: 'Invalid email address', code: '110026' }, 400);

export function registerSigninPublicRoutes(app: SandboxApp): void {
  app.post('/public/verification', async (c) => {
    const body = await readBody(c);
    const email = emailOf(body);
    if (!email) return invalidEmail(c);
    const session = sessionState(c.get('state'));
    // An address with an account gets no code: the app offers sign-in instead.
    if (session.users.has(key(email))) return c.json({ exists: true });
    const sent = sendCode(stateOf(c), email, 'public');
    if (!sent.ok) return c.json(sent.body, sent.status as never);
    const refer = session.preRegistered.get(key(email))?.refer;
    return c.json(refer ? { exists: false, refer } : { exists: false });
  });

  app.post('/public/verify', async (c) => {
    const body = await readBody(c);
    const email = emailOf(body);
    if (!email) return invalidEmail(c);
    const state = stateOf(c);
    const code = typeof body.code === 'string' ? body.code.trim() : '';
    if (!checkCode(state, email, code)) return c.json({ error: 'Invalid verification code', code: '160043' }, 400);
    spendCode(state, email);
    // Registration asks for this code once more; it stays good for that until "register" takes it.
    sessionState(c.get('state')).verifiedCodes.set(key(email), code);
    return c.json({ ok: true });
  });

  app.post('/public/password/reset', async (c) => {
    const body = await readBody(c);
    const email = emailOf(body);
    if (!email) return invalidEmail(c);
    const state = stateOf(c);
    const sent = sendCode(state, `reset:${email}`, 'password_reset');
    if (!sent.ok) return c.json(sent.body, sent.status as never);
    if (sessionState(c.get('state')).users.has(key(email)))
      state.passwordResets.push({ email: key(email), at: Date.now() });
    return c.json({ ok: true });
  });

  app.get('/__sandbox/password-resets', (c) => c.json({ resets: stateOf(c).passwordResets }));
}
