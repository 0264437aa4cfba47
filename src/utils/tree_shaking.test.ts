// Expo's tree shaking, on its own and as the app's serializer runs it (metro/tree_shaking.js).
/* eslint-disable @typescript-eslint/no-require-imports */
import { parseSync, transformFromAstSync, type types } from '@babel/core';
import { dirname, join } from 'node:path';

/**
 * The part of Metro's module and graph shape that these cases build or read.
 */
type Module = {
  path: string;
  sideEffects?: boolean | null;
  output: { type: string; data: { ast: types.File; hasCjsExports: boolean } }[];
  dependencies: Map<string, object>;
  inverseDependencies: Set<string>;
};
type Graph = { dependencies: Map<string, Module>; transformOptions: { nonInlinedRequires?: string[] } };
type Serializer = (entry: string, preModules: unknown[], graph: Graph, options: object) => unknown;

/**
 * The serializer plugins are loaded by file path inside the installed package, so a package update
 * that moves them breaks these requires.
 */
const METRO_CONFIG = dirname(require.resolve('@expo/metro-config/package.json'));
const { treeShakeSerializer } = require(join(METRO_CONFIG, 'build', 'serializer', 'treeShakeSerializerPlugin.js')) as {
  treeShakeSerializer: Serializer;
};
const { hasSideEffectWithDebugTrace } = require(join(METRO_CONFIG, 'build', 'serializer', 'sideEffects.js')) as {
  hasSideEffectWithDebugTrace: (options: object, graph: Graph, module: Module) => [boolean | null, string[]];
};
const { splitAssignedExports, withTreeShaking } = require('../../metro/tree_shaking') as {
  splitAssignedExports: (ast: types.File) => void;
  withTreeShaking: (serializer: Serializer, options: { nonInlinedRequires: string[] }) => Serializer;
};

/**
 * Both exported variables are assigned inside the function, and the entry imports neither. An
 * unused export whose variable is still written to is the shape these cases are about.
 */
const NITRO = `
export let NitroModules;
export let calls = 0;
export function getNitroModules() {
  const proxy = globalThis.proxy;
  NitroModules = proxy;
  calls += 1;
  return proxy;
}
`;
const ENTRY = `import { getNitroModules } from './nitro'; getNitroModules();`;

// Modules of the app's own package, which says nothing of side effects.
const ENTRY_PATH = join(__dirname, 'entry_stand_in.js');
const NITRO_PATH = join(__dirname, 'nitro_stand_in.js');

/**
 * Project Babel settings are switched off, so the tree depends only on the code given.
 */
const parsed = (code: string) => parseSync(code, { sourceType: 'module', babelrc: false, configFile: false })!;

/**
 * sideEffects is left unset, which the last case relies on to see that an unshaken module was not
 * touched.
 */
function moduleOf(path: string, code: string): Module {
  return {
    path,
    output: [{ type: 'js/module', data: { ast: parsed(code), hasCjsExports: false } }],
    dependencies: new Map(),
    inverseDependencies: new Set(),
  };
}

// A module of a package that marks it as having side effects; the nitro stand-in imports it to run it.
const MARKED = require.resolve('expo-notifications/build/DevicePushTokenAutoRegistration.fx.js');

/** The entry imports getNitroModules, and nothing imports NitroModules or calls. */
function graph(): Graph {
  // Builds a chain in which the entry imports nitro and nitro imports marked. Each call parses new
  // trees, because shaking changes them in place and cases must not share them.
  const entry = moduleOf(ENTRY_PATH, ENTRY);
  const nitro = moduleOf(NITRO_PATH, `import './marked';${NITRO}`);
  const marked = moduleOf(MARKED, 'globalThis.registered = true;');
  // Edges are entered by hand in both directions: here by import name, and in inverseDependencies
  // by the importer's path. They must agree with the import statements in the code above.
  entry.dependencies.set('nitro', {
    absolutePath: nitro.path,
    data: { name: './nitro', data: { exportNames: ['getNitroModules'], imports: 1, asyncType: null } },
  });
  nitro.inverseDependencies.add(entry.path);
  // An empty exportNames stands for an import made only to run the module.
  nitro.dependencies.set('marked', {
    absolutePath: MARKED,
    data: { name: './marked', data: { exportNames: [], imports: 1, asyncType: null } },
  });
  marked.inverseDependencies.add(nitro.path);
  return {
    dependencies: new Map([entry, nitro, marked].map((module) => [module.path, module])),
    transformOptions: {},
  };
}

/** The shaken module, run: what getNitroModules gives. */
function runShaken(module: Module): unknown {
  // Turned into CommonJS, since a function body cannot contain import or export statements.
  const { code } = transformFromAstSync(module.output[0].data.ast, undefined, {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  })!;
  const exports: { getNitroModules?: () => unknown } = {};
  // Each import yields an empty object, so the marked module is not run here.
  const require = () => ({});
  // Strict mode matters: assigning to a variable whose declaration was removed throws a
  // ReferenceError, where sloppy code would quietly create a global. The last argument takes the
  // place of globalThis, so the function under test finds its proxy there.
  new Function('exports', 'require', 'globalThis', `"use strict";${code}`)(exports, require, { proxy: 'the proxy' });
  return exports.getNitroModules!();
}

