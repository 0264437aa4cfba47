/**
 * Step-up verification for every guarded action. Importing this module
 * also installs the verification sheet as the verifier's default prompt.
 */
export * from './model';
export { TwoFaVerifier } from './two_fa_verifier';
