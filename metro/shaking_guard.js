// Expo's tree shaking drops an exported variable that no module imports and its own module never
// reads, but leaves the module's assignments to it: `export let NitroModules; … NitroModules = proxy`
// (nitro-core) then throws a ReferenceError when the assignment runs. Before the shaking, such a
// declaration is split from its export (`let NitroModules; export { NitroModules };`), so the
// shaking drops at most the export: the module works as written.
const { traverse, types: t } = require('@babel/core');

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

/** The serializer `serializer` with the split made first in every module of a shaken bundle. */
function withShakingGuard(serializer) {
  const guarded = (entryPoint, preModules, graph, options) => {
    if (options.serializerOptions?.usedExports) {
      for (const module of graph.dependencies.values()) {
        for (const output of module.output) if (output.data?.ast) splitAssignedExports(output.data.ast);
      }
    }
    return serializer(entryPoint, preModules, graph, options);
  };
  // Expo's serializer finds a serializer it wraps through this property (none here).
  return Object.assign(guarded, { __originalSerializer: serializer.__originalSerializer ?? null });
}

module.exports = { splitAssignedExports, withShakingGuard };
