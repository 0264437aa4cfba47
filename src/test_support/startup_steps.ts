import { ClientHeaders } from '@/nuv_foundation/network/client_headers';
import { identityProvider } from '@/platform/identity_provider';
import type { FakeIdentityProvider } from '@/platform/identity_provider/memory';
import { lockPortraitUp } from '@/platform/orientation';
import { applySystemBarStyle } from '@/platform/system_bars';
import { LocaleProvider } from '@/providers/locale_provider';
import { ThemeProvider } from '@/providers/theme_provider';
import { GlassA11yController } from '@/theme/glass_a11y_controller';
import { loadAppFonts } from '@/theme/fonts';
import { CrashReports } from '@/utils/crash_reports';
import { EnvConfig } from '@/platform/build_settings';
import { AsaAttribution, PlayReferrer } from '@/utils/install_attribution';
import { TokenManager } from '@/utils/token_manager';
import { resetTestPlatform } from './platform';

/*
 * Start-up tests: the steps of the start-up body in the order they start. The test file mocks
 * '@/theme/fonts' (loadAppFonts as a jest.fn) and, where it matters, the runtime port.
 */

export const fakeIdentity = identityProvider as unknown as FakeIdentityProvider;

const SAVED_ENV = { ...process.env };

/** A sandbox build's settings and a fresh platform, before each start. */
export function prepareStart(): void {
  resetTestPlatform();
  for (const name of Object.keys(process.env)) if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
  process.env.EXPO_PUBLIC_SANDBOX = '1';
  EnvConfig.resetForTests();
}

export function restoreAfterStart(): void {
  process.env = { ...SAVED_ENV };
  EnvConfig.resetForTests();
  jest.restoreAllMocks();
}

/**
 * Records each step as it starts, in `steps`; the fonts arrive only on `releaseFonts`. With
 * `holdToken`, the session token's restore ends only on `releaseToken`.
 */
export function recordStartUpSteps({ holdToken = false }: { holdToken?: boolean } = {}) {
  const steps: string[] = [];
  let releaseFonts: () => void = () => {};
  const fontsArrive = new Promise<void>((resolve) => (releaseFonts = resolve));
  let releaseToken: () => void = () => {};
  const tokenHeld = holdToken ? new Promise<void>((resolve) => (releaseToken = resolve)) : Promise.resolve();
  const record = <T extends object, K extends keyof T>(target: T, name: K, label: string) => {
    const original = target[name] as unknown as (...args: unknown[]) => unknown;
    jest.spyOn(target, name as never).mockImplementation(((...args: unknown[]) => {
      steps.push(label);
      return original.apply(target, args);
    }) as never);
  };
  (lockPortraitUp as jest.Mock).mockImplementation(async () => void steps.push('orientation'));
  record(EnvConfig, 'init', 'configuration');
  const restoreToken = TokenManager.bootstrap.bind(TokenManager);
  jest.spyOn(TokenManager, 'bootstrap').mockImplementation(async () => {
    steps.push('token bootstrap');
    await tokenHeld;
    return restoreToken();
  });
  record(fakeIdentity, 'hasStoredSession', 'stored sign-in check');
  record(fakeIdentity, 'ready', 'identity provider');
  record(CrashReports, 'setCollectionEnabled', 'crash collection off');
  record(AsaAttribution, 'resolve', 'ASA attribution');
  record(PlayReferrer, 'resolve', 'Play referrer');
  record(ClientHeaders, 'prime', 'client headers');
  record(GlassA11yController, 'bootstrap', 'accessibility holder');
  record(LocaleProvider, 'bootstrap', 'locale holder');
  record(ThemeProvider, 'bootstrap', 'theme holder');
  (applySystemBarStyle as jest.Mock).mockImplementation(() => steps.push('system bars'));
  (loadAppFonts as jest.Mock).mockImplementation(() => {
    steps.push('fonts');
    return fontsArrive;
  });
  return { steps, releaseFonts, releaseToken };
}

/** The steps up to the root object (the first system bar style); what the app does next comes after. */
export function stepsUpToTheRoot(steps: readonly string[]): string[] {
  return steps.slice(0, steps.indexOf('system bars') + 1);
}

/** Without a stored sign-in, what runs before the welcome page is drawn: no session token, no services, no fonts. */
export const STEPS_BEFORE_THE_WELCOME_PAGE: readonly string[] = [
  'orientation',
  'configuration',
  'stored sign-in check',
  'crash collection off',
  'accessibility holder',
  'locale holder',
  'theme holder',
  'system bars',
];
