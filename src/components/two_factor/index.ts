/**
 * Step-up verification for every guarded action. Importing this module
 * also installs the verification sheet as the verifier's default prompt.
 */
export * from '@/models/two_factor';
export { TwoFaVerifier } from './two_fa_verifier';
