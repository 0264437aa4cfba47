/*
 * Stands in for the browser's authenticator in tests, exporting `passkeyAuthenticator` under the
 * same name. A test queues answers with `willAnswer` or `willCreate`, runs the code under test,
 * and then reads the recorded options from `requests` or `creations`. Assertions and registrations
 * have separate queues, so scripting one does not affect the other.
 */
import {
  PasskeyError,
  type PasskeyAssertion,
  type PasskeyAuthenticator,
  type PasskeyOptionsJson,
  type PasskeyRegistration,
} from './types';

export * from './types';

/**
 * A scripted authenticator for tests: `supported` answers the device check;
 * each `getAssertion` takes the next scripted answer (an assertion or an
 * error) and records the options it was given.
 */
export class ScriptedPasskeyAuthenticator implements PasskeyAuthenticator {
  supported = true;
  readonly requests: PasskeyOptionsJson[] = [];
  private answers: (PasskeyAssertion | Error)[] = [];
  readonly creations: PasskeyOptionsJson[] = [];
  private createAnswers: (PasskeyRegistration | Error)[] = [];

  /**
   * Answers are appended, so several calls add up and are consumed first in, first out.
   */
  willAnswer(...answers: (PasskeyAssertion | Error)[]): void {
    this.answers.push(...answers);
  }

  async canAuthenticate(): Promise<boolean> {
    return this.supported;
  }

  async getAssertion(publicKey: PasskeyOptionsJson): Promise<PasskeyAssertion> {
    // Recorded before the answer is chosen, so requests that end in an error are counted too.
    this.requests.push(publicKey);
    // An empty queue behaves like a user who closes the prompt, so a test of cancelling needs no
    // script.
    const next = this.answers.shift() ?? new PasskeyError('Cancelled', 'The user cancelled the request.');
    // A queued error is thrown as it is, without being turned into a `PasskeyError`.
    if (next instanceof Error) throw next;
    return next;
  }

  /** Scripts the next `createCredential` answers (a registration or an error). */
  willCreate(...answers: (PasskeyRegistration | Error)[]): void {
    this.createAnswers.push(...answers);
  }

  async createCredential(publicKey: PasskeyOptionsJson): Promise<PasskeyRegistration> {
    this.creations.push(publicKey);
    const next = this.createAnswers.shift() ?? new PasskeyError('Cancelled', 'The user cancelled the request.');
    if (next instanceof Error) throw next;
    return next;
  }

  /**
   * A ready answer in which the id varies and is repeated as `rawId`: `registration('x')` has "x"
   * in both.
   */
  static registration(id = 'cred-new'): PasskeyRegistration {
    return {
      id,
      rawId: id,
      type: 'public-key',
      response: { clientDataJSON: 'cdj', attestationObject: 'att', transports: ['internal'] },
      authenticatorAttachment: 'platform',
      clientExtensionResults: {},
    };
  }

  static assertion(id = 'cred-1'): PasskeyAssertion {
    return {
      id,
      rawId: id,
      response: { clientDataJSON: 'cdj', authenticatorData: 'ad', signature: 'sig', userHandle: 'uh' },
    };
  }
}

/**
 * One instance shared by all importers of the module, so its queues and records last from one test
 * to the next within that module registry.
 */
export const passkeyAuthenticator = new ScriptedPasskeyAuthenticator();
