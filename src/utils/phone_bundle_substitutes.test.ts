// What the phone bundle takes in place of library modules it does not need (metro/app_metro_config.js),
// and that what it takes still serves its callers.
/* eslint-disable @typescript-eslint/no-require-imports */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * filePath is optional because Metro also has a resolution of type "empty" that names no file,
 * which is why the helper below reads it with `?.`.
 */
type Resolution = { type: string; filePath?: string };
type Resolve = (context: object, moduleName: string, platform: string) => Resolution;

const ROOT = join(__dirname, '..', '..');
const { appMetroConfig } = require('../../metro/app_metro_config') as {
  appMetroConfig: (root: string) => { resolver: { resolveRequest: Resolve } };
};
/**
 * The tests call the resolver the app's own Metro config builds, so a changed rule in that config
 * shows up here without a bundle being made.
 */
const resolveRequest = appMetroConfig(ROOT).resolver.resolveRequest;

// The bundler's own resolution, as Node resolves the same names.
const context = (origin: string) => ({
  originModulePath: join(ROOT, 'node_modules', origin),
  dev: false,
  // Resolves a name from the importing file's folder. '../Renderer/shims/ReactNative' asked for by
  // Libraries/ReactNative/RendererImplementation.js therefore ends at
  // Libraries/Renderer/shims/ReactNative.js, the path the web case expects.
  resolveRequest: (from: { originModulePath: string }, name: string) => ({
    type: 'sourceFile',
    filePath: require.resolve(name, { paths: [dirname(from.originModulePath)] }),
  }),
});
/**
 * Cuts the project root off the answer, so that expected paths read the same on every machine.
 */
const resolved = (origin: string, name: string, platform: string) =>
  resolveRequest(context(origin), name, platform).filePath?.replace(`${ROOT}/`, '');

const OLD_RENDERER = 'node_modules/react-native/Libraries/Renderer/shims/ReactNative.js';
const RENDERER_IMPLEMENTATION = 'react-native/Libraries/ReactNative/RendererImplementation.js';
const GESTURE_RENDERER = 'react-native-gesture-handler/src/RNRenderer.ts';
const QUICK_CRYPTO_HASH = 'react-native-quick-crypto/src/hash.ts';

