/*
 * Checks how SDK errors are turned into the port's own error: the code loses its "auth/" prefix
 * and the message its wrapping. A message that says nothing beyond "Error" gives a null
 * `providerMessage`.
 */
import { FirebaseError } from 'firebase/app';

import { translateFirebaseError } from './firebase_provider';
import { IdentityProviderError } from './types';

describe('translateFirebaseError', () => {
  it.each([
    [
      'Firebase: Password should be at least 6 characters (auth/weak-password).',
      'auth/weak-password',
      'weak-password',
      'Password should be at least 6 characters',
    ],
    ['Firebase: Error (auth/network-request-failed).', 'auth/network-request-failed', 'network-request-failed', null],
  ])('%s', (message, code, expectedCode, expectedMessage) => {
    const translated = translateFirebaseError(new FirebaseError(code, message));
    expect(translated).toBeInstanceOf(IdentityProviderError);
    expect(translated).toMatchObject({ code: expectedCode, providerMessage: expectedMessage });
  });

  it('passes other errors through', () => {
    const error = new TypeError('boom');
    // `toBe` demands the same object, so wrapping or copying an unrelated error would fail.
    expect(translateFirebaseError(error)).toBe(error);
  });
});
