// The EXPO_PUBLIC_* build settings are written into the modules that read them as they are
// transformed, but the transform cache keys a module by its path, content and transform options
// only: a build with other settings would take those modules from the cache with the old values.
// The transformer (metro/transform_worker.js) marks what it made of a module that names a setting,
// and such a result is kept under a key that also holds the settings; every other module's result
// is kept as it is, so builds with different settings share it.
const { createHash } = require('node:crypto');

/** What a transform result carries when its module names a build setting. */
const READS_BUILD_SETTINGS = 'readsBuildSettings';

/** The build settings of `env`, as one key. */
function buildSettingsKey(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
  return createHash('sha256').update(settings).digest('hex');
}

/**
 * Whether a module's source names a build setting (only a named one is written in) or the app's
 * configuration, which the web build writes in and which depends on the settings (app.config.js).
 */
function namesBuildSetting(source) {
  return source.includes('EXPO_PUBLIC_') || source.includes('APP_MANIFEST');
}

/** `store` (a Metro cache store), keeping the results of modules that read settings apart per `settingsKey`. */
function settingsAwareStore(store, settingsKey) {
  const apart = (key) => createHash('sha256').update(key).update(settingsKey).digest();
  return {
    async get(key) {
      const shared = await store.get(key);
      return shared ?? store.get(apart(key));
    },
    set(key, value) {
      return store.set(value?.[READS_BUILD_SETTINGS] === true ? apart(key) : key, value);
    },
    clear() {
      return store.clear();
    },
  };
}

module.exports = { READS_BUILD_SETTINGS, buildSettingsKey, namesBuildSetting, settingsAwareStore };
