import { createStandInIdentityVerification } from './stand_in';
import type { IdentityVerificationPort } from './types';

export type * from './types';

/** The web build's verification session: our own stand-in, drawn by the presenter the app registers. */
export const identityVerification: IdentityVerificationPort = createStandInIdentityVerification();
