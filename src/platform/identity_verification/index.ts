import type {
  IdentityVerificationOptions,
  IdentityVerificationPort,
  IdentityVerificationPresenter,
  IdentityVerificationSession,
} from './types';

export type * from './types';

let presenter: IdentityVerificationPresenter | undefined;

/**
 * The verification session on both targets: our own vendor-neutral stand-in.
 * The app registers the presenter that draws it; without one a session closes
 * at once, so a caller waiting on `launch` is always released.
 */
export const identityVerification: IdentityVerificationPort = {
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
