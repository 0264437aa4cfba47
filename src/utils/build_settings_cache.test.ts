// The bundler's transform cache across builds with different build settings: what a build takes
// from it must hold its own settings.
/* eslint-disable @typescript-eslint/no-require-imports */
type Store = {
  get(key: Buffer): Promise<unknown>;
  set(key: Buffer, value: unknown): Promise<void>;
  clear(): unknown;
};
type Transform = (
  config: unknown,
  root: string,
  file: string,
  data: Buffer,
  options: unknown,
) => Promise<Record<string, unknown>>;

// Expo's transformer stands in as one that writes the settings in, as the real one does, and on the
// web the app's configuration, whose app links follow the API host. (Settings are read by a
// computed name here: this file's own transform writes in any it names.)
jest.mock('@expo/metro-config/build/transform-worker/transform-worker', () => ({
  transform: async (_config: unknown, _root: string, _file: string, data: Buffer) => ({
    output: [
      {
        code: data
          .toString()
          .replace(/process\.env\.(EXPO_PUBLIC_\w+)/g, (_, name) => JSON.stringify(process.env[name]))
          .replace('process.env.APP_MANIFEST', () =>
            JSON.stringify({ api: process.env[['EXPO_PUBLIC', 'API_BASE_URL'].join('_')] }),
          ),
      },
    ],
  }),
}));

const { buildSettingsKey, settingsAwareStore } = require('../../metro/build_settings_cache') as {
  buildSettingsKey: (env: Record<string, string | undefined>) => string;
  settingsAwareStore: (store: Store, settingsKey: string) => Store;
};
const worker = require('../../metro/transform_worker') as { transform: Transform };
/* eslint-enable @typescript-eslint/no-require-imports */

/** One cache on disk, as builds one after another see it. */
function memoryStore(): Store & { size: () => number } {
  const entries = new Map<string, string>();
  return {
    get: async (key) => (entries.has(key.toString('hex')) ? JSON.parse(entries.get(key.toString('hex'))!) : null),
    set: async (key, value) => void entries.set(key.toString('hex'), JSON.stringify(value)),
    clear: () => entries.clear(),
    size: () => entries.size,
  };
}

const MODULES = {
  'src/platform/build_settings/index.ts': 'export const api = process.env.EXPO_PUBLIC_API_BASE_URL;',
  'node_modules/expo-constants/build/ExponentConstants.web.js': 'export const manifest = process.env.APP_MANIFEST;',
  'src/nuv_foundation/money.ts': 'export const cents = 100;',
};

type Transformed = { output: { code: string }[] };

/** Builds the modules as Metro does: from the cache where it has them, else transformed and kept. */
async function build(store: Store, settings: Record<string, string>) {
  const saved = process.env;
  const others = Object.entries(saved).filter(([name]) => !name.startsWith('EXPO_PUBLIC_'));
  process.env = { ...Object.fromEntries(others), ...settings } as NodeJS.ProcessEnv;
  try {
    const cache = settingsAwareStore(store, buildSettingsKey(process.env));
    const codes: Record<string, string> = {};
    let transformed = 0;
    for (const [file, source] of Object.entries(MODULES)) {
      // Metro's key: the module's path and content, never the settings.
      const key = Buffer.from(`${file}:${source}`);
      let result = (await cache.get(key)) as Transformed | null;
      if (!result) {
        transformed += 1;
        result = (await worker.transform({}, '/app', file, Buffer.from(source), {})) as unknown as Transformed;
        await cache.set(key, result);
      }
      codes[file] = result.output[0].code;
    }
    return { codes, transformed };
  } finally {
    process.env = saved;
  }
}

const SANDBOX = { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8080' };
const RELEASE = { EXPO_PUBLIC_API_BASE_URL: 'https://api.nuv.example' };
const built = (api: string | undefined) => ({
  'src/platform/build_settings/index.ts': `export const api = ${JSON.stringify(api)};`,
  'node_modules/expo-constants/build/ExponentConstants.web.js': `export const manifest = ${JSON.stringify({ api })};`,
  'src/nuv_foundation/money.ts': 'export const cents = 100;',
});

describe('the transform cache across build settings', () => {
  it('gives each build its own settings and shares the modules that read none', async () => {
    const store = memoryStore();
    // Builds one after another on one cache: what each gets, and how many modules it transforms
    // (every module once, then only those that read settings, and none for settings seen before).
    const builds: [Record<string, string>, ReturnType<typeof built>, number][] = [
      [SANDBOX, built('http://127.0.0.1:8080'), 3],
      [RELEASE, built('https://api.nuv.example'), 2],
      [{}, built(undefined), 2],
      [SANDBOX, built('http://127.0.0.1:8080'), 0],
    ];
    for (const [settings, codes, transformed] of builds) {
      expect(await build(store, settings)).toEqual({ codes, transformed });
    }
  });
});
