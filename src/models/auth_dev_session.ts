import { z } from 'zod/mini';

import { TwoFaVerifyForm } from '@/models/two_factor';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { DeviceService } from '@/nuv_foundation/network/device_service';
import { FirebaseAuthService } from '@/utils/firebase_auth_service';
import { errorText, logLine } from '@/platform/log';
import { SecurityStorage } from '@/utils/security_storage';
import { Auth, AuthApiException } from './auth';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { api, withQuery } from '@/nuv_foundation/network/api';

/**
 * The whole sign-in below the screens, for the developer page and
 * end-to-end checks: identity provider, then the back end's "login" and
 * "login/finish" with a trust-level proof. Screens with two-factor steps
 * use `Auth` and the two-factor holder instead.
 */
export const SIGNED_IN = 'Signed in';

export type DevSessionOutcome =
  { readonly ok: true; readonly text: string } | { readonly ok: false; readonly text: string };

const failure = (error: unknown): DevSessionOutcome => ({
  ok: false,
  text: error instanceof Error && error.message ? error.message : errorText(error),
});

async function backendSignIn(email: string): Promise<DevSessionOutcome> {
  const idToken = await FirebaseAuthService.getIdToken();
  if (!idToken) return { ok: false, text: 'No identity token' };
  const deviceId = await DeviceService.getDeviceId();
  const answer = await Auth.login(deviceId, email, idToken);
  if (!answer.exists) return { ok: false, text: 'No account at the back end' };
  if (answer.level !== 'trust') return { ok: false, text: 'Two-factor verification required' };
  const finish = await Auth.loginFinish(await DeviceService.getDeviceInfo(), idToken, TwoFaVerifyForm.trust(deviceId));
  return finish.token ? { ok: true, text: SIGNED_IN } : { ok: false, text: 'No session token' };
}

/**
 * The registration code of a sandbox sign-up: asked for, read back from the
 * sandbox's own code list (developer builds only) and verified, as a user
 * would with the mailed code.
 */
const sandboxCodeSchema = z.object({ code: z.string() });

async function sandboxRegistrationCode(email: string): Promise<string | undefined> {
  const sent = await api.post('public/verification', { email, register: true });
  if (!sent.isOk) return undefined;
  const listed = await api.get(withQuery('__sandbox/codes', { to: email }));
  const read = listed.isOk ? z.safeParse(sandboxCodeSchema, ResponseReaders.resSilent(listed)) : undefined;
  if (!read?.success) return undefined;
  const { code } = read.data;
  const verified = await api.post('public/verify', { email, code });
  return verified.isOk ? code : undefined;
}

export const DevSession = {
  async signIn(email: string, password: string): Promise<DevSessionOutcome> {
    try {
      await FirebaseAuthService.signIn({ email: email.trim(), password });
      return await backendSignIn(email.trim());
    } catch (error) {
      logLine(`[DevSession] sign-in failed: ${errorText(error)}`);
      return failure(error);
    }
  },

  /** `code`: the registration code "public/verify" accepted for the address; a password identity needs it. */
  async signUp(email: string, password: string, code?: string): Promise<DevSessionOutcome> {
    try {
      const outcome = await FirebaseAuthService.signUpOrRecover(email.trim(), password);
      const idToken = await FirebaseAuthService.getIdToken();
      if (!idToken) return { ok: false, text: 'No identity token' };
      try {
        await Auth.register(email.trim(), idToken, { code: code ?? (await sandboxRegistrationCode(email.trim())) });
      } catch (error) {
        // An account opened again with its own password may already be registered.
        if (!(outcome === 'recoveredExisting' && error instanceof AuthApiException)) throw error;
      }
      return await backendSignIn(email.trim());
    } catch (error) {
      logLine(`[DevSession] sign-up failed: ${errorText(error)}`);
      return failure(error);
    }
  },

  /** Signed in when a session token was restored or received. */
  get isSignedIn(): boolean {
    return AuthHttpClient.hasBackendToken;
  },
};

const SessionHandover = z.object({
  email: z.string().check(z.minLength(1)),
  password: z.string().check(z.minLength(1)),
  pin: z.nullable(z.string().check(z.regex(/^\d{6}$/))),
});

/**
 * Redeems a session hand-over the sandbox keeps under `code` (once): signs in to the identity
 * provider with it and sets the PIN it names. The launch's resume then takes the back-end session
 * as at any start. False when the sandbox refused the code or the sign-in failed; nothing is kept then.
 */
export async function redeemSessionHandover(code: string): Promise<boolean> {
  let isSignedIn = false;
  try {
    const answer = await api.post('__sandbox/session-handover/redeem', { code });
    const body = answer.isOk ? ResponseReaders.resSilent(answer) : null;
    if (!body) {
      logLine(`[DevSession] session hand-over refused (HTTP ${answer.status})`);
      return false;
    }
    const handover = SessionHandover.parse(body);
    await FirebaseAuthService.ready();
    await FirebaseAuthService.signIn({ email: handover.email, password: handover.password });
    isSignedIn = true;
    if (handover.pin) await SecurityStorage.setPin(handover.pin);
    logLine('[DevSession] signed in from a session hand-over');
    return true;
  } catch (error) {
    logLine(`[DevSession] session hand-over failed: ${errorText(error)}`);
    // Half a hand-over (signed in, no PIN) would start a session the test did not ask for.
    if (isSignedIn) await FirebaseAuthService.signOut().catch(() => undefined);
    return false;
  }
}
