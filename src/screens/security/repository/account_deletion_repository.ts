/*
 * Sends the closure request to the app's own backend and the leaving reason to a separate form
 * service, turning each outcome into a plain value. A closure answer becomes a closure, a named
 * rejection or neither, and a reason becomes true or false. The closure path goes through the
 * shared API and its alerts, while the reason path only logs its failures. Thrown errors are
 * caught and logged in both, so callers branch on the result alone.
 */
import { z } from 'zod/mini';

import type { TwoFaVerifyForm } from '@/models/two_factor';
import { api } from '@/nuv_foundation/network/api';
import { AuthHttpClient, RequestTimeoutError } from '@/nuv_foundation/network/auth_http_client';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { EnvConfig } from '@/platform/build_settings';
import { errorText, logLine } from '@/platform/log';
import { alerted } from '@/utils/api_alert';
import { AccountClosureModel, type AccountCloseResult } from '@/screens/security/model/account_closure_model';

const REASON_PATH = '/account-deletion-reason';
export const REASON_MAX_CHARS = 2000;
const REASON_TIMEOUT_SECONDS = 20;
const CLOSURE_CODES: Readonly<Record<string, 'alreadyClosing' | 'alreadyClosed'>> = {
  '280001': 'alreadyClosing',
  '280002': 'alreadyClosed',
};
const PROOF_CODES: ReadonlySet<string> = new Set(['200051', '200052', '200077']);
/**
 * One object is shared by several returns, so it is frozen to keep one caller from changing what
 * another receives.
 */
const NEITHER: AccountCloseResult = Object.freeze({ closure: undefined, rejection: undefined });

/**
 * Null and arrays also have typeof "object", so both are ruled out by hand.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
// The form service took the reason unless its "success" says otherwise (absent or null says nothing).
const TAKEN = z.object({ success: z.nullish(z.literal(true)) });

/** The reason's address on the form service; undefined when the build names no form service. */
function reasonUrl(): string | undefined {
  const base = EnvConfig.instance.formServiceBaseUrl;
  // Trailing slashes of the base are dropped because the path brings its own; a base ending in
  // "//" still joins with a single slash.
  return base ? `${base.replace(/\/+$/, '')}${REASON_PATH}` : undefined;
}

/** The two requests of an account deletion. Neither throws. */
export const AccountDeletionRepository = {
  async closeAccount(proof: TwoFaVerifyForm): Promise<AccountCloseResult> {
    try {
      const response = await api.post('profile/close', proof.toJson());
      if (!response.isOk) {
        // The closure codes are looked up before the answer passes through alerted below, so an
        // account already closing or closed returns its rejection from here.
        const { code } = ResponseReaders.errorInfo(response);
        // Object.hasOwn keeps a code such as "constructor" from matching a property inherited from
        // Object.prototype.
        if (code !== null && Object.hasOwn(CLOSURE_CODES, code))
          return { closure: undefined, rejection: CLOSURE_CODES[code] };
      }
      const parsed = alerted(ResponseReaders.parseRes(response, (json) => AccountClosureModel.fromJson(json)));
      if (parsed.isSuccess) {
        // A successful answer may hold no model, as with an empty 2xx; the caller then gets
        // neither a closure nor a rejection.
        const closure = parsed.data instanceof AccountClosureModel ? parsed.data : undefined;
        return { closure, rejection: undefined };
      }
      if (parsed.code !== null && PROOF_CODES.has(parsed.code)) return { closure: undefined, rejection: 'proof' };
      return NEITHER;
    } catch (error) {
      logLine(`AccountDeletionRepository.closeAccount: ${errorText(error)}`);
      return NEITHER;
    }
  },

  /**
   * The reason goes to the form service as a plain JSON post: that host
   * gets neither the session's bearer nor the device's headers, and its
   * answers never touch the session.
   */
  async submitReason(reason: string): Promise<boolean> {
    const url = reasonUrl();
    if (!url) {
      logLine('AccountDeletionRepository.submitReason: no form service configured');
      return false;
    }
    try {
      // Array.from splits by code point, so the cut can't fall inside a surrogate pair. An emoji
      // of one code point counts as one of the 2,000, although its string length is 2.
      const body = JSON.stringify({
        reason: Array.from(reason).slice(0, REASON_MAX_CHARS).join(''),
        source: 'settings',
      });
      const response = await AuthHttpClient.sendPlain({
        method: 'POST',
        url,
        clientHeaders: false,
        headers: { 'Content-Type': 'application/json; charset=UTF-8', Accept: 'application/json' },
        body,
        timeoutMs: REASON_TIMEOUT_SECONDS * 1000,
        // The error takes seconds while the request takes milliseconds, so both derive from the
        // same constant: 20 here, 20,000 above.
        timeoutError: () => new RequestTimeoutError(url, REASON_TIMEOUT_SECONDS),
      });
      if (!response.isOk) {
        logLine(
          `AccountDeletionRepository.submitReason: ${response.status} ${ResponseReaders.errorInfo(response).message ?? ''}`,
        );
        return false;
      }
      // An empty body has to be settled before json() is called, and a 2xx without one counts as
      // taken.
      if (response.isEmpty) return true;
      const json: unknown = response.json();
      // A 2xx can still carry an error or something other than an object; either is logged and
      // counts as not taken.
      if (!isObject(json) || ResponseReaders.carriesError(json)) {
        const error = isObject(json) ? (ResponseReaders.extractErrorMessageOf(json) ?? '') : 'not an object';
        logLine(`AccountDeletionRepository.submitReason: ${response.status} ${error}`);
        return false;
      }
      // Absent, null and true pass the schema; false fails it, and so does the string "true".
      return z.safeParse(TAKEN, json).success;
    } catch (error) {
      logLine(`AccountDeletionRepository.submitReason: ${errorText(error)}`);
      return false;
    }
  },
} as const;
