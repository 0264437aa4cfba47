// Expo's transformer, with the result of a module that names a build setting marked as such, so the
// cache keeps it per build settings (metro/build_settings_cache.js), and on the phone a stand-in for
// Expo's web-streams polyfill (metro/web_streams_stand_in.js).
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getCacheKey: filesCacheKey } = require('metro-cache-key');

const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

const { READS_BUILD_SETTINGS, namesBuildSetting } = require('./build_settings_cache');

const STREAMS_POLYFILL = /[\\/]expo[\\/]virtual[\\/]streams\.js$/;
/* global __dirname */
const STREAMS_STAND_IN = path.join(__dirname, 'web_streams_stand_in.js');

module.exports = {
  ...upstream,
  async transform(config, projectRoot, filename, data, options) {
    const source =
      options.platform !== 'web' && STREAMS_POLYFILL.test(filename) ? readFileSync(STREAMS_STAND_IN) : data;
    const result = await upstream.transform(config, projectRoot, filename, source, options);
    return namesBuildSetting(source) ? { ...result, [READS_BUILD_SETTINGS]: true } : result;
  },
  // The stand-in's text is part of what a cached result depends on.
  getCacheKey(...args) {
    return `${upstream.getCacheKey(...args)}$${filesCacheKey([STREAMS_STAND_IN])}`;
  },
};
