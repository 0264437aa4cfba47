/*
 * Pins which sentence a sign-in failure is shown as and how the same kind of failure is classified
 * for analytics. The expected texts come from the same English localizations object that is handed
 * to the mapper, so the cases check the choice of key and not the wording.
 */
import { lookupAppLocalizations } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import {
  AuthApiException,
  FirebaseAuthCodeException,
  LoginFinishRejectedException,
  LoginRejectedException,
} from '@/utils/auth_exceptions';
import { RequestTimeoutError } from '@/nuv_foundation/network/auth_http_client';
import { isCredentialLoginError, loginErrorCodeOf, loginFailTypeOf, mapLoginError } from './auth_error_copy';

const t = lookupAppLocalizations(nuvLocale('en'));

describe('mapLoginError', () => {
  // The first row carries 200003, which by itself gives the account-locked text; the 30 seconds
  // found in its message win because the cool-down is looked up before the code. The HTTP 502 row
  // has no code and is recognised by its text, which contains "api failed" and "http 5" once
  // lower-cased.
  it.each([
    [
      'a cool-down text beats its code',
      new LoginRejectedException('  WAITING 30S ', '200003'),
      t.errorRateLimitedRetryIn(30),
    ],
    [
      'account-locked codes, 200055 among them',
      new LoginFinishRejectedException('refused', '200055'),
      t.errorAccountLocked,
    ],
    ['rate-limit codes', new AuthApiException('slow', '160056'), t.errorRateLimited],
    ['code errors', new LoginFinishRejectedException('bad', '200051'), t.errorInvalidOtp],
    ['e-mails not allowed', new AuthApiException('no', '270002'), t.authEmailNotAllowed],
    ['a known account', new AuthApiException('dup', '200014'), t.registerEmailAlreadyRegistered],
    ['a code no table knows falls back', new LoginRejectedException('x', '999999'), t.loginErrorGeneric],
    [
      'identity-provider credentials',
      new FirebaseAuthCodeException('wrong-password', 'Incorrect password. Please try again.'),
      t.loginErrorInvalidCredentials,
    ],
    [
      'a weak password',
      new FirebaseAuthCodeException('weak-password', 'The password is too weak. Please use a stronger password.'),
      t.registerPasswordHelper,
    ],
    ['a time-out', new RequestTimeoutError('https://api/login', 20), t.commonServiceError],
    ['a failed fetch', new TypeError('Failed to fetch'), t.errorNetworkUnreachable],
    ['a server error text', new Error('Login API failed (HTTP 502)'), t.commonServiceError],
    ['the flow’s own texts', new Error('Failed to get authentication token'), t.loginErrorGeneric],
  ])('%s', (_name, error, text) => {
    expect(mapLoginError(error, t)).toBe(text);
  });
});

describe('failure classification', () => {
  // Each row gives the error, then whether it means wrong credentials, its code and its fail type.
  // The rejection with a null code is "network" only because its text says "timed out"; the one
  // with 200003 is "api" by its code, before any text is searched.
  it.each([
    [
      new FirebaseAuthCodeException('invalid-credential', 'Invalid email or password.'),
      true,
      'invalid-credential',
      'api',
    ],
    [new LoginRejectedException('nope', '200003'), false, '200003', 'api'],
    [new LoginRejectedException('Request timed out', null), false, null, 'network'],
    [new TypeError('Network request failed'), false, null, 'network'],
    [new Error('boom'), false, null, 'api'],
  ])('%s', (error, credential, code, type) => {
    expect([isCredentialLoginError(error), loginErrorCodeOf(error), loginFailTypeOf(error)]).toEqual([
      credential,
      code,
      type,
    ]);
  });
});
