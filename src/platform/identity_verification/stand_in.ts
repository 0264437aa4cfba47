import type {
  IdentityVerificationOptions,
  IdentityVerificationPort,
  IdentityVerificationPresenter,
  IdentityVerificationSession,
} from './types';

/**
 * Our own vendor-neutral stand-in of the verification session. The app registers the presenter
 * that draws it; without one a session closes at once, so a caller waiting on `launch` is always
 * released.
 */
export function createStandInIdentityVerification(): IdentityVerificationPort {
  let presenter: IdentityVerificationPresenter | undefined;
  return {
    build(options: IdentityVerificationOptions): IdentityVerificationSession {
      if (options.accessToken === '') throw new Error('An empty access token cannot start a session');
      return {
        launch: async () => {
          const present = presenter;
          if (present) await present(options);
        },
      };
    },
    setPresenter(next) {
      presenter = next;
    },
  };
}
