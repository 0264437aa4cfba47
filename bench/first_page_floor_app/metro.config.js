// The app's own Metro settings, resolving everything from the app's node_modules two folders up.
const path = require('node:path');
const { appMetroConfig } = require('../../metro/app_metro_config');

const root = path.resolve(__dirname, '..', '..');
const config = appMetroConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];

module.exports = config;
