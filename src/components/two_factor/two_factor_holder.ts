import { appProviders, type AppProviders } from '@/app_context/app_providers';
import { TwoFactorProvider } from './two_factor_provider';

let fallback: TwoFactorProvider | undefined;

/**
 * The app-wide two-factor holder. The registry's slot holds it once the root
 * object creates it; until then one process-wide instance stands in, so
 * sign-in and the verifier share one holder either way.
 */
export function twoFactorProviderOf(providers: AppProviders | null = appProviders()): TwoFactorProvider {
  const holder: unknown = providers?.twoFactorProvider;
  if (holder instanceof TwoFactorProvider) return holder;
  fallback ??= new TwoFactorProvider();
  return fallback;
}
