/*
 * Turns whatever a sign-in or registration threw into a localized sentence, and into the code and
 * type reported for analytics. Each error is first reduced to a text and, for back-end refusals, a
 * code; the mapping and the classification both work from these two. Phrases are looked for in the
 * lower-cased text, so a phrase written with a capital would never match. In both tables the first
 * matching group wins, which makes the order of the groups part of the behaviour.
 */
import type { AppLocalizations } from '@/l10n';
import {
  AuthApiException,
  FirebaseAuthCodeException,
  LoginFinishRejectedException,
  LoginRejectedException,
} from '@/utils/auth_exceptions';
import { backendCooldownSeconds, localizeBackendErrorCode } from '@/nuv_foundation/network/backend_error_messages';

/**
 * One localized sentence for any sign-in or registration failure: a back-end
 * cool-down first, then the back end's code, then known phrases of the
 * identity provider and the transport, then the caller's fallback.
 */
const CODE_GROUPS: readonly [keyof AppLocalizations, readonly string[]][] = [
  [
    'errorAccountLocked',
    [
      '200003',
      '200004',
      '200009',
      '200064',
      '200065',
      '200066',
      '200070',
      '200071',
      '200055',
      '200056',
      '160050',
      '160090',
      '160097',
    ],
  ],
  [
    'errorRateLimited',
    [
      '200001',
      '270003',
      '270018',
      '210004',
      '210035',
      '210036',
      '160041',
      '160042',
      '160051',
      '160052',
      '160053',
      '160054',
      '160055',
      '160056',
      '160077',
      '160087',
      '160098',
    ],
  ],
  ['errorInvalidOtp', ['160043', '160044', '160045', '160082', '160083', '200019', '200051', '110069']],
  ['authEmailNotAllowed', ['110026', '110133', '110147', '110148', '270002']],
  ['registerEmailAlreadyRegistered', ['200014']],
];

/**
 * Holds the provider's codes and its English messages, since errorTextForm returns only the
 * message. isCredentialLoginError reads this list too, so a phrase added here changes both the
 * sentence shown and that answer.
 */
const CREDENTIAL_PHRASES = [
  'user-not-found',
  'no account found',
  'wrong-password',
  'incorrect password',
  'invalid-credential',
  'invalid-login-credentials',
  'invalid email or password',
];
/**
 * Shared with loginFailTypeOf, where these count as "network". "gateway timeout" stands only in
 * the service group below, so it shows the same sentence but is reported as "api".
 */
const TIMEOUT_PHRASES = ['timeoutexception', 'timed out', 'request timeout'];
// The platform's own words for an unreachable network ("Failed to fetch" in browsers, "Network request failed" in React Native).
const NETWORK_PHRASES = [
  'network-request-failed',
  'network error',
  'socketexception',
  'clientexception',
  'failed host lookup',
  'failed to fetch',
  'network request failed',
];

/**
 * Searched from top to bottom by substring. "Login API failed: network error" matches "api failed"
 * before the network group is reached and gives commonServiceError, although loginFailTypeOf calls
 * it "network".
 */
const PHRASE_GROUPS: readonly [keyof AppLocalizations, readonly string[]][] = [
  ['loginErrorInvalidCredentials', CREDENTIAL_PHRASES],
  ['registerEmailAlreadyRegistered', ['email-already-in-use', 'account already exists with this email']],
  ['registerPasswordHelper', ['weak-password', 'password is too weak']],
  ['eliteAppErrorEmail', ['invalid-email', 'email address is invalid']],
  ['errorRateLimited', ['too-many-requests', 'too many attempts']],
  ['errorAccountLocked', ['user-disabled', 'account has been disabled']],
  [
    'commonServiceError',
    [
      ...TIMEOUT_PHRASES,
      'http 5',
      'api failed',
      'service error',
      'bad gateway',
      'gateway timeout',
      'service unavailable',
    ],
  ],
  ['errorNetworkUnreachable', NETWORK_PHRASES],
];

/**
 * Narrows the type so that callers may read message and code. FirebaseAuthCodeException is not
 * among these: its code is not looked up in CODE_GROUPS, and its message goes through the phrase
 * search.
 */
const isBackendRefusal = (
  error: unknown,
): error is AuthApiException | LoginRejectedException | LoginFinishRejectedException =>
  error instanceof AuthApiException ||
  error instanceof LoginRejectedException ||
  error instanceof LoginFinishRejectedException;

/** The error's description without "Exception: " prefixes; the English message of an identity-provider refusal. */
export function errorTextForm(error: unknown): string {
  // These messages are used bare, without the class name in front.
  if (error instanceof FirebaseAuthCodeException || isBackendRefusal(error)) return error.message;
  // Other errors keep a specific name, so phrases can match it as well: new TypeError('Failed to
  // fetch') becomes "TypeError: Failed to fetch". A thrown value that is no Error goes through
  // String, so null gives "null".
  const described =
    error instanceof Error
      ? error.name && error.name !== 'Error'
        ? `${error.name}: ${error.message}`
        : error.message
      : String(error);
  // Cuts each occurrence, so "Exception: Exception: boom" becomes "boom".
  return described.split('Exception: ').join('');
}

/**
 * Null for other errors and also for a refusal whose code is null or empty; both then go on to the
 * phrase search.
 */
function backendCodeOf(error: unknown): string | null {
  return isBackendRefusal(error) && error.code ? error.code : null;
}

export function mapAuthError(error: unknown, t: AppLocalizations, fallback: string): string {
  const text = errorTextForm(error);
  const seconds = backendCooldownSeconds(text);
  if (seconds !== null) return t.errorRateLimitedRetryIn(seconds);
  const code = backendCodeOf(error);
  if (code !== null) {
    for (const [key, codes] of CODE_GROUPS) if (codes.includes(code)) return t[key] as string;
    // A refusal with a code ends here and never reaches the phrases: if no table knows the code,
    // the caller's fallback is shown.
    return localizeBackendErrorCode(code, t, text) ?? fallback;
  }
  const lower = text.toLowerCase();
  for (const [key, phrases] of PHRASE_GROUPS)
    if (phrases.some((phrase) => lower.includes(phrase))) return t[key] as string;
  return fallback;
}

export function mapLoginError(error: unknown, t: AppLocalizations): string {
  return mapAuthError(error, t, t.loginErrorGeneric);
}

/** The error means a wrong e-mail or password. */
export function isCredentialLoginError(error: unknown): boolean {
  // Judged by text alone, so a back-end refusal whose message holds one of the phrases counts too,
  // whatever its code.
  const lower = errorTextForm(error).toLowerCase();
  return CREDENTIAL_PHRASES.some((phrase) => lower.includes(phrase));
}

/** The code reported in analytics: the back end's, else the identity provider's. */
export function loginErrorCodeOf(error: unknown): string | null {
  const code = backendCodeOf(error);
  if (code !== null) return code;
  return error instanceof FirebaseAuthCodeException ? error.code : null;
}

export type LoginFailType = 'api' | 'network';

export function loginFailTypeOf(error: unknown): LoginFailType {
  // A code shows that the back end answered, so a coded refusal is "api" even when its text says
  // "timed out".
  if (backendCodeOf(error) !== null) return 'api';
  const lower = errorTextForm(error).toLowerCase();
  // Unrecognised errors are "api" as well, for example new Error('boom').
  return [...TIMEOUT_PHRASES, ...NETWORK_PHRASES].some((phrase) => lower.includes(phrase)) ? 'network' : 'api';
}
