// Expo's tree shaking over a module that assigns an export no module imports (as nitro-core's
// NitroModules.js does), with and without the app's guard (metro/shaking_guard.js).
/* eslint-disable @typescript-eslint/no-require-imports */
import { parseSync, transformFromAstSync, type types } from '@babel/core';
import { dirname, join } from 'node:path';

/**
 * The part of Metro's module record that these tests fill in; `ast` is what the shaking edits and
 * what runShaken later turns into code.
 */
type Module = {
  path: string;
  output: { type: string; data: { ast: types.File; hasCjsExports: boolean } }[];
  dependencies: Map<string, object>;
  inverseDependencies: Set<string>;
};
type Graph = { dependencies: Map<string, Module> };
type Serializer = (entry: string, preModules: unknown[], graph: Graph, options: object) => unknown;

/**
 * The serializer is loaded by an absolute path into the package's build folder, so this breaks if
 * the package moves that file.
 */
const METRO_CONFIG = dirname(require.resolve('@expo/metro-config/package.json'));
const { treeShakeSerializer } = require(join(METRO_CONFIG, 'build', 'serializer', 'treeShakeSerializerPlugin.js')) as {
  treeShakeSerializer: Serializer;
};
const { splitAssignedExports, withShakingGuard } = require('../../metro/shaking_guard') as {
  splitAssignedExports: (ast: types.File) => void;
  withShakingGuard: (serializer: Serializer) => Serializer;
};

/**
 * Both unimported exports are assigned inside the function, one by `=` and one by `+=`. The module
 * therefore loads even when their declarations are gone, and fails only when getNitroModules is
 * called.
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

const parsed = (code: string) => parseSync(code, { sourceType: 'module', babelrc: false, configFile: false })!;

function moduleOf(path: string, code: string): Module {
  return {
    path,
    output: [{ type: 'js/module', data: { ast: parsed(code), hasCjsExports: false } }],
    dependencies: new Map(),
    inverseDependencies: new Set(),
  };
}

/** The entry imports getNitroModules, and nothing imports NitroModules or calls. */
function graph(): Graph {
  const entry = moduleOf('/entry.js', ENTRY);
  const nitro = moduleOf('/nitro.js', NITRO);
  // The edge names getNitroModules as the only import; together with the inverse edge below it
  // marks the other two exports as unused.
  entry.dependencies.set('nitro', {
    absolutePath: nitro.path,
    data: { name: './nitro', data: { exportNames: ['getNitroModules'], imports: 1, asyncType: null } },
  });
  nitro.inverseDependencies.add(entry.path);
  return { dependencies: new Map([entry, nitro].map((module) => [module.path, module])) };
}

/** The shaken module, run: what getNitroModules gives. */
function runShaken(module: Module): unknown {
  // Turned into CommonJS so that the exports land on a plain object that `new Function` can be
  // given.
  const { code } = transformFromAstSync(module.output[0].data.ast, undefined, {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  })!;
  const exports: { getNitroModules?: () => unknown } = {};
  // Strict mode matters: in sloppy code, assigning the undeclared NitroModules would quietly
  // create a global instead of throwing. The `globalThis` parameter shadows the real one, so the
  // module reads the string "the proxy".
  new Function('exports', 'globalThis', `"use strict";${code}`)(exports, { proxy: 'the proxy' });
  return exports.getNitroModules!();
}

const OPTIONS = { serializerOptions: { usedExports: true } };

describe('tree shaking', () => {
  it("drops an assigned export's declaration but not its assignment: the module throws", async () => {
    // A fresh graph for each test, because the serializer changes the syntax trees in place.
    const shaken = graph();
    await treeShakeSerializer('/entry.js', [], shaken, OPTIONS);
    expect(() => runShaken(shaken.dependencies.get('/nitro.js')!)).toThrow(ReferenceError);
  });

  it('with the guard, drops at most the export: the module works as written', async () => {
    const shaken = graph();
    await withShakingGuard(treeShakeSerializer)('/entry.js', [], shaken, OPTIONS);
    expect(runShaken(shaken.dependencies.get('/nitro.js')!)).toBe('the proxy');
  });

  // The export moves into its own statement, which leaves the variable's declaration standing if
  // the export is dropped. `b++` counts as an assignment, and it takes `a` along because both
  // share one declaration.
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
    splitAssignedExports(ast);
    expect(transformFromAstSync(ast, undefined, { babelrc: false, configFile: false })!.code).toBe(expected);
  });

  // Without `usedExports` in the options the guard must pass the serializer's result straight
  // through. The tree is compared as JSON text, since a reference to it would change along with
  // it.
  it('leaves a bundle that is not shaken as it is', () => {
    const serializer = jest.fn((..._: unknown[]) => 'bundle');
    const unshaken = graph();
    const before = JSON.stringify(unshaken.dependencies.get('/nitro.js')!.output[0].data.ast.program.body);
    expect(withShakingGuard(serializer)('/entry.js', [], unshaken, {})).toBe('bundle');
    expect(JSON.stringify(unshaken.dependencies.get('/nitro.js')!.output[0].data.ast.program.body)).toBe(before);
  });
});
