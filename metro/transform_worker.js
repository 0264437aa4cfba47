// Expo's transformer, with the result of a module that names a build setting marked as such, so the
// cache keeps it per build settings (metro/build_settings_cache.js).
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

const { READS_BUILD_SETTINGS, namesBuildSetting } = require('./build_settings_cache');

module.exports = {
  ...upstream,
  async transform(config, projectRoot, filename, data, options) {
    const result = await upstream.transform(config, projectRoot, filename, data, options);
    return namesBuildSetting(data) ? { ...result, [READS_BUILD_SETTINGS]: true } : result;
  },
};