describe('the phone bundle', () => {
  it.each([
    ['React Native', RENDERER_IMPLEMENTATION, '../Renderer/shims/ReactNative'],
    ['gesture-handler', GESTURE_RENDERER, 'react-native/Libraries/Renderer/shims/ReactNative'],
  ])(
    "takes Fabric's helpers for the old renderer that %s asks for; the web build is left as it is",
    (_, origin, name) => {
      // The two importers spell the same shim differently, one by a relative path and one by its
      // package path, and both spellings must reach the substitute.
      expect(resolved(origin, name, 'android')).toBe('metro/old_renderer_on_fabric.js');
      expect(resolved(origin, name, 'web')).toBe(OLD_RENDERER);
    },
  );

  it("gives react-native-quick-crypto's hash an empty stream base; the web build keeps readable-stream", () => {
    expect(resolved(QUICK_CRYPTO_HASH, 'readable-stream', 'android')).toBe('metro/quick_crypto_stream.js');
    expect(resolved(QUICK_CRYPTO_HASH, 'readable-stream', 'web')).toMatch(/readable-stream/);
    // Another module asked for by another file of the same package still resolves to the real one,
    // so the substitution does not spread to whatever the package imports.
    expect(resolved('react-native-quick-crypto/src/cipher.ts', 'string_decoder', 'android')).toMatch(/string_decoder/);
  });

  it("has every old-renderer helper React Native's renderer looks up", () => {
    // The names come from the source of the installed React Native, so an upgrade that looks up a
    // further helper in one of these two forms fails here before it fails on a phone.
    const source = readFileSync(join(ROOT, 'node_modules', RENDERER_IMPLEMENTATION), 'utf8');
    const names = [
      ...[...source.matchAll(/getPaperMethod\('(\w+)'\)/g)].map((match) => match[1]),
      ...[...source.matchAll(/getPaperRenderer\(\)\.(\w+)/g)].map((match) => match[1]),
    ];
    // Guards the check below: if the patterns stopped matching, `names` would be empty and the
    // filter would pass without having tested anything.
    expect(names).toEqual(expect.arrayContaining(['findNodeHandle', 'render', 'dispatchCommand']));
    const substitute = require('../../metro/old_renderer_on_fabric').default as Record<string, unknown>;
    // Comparing the missing names with an empty list makes a failure print which helpers are
    // lacking.
    expect(names.filter((name) => typeof substitute[name] !== 'function')).toEqual([]);
  });

  it("runs a batch of updates at once, and finds a node through Fabric's helpers", () => {
    const findNodeHandle = jest.fn(() => 42);
    // Unlike jest.mock, doMock is not hoisted, so its factory can use the local `findNodeHandle`.
    // It affects only modules required after this line.
    jest.doMock('react-native/Libraries/Renderer/shims/ReactFabric', () => ({ default: { findNodeHandle } }));
    const substitute = require('../../metro/old_renderer_on_fabric').default as {
      unstable_batchedUpdates: (callback: (value: number) => number, value: number) => number;
      findNodeHandle: (handle: object) => number;
    };
    // The callback gets the value passed beside it and its result comes straight back: 1 goes in,
    // 2 comes out, with no promise between.
    expect(substitute.unstable_batchedUpdates((value) => value + 1, 1)).toBe(2);
    const handle = {};
    expect(substitute.findNodeHandle(handle)).toBe(42);
    expect(findNodeHandle).toHaveBeenCalledWith(handle);
  });

  it("reads crash reports' stack frames offline as stacktrace-gps does, each frame as the stack gave it", async () => {
    expect(resolved('stacktrace-js/stacktrace.js', 'stacktrace-gps', 'android')).toBe(
      'metro/stacktrace_gps_offline.js',
    );
    expect(resolved('stacktrace-js/stacktrace.js', 'stacktrace-gps', 'web')).toMatch(/node_modules\/stacktrace-gps\//);
    const error = new Error('boom');
    // A message line followed by three frames, two in the "address at" form and one with a plain
    // URL, hence the length of 3 expected below.
    error.stack = [
      'Error: boom',
      '    at readBalance (address at index.android.bundle:1:48213)',
      '    at anonymous (address at index.android.bundle:1:1177)',
      '    at http://127.0.0.1:8081/index.bundle:12:34',
    ].join('\n');
    type StackTrace = { fromError: (error: Error, options: object) => Promise<unknown[]> };
    // As React Native Firebase's crash reports read them.
    const framesWith = (gps: string) => {
      let stackTrace: StackTrace | undefined;
      // A fresh module registry for each call makes stacktrace-js load again and take the reader
      // mocked for that call. With a shared registry the second call would get the copy already
      // tied to the first reader.
      jest.isolateModules(() => {
        // requireActual goes past the mock; a plain require of 'stacktrace-gps' inside its own
        // factory would ask for the mock again.
        jest.doMock('stacktrace-gps', () => jest.requireActual(gps));
        stackTrace = require('stacktrace-js') as StackTrace;
      });
      // The JSON round trip leaves only the plain data of the frames, without methods or class, so
      // frames built by two different modules can be compared.
      return stackTrace!.fromError(error, { offline: true }).then((frames) => JSON.parse(JSON.stringify(frames)));
    };
    // The library's own answer is the reference, so the substitute is held to what stacktrace-gps
    // gives and not to a hand-written list.
    const library = await framesWith('stacktrace-gps');
    expect(library).toHaveLength(3);
    await expect(framesWith('../../metro/stacktrace_gps_offline')).resolves.toEqual(library);
  });

  it('lets the hash classes extend the stream base and be built with their options, and refuses a pipe', () => {
    const { Stream } = require('../../metro/quick_crypto_stream') as {
      Stream: { Transform: new (options?: object) => { pipe(): void } };
    };
    // The base must be a real constructor that accepts an options argument, or `extends` and the
    // `super` call would throw as soon as a hash is built.
    class Hash extends Stream.Transform {
      constructor(readonly algorithm: string) {
        super({ highWaterMark: 1 });
      }
      digest() {
        return `${this.algorithm} digest`;
      }
    }
    const hash = new Hash('sha256');
    expect(hash.digest()).toBe('sha256 digest');
    expect(() => hash.pipe()).toThrow('hashes are not streams');
  });
});
