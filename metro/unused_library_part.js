// What a library's index gets for a part of it that nothing in the app uses (see
// metro/app_metro_config.js): the index re-exports its names, which are undefined here.
'use strict';

module.exports = {};
