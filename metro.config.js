// Metro settings: Expo's defaults with the app's own (metro/app_metro_config.js).
const { appMetroConfig } = require('./metro/app_metro_config');

module.exports = appMetroConfig(__dirname);
