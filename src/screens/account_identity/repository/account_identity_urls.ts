/*
 * Keeps the back end's identity paths in one place, fixed ones as strings and the path of a single
 * sign-in method built from its kind.
 */
import { pathSegment } from '@/models/json_read';
import { LoginMethodKind } from '@/screens/account_identity/model/account_identity_models';

/** Relative paths of the identity endpoints. */
export const AccountIdentityUrls = {
  loginMethods: 'profile/login-methods',
  emailVerification: 'profile/email/verification',
  emailVerify: 'profile/email/verify',
  passwordChanged: 'profile/password/changed',
  passwordReset: 'public/password/reset',

  loginMethod(kind: LoginMethodKind): string {
    // The inner call turns the kind into its path name, and the imported helper of the same name
    // prepares that for the URL: "google" gives profile/login-methods/google.
    return `profile/login-methods/${pathSegment(LoginMethodKind.pathSegment(kind))}`;
  },
} as const;
