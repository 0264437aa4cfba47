/**
 * The e-mail shape both e-mail steps accept; it reads the text as typed,
 * blanks included. The local part takes any character but blanks and "@"
 * ("+", "'"…), as the address change does, so every address an account
 * can move to also signs in.
 */
export const EMAIL_PATTERN = /^[^\s@]+@([\w-]+\.)+[\w-]{2,}$/;

/** The sample address in the e-mail fields. */
export const EMAIL_HINT = 'name@nuv.app';

/** How long the activation offer waits for the e-mail status after a wrong password. */
export const ACTIVATION_PROBE_TIMEOUT_MS = 3000;

/** The forgot-password notice stays longer than an ordinary toast. */
export const RESET_NOTICE_MS = 5000;

export const LOGIN_PAGE_VIEW_EVENT = 'app_loginpage_pv';

/** Route names of the sign-in family and the pages it opens. */
export const AUTH_PAGES = {
  welcome: 'welcome',
  login: 'login',
  loginPassword: 'loginPassword',
  forgotPassword: 'forgotPassword',
  register: 'register',
  activateAccount: 'activateAccount',
  language: 'language',
} as const;

/** Paths of the legal pages on the product's web host (a build setting). */
export const LEGAL_PATHS = {
  terms: '/terms-of-service',
  privacy: '/privacy-policy',
  risk: '/risk-disclosure',
} as const;
