// The tree shaking of production bundles (the switches are set in metro/app_metro_config.js), run by
// the app's serializer in place of the step in Expo's own, with two mends:
//
// - Expo's shaking drops an exported variable that no module imports and its own module never reads,
//   but leaves the module's assignments to it: `export let NitroModules; … NitroModules = proxy`
//   (nitro-core) then throws a ReferenceError when the assignment runs. Before the shaking, such a
//   declaration is split from its export (`let NitroModules; export { NitroModules };`), so the
//   shaking drops at most the export.
// - After its shaking, Expo's final transform requires at once, where the import stands, every module
//   that is or reaches one a package marks as having side effects (most of the app reaches one),
//   where an unshaken bundle requires a module when its first binding is used (inline requires, which
//   the app's start relies on). Once shaken, the modules are marked free of side effects for that
//   transform, so it inlines the requires as an unshaken bundle does; imports made only to run a
//   module (`import './install'`) are left where they are either way. That transform also reads the
//   requires never to inline from the bundle's options, which do not carry them, where an unshaken
//   bundle's transform has Metro's list (React, its JSX runtime, React Native): the app's settings
//   give it the same list.
const { dirname } = require('node:path');
const { traverse, types: t } = require('@babel/core');

const EXPO_METRO_CONFIG = dirname(
  require.resolve('@expo/metro-config/package.json', {
    paths: [dirname(require.resolve('expo/metro-config'))],
  }),
);
const { treeShakeSerializer } = require(`${EXPO_METRO_CONFIG}/build/serializer/treeShakeSerializerPlugin`);

/** Splits each exported variable declaration whose variables the module assigns again from its export. */
function splitAssignedExports(ast) {
  traverse(ast, {
    ExportNamedDeclaration(path) {
      const { declaration } = path.node;
      if (!t.isVariableDeclaration(declaration)) return;
      const names = Object.keys(t.getBindingIdentifiers(declaration));
      const isAssigned = names.some((name) => (path.scope.getBinding(name)?.constantViolations.length ?? 0) > 0);
      if (!isAssigned) return;
      path.replaceWithMultiple([
        declaration,
        t.exportNamedDeclaration(
          null,
          names.map((name) => t.exportSpecifier(t.identifier(name), t.identifier(name))),
        ),
      ]);
    },
  });
}

/**
 * Expo's serializer `serializer` with the shaking of a bundle that asks for it made here, mended;
 * `nonInlinedRequires`: the modules whose requires the bundle's transform never inlines.
 */
function withTreeShaking(serializer, { nonInlinedRequires }) {
  const shaking = async (entryPoint, preModules, graph, options) => {
    if (!options.serializerOptions?.usedExports) return serializer(entryPoint, preModules, graph, options);
    for (const module of graph.dependencies.values()) {
      for (const output of module.output) if (output.data?.ast) splitAssignedExports(output.data.ast);
    }
    await treeShakeSerializer(entryPoint, preModules, graph, options);
    for (const module of graph.dependencies.values()) module.sideEffects = false;
    // Shaken: Expo's serializer is not to shake it again.
    const shaken = { ...options, serializerOptions: { ...options.serializerOptions, usedExports: false } };
    const { transformOptions } = graph;
    graph.transformOptions = {
      ...transformOptions,
      nonInlinedRequires: transformOptions.nonInlinedRequires ?? nonInlinedRequires,
    };
    try {
      return await serializer(entryPoint, preModules, graph, shaken);
    } finally {
      graph.transformOptions = transformOptions;
    }
  };
  // Expo's serializer finds a serializer it wraps through this property (none here).
  return Object.assign(shaking, { __originalSerializer: serializer.__originalSerializer ?? null });
}

module.exports = { splitAssignedExports, withTreeShaking };