/**
 * usedExports is what asks for shaking; the last case passes options without it.
 */
const OPTIONS = { serializerOptions: { usedExports: true } };
const SETTINGS = { nonInlinedRequires: ['react', 'react-native'] };

describe('tree shaking', () => {
  it("drops an assigned export's declaration but not its assignment: the module throws", async () => {
    const shaken = graph();
    await treeShakeSerializer(ENTRY_PATH, [], shaken, OPTIONS);
    // The shaker removes the unused "export let NitroModules" but leaves "NitroModules = proxy",
    // which fails as soon as getNitroModules runs.
    expect(() => runShaken(shaken.dependencies.get(NITRO_PATH)!)).toThrow(ReferenceError);
  });

  it("as the app's serializer runs it, drops at most the export: the module works as written", async () => {
    const shaken = graph();
    // The fixed result lets the case see that the wrapper hands back what the inner serializer
    // returned.
    const serializer = jest.fn((..._: unknown[]) => 'bundle');
    await expect(withTreeShaking(serializer, SETTINGS)(ENTRY_PATH, [], shaken, OPTIONS)).resolves.toBe('bundle');
    expect(runShaken(shaken.dependencies.get(NITRO_PATH)!)).toBe('the proxy');
    // The import made to run a module stays.
    expect(shaken.dependencies.get(NITRO_PATH)!.dependencies.has('marked')).toBe(true);
  });

  it('leaves no module with side effects for the final transform, which so inlines every require', async () => {
    const before = graph();
    // Shows first that the graph does start with a side effect, so the false results below are a
    // change made by the wrapper.
    expect(hasSideEffectWithDebugTrace({}, before, before.dependencies.get(NITRO_PATH)!)[0]).toBe(true);
    const shaken = graph();
    const serializer = jest.fn((..._: unknown[]) => 'bundle');
    await withTreeShaking(serializer, SETTINGS)(ENTRY_PATH, [], shaken, OPTIONS);
    for (const module of shaken.dependencies.values()) {
      // The path is compared along with the flag so that a failure names the module.
      expect([module.path, hasSideEffectWithDebugTrace({}, shaken, module)[0]]).toEqual([module.path, false]);
    }
    // Shaken once: Expo's serializer is not asked to shake it again.
    expect(serializer).toHaveBeenCalledWith(ENTRY_PATH, [], shaken, { serializerOptions: { usedExports: false } });
  });

  it('gives the final transform, while it runs, the requires never to inline that the bundle’s options lack', async () => {
    const shaken = graph();
    let seen: unknown;
    // Copies the setting out during the call, because the wrapper takes it away again afterwards,
    // as the last expectation checks.
    const serializer = jest.fn((_entry: unknown, _pre: unknown, seenGraph: Graph) => {
      seen = seenGraph.transformOptions.nonInlinedRequires;
      return 'bundle';
    });
    await withTreeShaking(serializer as Serializer, SETTINGS)(ENTRY_PATH, [], shaken, OPTIONS);
    expect(seen).toEqual(['react', 'react-native']);
    expect(shaken.transformOptions).toEqual({});
  });

  // Each row holds a label, the source and the exact printed result. In the third, only b is
  // assigned, yet the whole declaration is split and both names move to the export list; b++
  // counts as an assignment.
  it.each([
    [
      'an export never assigned again',
      'export const a = 1; export let b = 2;',
      'export const a = 1;\nexport let b = 2;',
    ],
    ['an assigned export', 'export let a = 1; a = 2;', 'let a = 1;\nexport { a };\na = 2;'],
    ['one of two in a declaration', 'export let a, b; b++;', 'let a, b;\nexport { a, b };\nb++;'],
  ])('splits only a declaration whose variable is assigned: %s', (_, code, expected) => {
    const ast = parsed(code);
    // Changes the tree in place and returns nothing, so the same tree is printed next.
    splitAssignedExports(ast);
    expect(transformFromAstSync(ast, undefined, { babelrc: false, configFile: false })!.code).toBe(expected);
  });

  it('leaves a bundle that is not shaken as it is', async () => {
    const serializer = jest.fn((..._: unknown[]) => 'bundle');
    const unshaken = graph();
    // Kept as text because the tree could be changed in place; comparing the object with itself
    // would always match.
    const before = JSON.stringify(unshaken.dependencies.get(NITRO_PATH)!.output[0].data.ast.program.body);
    await expect(withTreeShaking(serializer, SETTINGS)(ENTRY_PATH, [], unshaken, {})).resolves.toBe('bundle');
    expect(unshaken.dependencies.get(NITRO_PATH)!.sideEffects).toBeUndefined();
    expect(JSON.stringify(unshaken.dependencies.get(NITRO_PATH)!.output[0].data.ast.program.body)).toBe(before);
  });
});
