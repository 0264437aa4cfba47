/**
 * The build configuration, fixed once per process. Values come from the
 * EXPO_PUBLIC_* build variables, which the bundler inlines at build time
 * (they must be read as literal `process.env.EXPO_PUBLIC_…` expressions).
 */
export type EnvConfigValues = {
  readonly apiBaseUrl: string;
  readonly backendPublicKeyPem: string;
  readonly merchantBaseUrl: string;
  readonly testApiHost: string;
  readonly referralHostProd: string;
  readonly referralHostTest: string;
  readonly firebaseApiKey: string;
  readonly firebaseProjectId: string;
  readonly firebaseAuthDomain: string;
  /** "http://127.0.0.1:9099" style origin of the Auth emulator; empty in production builds. */
  readonly firebaseAuthEmulatorUrl: string;
  /** True in development and sandbox builds: developer pages are reachable. */
  readonly isSandboxBuild: boolean;
  /** Origin of the latest-rates source (Frankfurter); the API base URL when unset. */
  readonly fxRatesBaseUrl?: string;
  /** Origin of the simple-price source that fills the gaps (CoinGecko); the API base URL when unset. */
  readonly fxGapFillBaseUrl?: string;
};

export class EnvConfigError extends Error {
  override name = 'EnvConfigError';
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** An HTTPS URL, or plain HTTP on a loopback host; no trailing slash. */
export function checkedBaseUrl(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new EnvConfigError(`${name} is not a URL: "${value}"`);
  }
  if (url.protocol === 'http:' && !isLoopbackHost(url.hostname)) {
    throw new EnvConfigError(`${name} must use HTTPS unless it points at a loopback host`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new EnvConfigError(`${name} must be an HTTP(S) URL`);
  }
  return value.replace(/\/+$/, '');
}

function buildValues(): EnvConfigValues {
  const env = {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
    backendPublicKeyPem: process.env.EXPO_PUBLIC_BACKEND_PUBLIC_KEY_PEM,
    merchantBaseUrl: process.env.EXPO_PUBLIC_MERCHANT_BASE_URL,
    testApiHost: process.env.EXPO_PUBLIC_TEST_API_HOST,
    referralHostProd: process.env.EXPO_PUBLIC_REFERRAL_HOST,
    referralHostTest: process.env.EXPO_PUBLIC_REFERRAL_HOST_TEST,
    firebaseApiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    firebaseProjectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    firebaseAuthDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    firebaseAuthEmulatorUrl: process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL,
    sandbox: process.env.EXPO_PUBLIC_SANDBOX,
    fxRatesBaseUrl: process.env.EXPO_PUBLIC_FX_RATES_BASE_URL,
    fxGapFillBaseUrl: process.env.EXPO_PUBLIC_FX_GAP_FILL_BASE_URL,
  };
  return createEnvConfigValues({
    apiBaseUrl: env.apiBaseUrl ?? 'http://127.0.0.1:8787',
    backendPublicKeyPem: (env.backendPublicKeyPem ?? '').replace(/\\n/g, '\n'),
    merchantBaseUrl: env.merchantBaseUrl ?? 'http://127.0.0.1:8787/merchant',
    testApiHost: env.testApiHost ?? '127.0.0.1',
    referralHostProd: env.referralHostProd ?? 'nuv.app',
    referralHostTest: env.referralHostTest ?? 'test.nuv.app',
    firebaseApiKey: env.firebaseApiKey ?? 'demo-api-key',
    firebaseProjectId: env.firebaseProjectId ?? 'demo-nuv',
    firebaseAuthDomain: env.firebaseAuthDomain ?? 'demo-nuv.firebaseapp.com',
    firebaseAuthEmulatorUrl: env.firebaseAuthEmulatorUrl ?? '',
    isSandboxBuild: env.sandbox === '1' || env.sandbox === 'true' || process.env.NODE_ENV === 'development',
    fxRatesBaseUrl: env.fxRatesBaseUrl,
    fxGapFillBaseUrl: env.fxGapFillBaseUrl,
  });
}

export function createEnvConfigValues(values: EnvConfigValues): EnvConfigValues {
  return {
    ...values,
    apiBaseUrl: checkedBaseUrl('API base URL', values.apiBaseUrl),
    merchantBaseUrl: checkedBaseUrl('Merchant base URL', values.merchantBaseUrl),
    firebaseAuthEmulatorUrl: values.firebaseAuthEmulatorUrl
      ? checkedBaseUrl('Auth emulator URL', values.firebaseAuthEmulatorUrl)
      : '',
    fxRatesBaseUrl: values.fxRatesBaseUrl ? checkedBaseUrl('Rates source URL', values.fxRatesBaseUrl) : undefined,
    fxGapFillBaseUrl: values.fxGapFillBaseUrl
      ? checkedBaseUrl('Gap-fill rates source URL', values.fxGapFillBaseUrl)
      : undefined,
  };
}

export class EnvConfig {
  private static _instance: EnvConfig | undefined;

