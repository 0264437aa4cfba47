/**
 * Under Jest, `import()` becomes a deferred `require` (Node runs no ES module loader there);
 * the bundler keeps its own handling of `import()`, which splits pages into chunks.
 */
function deferredRequireForImport({ types: t }) {
  const deferredRequire = (source) =>
    t.callExpression(
      t.memberExpression(
        t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
        t.identifier('then'),
      ),
      [t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [source]))],
    );
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') path.replaceWith(deferredRequire(path.node.arguments[0]));
      },
      ImportExpression(path) {
        path.replaceWith(deferredRequire(path.node.source));
      },
    },
  };
}

const { languageTextsPlugin } = require('./babel/language_texts');

module.exports = function (api) {
  const isJest = api.env('test');
  const isAndroid = api.caller((caller) => caller?.platform === 'android');
  return {
    presets: ['babel-preset-expo'],
    plugins: [...(isJest ? [deferredRequireForImport] : []), ...(isAndroid && !isJest ? [languageTextsPlugin] : [])],
  };
};
