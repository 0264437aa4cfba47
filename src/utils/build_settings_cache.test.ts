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

// Expo's transformer stands in as one that writes the settings in, as the real one does.
jest.mock('@expo/metro-config/build/transform-worker/transform-worker', () => ({
  transform: async (_config: unknown, _root: string, _file: string, data: Buffer) => ({
    output: [
      {
        code: data
          .toString()
          .replace(/process\.env\.(EXPO_PUBLIC_\w+)/g, (_, name) => JSON.stringify(process.env[name])),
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
  'src/utils/env_config.ts': 'export const api = process.env.EXPO_PUBLIC_API_BASE_URL;',
  'src/utils/money.ts': 'export const cents = 100;',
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

describe('the transform cache across build settings', () => {
  it('gives each build its own settings and shares the modules that read none', async () => {
    const store = memoryStore();
    const sandbox = { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8080' };
    const release = { EXPO_PUBLIC_API_BASE_URL: 'https://api.nuv.example' };

    expect(await build(store, sandbox)).toEqual({
      codes: {
        'src/utils/env_config.ts': 'export const api = "http://127.0.0.1:8080";',
        'src/utils/money.ts': 'export const cents = 100;',
      },
      transformed: 2,
    });
    // The other settings' build transforms only the module that reads them.
    const second = await build(store, release);
    expect(second.codes['src/utils/env_config.ts']).toBe('export const api = "https://api.nuv.example";');
    expect(second.transformed).toBe(1);
    // A build without settings is not given another build's.
    const bare = await build(store, {});
    expect(bare.codes['src/utils/env_config.ts']).toBe('export const api = undefined;');
    // Each settings' build comes back to its own values, from the cache.
    expect(await build(store, sandbox)).toMatchObject({
      transformed: 0,
      codes: { 'src/utils/env_config.ts': 'export const api = "http://127.0.0.1:8080";' },
    });
    expect(store.size()).toBe(4);
  });
});
