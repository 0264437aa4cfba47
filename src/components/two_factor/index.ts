/**
 * Step-up verification for every guarded action. Importing this module
 * also installs the verification sheet as the verifier's default prompt.
 */
export * from './model';
export { TwoFactorApi } from './two_factor_api';
export { TwoFactorProvider } from './two_factor_provider';
export { twoFactorProviderOf } from './two_factor_holder';
export { TwoFaVerifier, type FactorPrompt, type LocalGate, type TwoFaCollectResult } from './two_fa_verifier';
export { TwoFactorVerifyPage } from './two_factor_verify_page';
export { useScreenContext, detachedContext, type ScreenContext } from './screen_context';