  private constructor(private readonly values: EnvConfigValues) {}

  /** Fixes the configuration; a second call fails. */
  static init(values: EnvConfigValues = buildValues()): void {
    if (EnvConfig._instance) throw new EnvConfigError('Field \'_instance\' has already been initialized.');
    EnvConfig._instance = new EnvConfig(values);
  }

  static get instance(): EnvConfig {
    if (!EnvConfig._instance) throw new EnvConfigError("Field '_instance' has not been initialized.");
    return EnvConfig._instance;
  }

  static get isInitialized(): boolean {
    return EnvConfig._instance !== undefined;
  }

  /** Tests install their own configuration. */
  static resetForTests(values?: EnvConfigValues): void {
    EnvConfig._instance = values ? new EnvConfig(createEnvConfigValues(values)) : undefined;
  }

  get apiBaseUrl(): string {
    return this.values.apiBaseUrl;
  }

  get backendPublicKeyPem(): string {
    return this.values.backendPublicKeyPem;
  }

  get merchantBaseUrl(): string {
    return this.values.merchantBaseUrl;
  }

  get firebaseApiKey(): string {
    return this.values.firebaseApiKey;
  }

  get firebaseProjectId(): string {
    return this.values.firebaseProjectId;
  }

  get firebaseAuthDomain(): string {
    return this.values.firebaseAuthDomain;
  }

  get firebaseAuthEmulatorUrl(): string {
    return this.values.firebaseAuthEmulatorUrl;
  }

  get isSandboxBuild(): boolean {
    return this.values.isSandboxBuild;
  }

  /** Where the latest-rates source is reached (sandbox builds use the sandbox's stand-in). */
  get fxRatesBaseUrl(): string {
    return this.values.fxRatesBaseUrl ?? this.values.apiBaseUrl;
  }

  /** Where the gap-filling price source is reached. */
  get fxGapFillBaseUrl(): string {
    return this.values.fxGapFillBaseUrl ?? this.values.apiBaseUrl;
  }

  /** The one test-build switch: the API base URL contains the test API host. */
  get isTestEnv(): boolean {
    return this.values.testApiHost !== '' && this.values.apiBaseUrl.includes(this.values.testApiHost);
  }

  get referralHost(): string {
    return this.isTestEnv ? this.values.referralHostTest : this.values.referralHostProd;
  }
}

/** The support-chat token endpoint, computed on each read. */
export function zendeskJwtEndpoint(): string {
  return `${EnvConfig.instance.apiBaseUrl}/zendesk/jwt`;
}

export const TEST_ENV_CONFIG: EnvConfigValues = {
  apiBaseUrl: 'http://127.0.0.1:8787',
  backendPublicKeyPem: '',
  merchantBaseUrl: 'http://127.0.0.1:8787/merchant',
  testApiHost: '127.0.0.1',
  referralHostProd: 'nuv.app',
  referralHostTest: 'test.nuv.app',
  firebaseApiKey: 'demo-api-key',
  firebaseProjectId: 'demo-nuv',
  firebaseAuthDomain: 'demo-nuv.firebaseapp.com',
  firebaseAuthEmulatorUrl: '',
  isSandboxBuild: true,
};
