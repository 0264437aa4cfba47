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

/**
 * Under Jest: the Hermes profile, which the phone's build is transformed with (the bundler names the
 * engine; Jest names none, and the preset would take its older profile, about ten transforms more
 * that Node does not need), and no worklets plugin: worklets and Reanimated run on their mocks in
 * tests, so what the plugin adds (each worklet's code, made by two more Babel passes) is never read.
 */
const JEST_PRESET_OPTIONS = { unstable_transformProfile: 'hermes-stable', worklets: false, reanimated: false };

module.exports = function (api) {
  const isJest = api.env('test');
  const isAndroid = api.caller((caller) => caller?.platform === 'android');
  return {
    presets: [['babel-preset-expo', isJest ? JEST_PRESET_OPTIONS : {}]],
    plugins: [...(isJest ? [deferredRequireForImport] : []), ...(isAndroid && !isJest ? [languageTextsPlugin] : [])],
  };
};
