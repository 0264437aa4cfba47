// The app's bundler settings turn on tree shaking for every production bundle (metro/app_metro_config.js),
// as Expo's command line reads it when it makes a bundle's options, and leave development bundles alone.
/* eslint-disable @typescript-eslint/no-require-imports */
import { dirname, join } from 'node:path';

type BundleOptions = {
  customTransformOptions: { optimize?: boolean };
  serializerOptions: { usedExports?: boolean };
};
type MetroOptions = { getMetroDirectBundleOptions: (options: object) => BundleOptions };

const ROOT = join(__dirname, '..', '..');
const SWITCHES = ['EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH', 'EXPO_UNSTABLE_TREE_SHAKING'];
const CLI = dirname(require.resolve('@expo/cli/package.json', { paths: [dirname(require.resolve('expo'))] }));
const { getMetroDirectBundleOptions } = require(
  join(CLI, 'build', 'src', 'start', 'server', 'middleware', 'metroOptions.js'),
) as MetroOptions;

/** What Expo's command line asks of a bundle: an Android export, as `expo export` and `expo export:embed` do. */
function bundleOptions(mode: 'production' | 'development') {
  const options = getMetroDirectBundleOptions({
    mainModuleName: 'index.ts',
    platform: 'android',
    mode,
    engine: 'hermes',
    isExporting: true,
  });
  return {
    optimize: options.customTransformOptions.optimize === true,
    usedExports: !!options.serializerOptions.usedExports,
  };
}

const saved = new Map(SWITCHES.map((name) => [name, process.env[name]]));

beforeEach(() => {
  for (const name of SWITCHES) delete process.env[name];
});

afterAll(() => {
  for (const [name, value] of saved) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
});

const loadAppSettings = () => require('../../metro/app_metro_config').appMetroConfig(ROOT);

describe('tree shaking', () => {
  it.each([
    ['production', true],
    ['development', false],
  ] as const)('of %s bundles, once the app’s settings are read: %s', (mode, isShaken) => {
    expect(bundleOptions(mode)).toEqual({ optimize: false, usedExports: false });
    loadAppSettings();
    expect(bundleOptions(mode)).toEqual({ optimize: isShaken, usedExports: isShaken });
  });

  it('stays off when a switch says so', () => {
    process.env.EXPO_UNSTABLE_TREE_SHAKING = '0';
    loadAppSettings();
    expect(bundleOptions('production')).toEqual({ optimize: true, usedExports: false });
  });
});
