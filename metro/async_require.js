// The web build's on-demand imports may name several files (metro/shared_chunks.js): all of them
// load, side by side, before the imported module runs. Everything else is Expo's own loader.
const expoAsyncRequire = require('expo/internal/async-require-module');

/**
 * The files an import names, when it names a list of them. The list ends with the imported
 * module's own file; the others may be named relative to its folder.
 */
function filesOf(moduleID, paths) {
  const files = paths == null ? undefined : paths[String(moduleID)];
  if (!Array.isArray(files)) return undefined;
  const own = files[files.length - 1];
  const folder = own.slice(0, own.lastIndexOf('/') + 1);
  return files.map((file) => (file.startsWith('/') || /^[a-z]+:/i.test(file) ? file : folder + file));
}

/* global __METRO_GLOBAL_PREFIX__ */
function loadFiles(files) {
  const prefix = typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '';
  const load = globalThis[`${prefix}__loadBundleAsync`];
  return Promise.all(files.map((file) => load(file)));
}

function asyncRequire(moduleID, paths, moduleName) {
  const files = filesOf(moduleID, paths);
  if (!files) return expoAsyncRequire(moduleID, paths, moduleName);
  return loadFiles(files).then(() => require.importAll(moduleID));
}

asyncRequire.unstable_importMaybeSync = function (moduleID, paths) {
  const files = filesOf(moduleID, paths);
  if (!files) return expoAsyncRequire.unstable_importMaybeSync(moduleID, paths);
  return loadFiles(files).then(() => require.importAll(moduleID));
};

asyncRequire.prefetch = function (moduleID, paths, moduleName) {
  const files = filesOf(moduleID, paths);
  if (!files) return expoAsyncRequire.prefetch(moduleID, paths, moduleName);
  loadFiles(files).catch(() => undefined);
};

asyncRequire.unstable_resolve = expoAsyncRequire.unstable_resolve;
asyncRequire.unstable_createWorker = expoAsyncRequire.unstable_createWorker;

module.exports = asyncRequire;
