// What a release bundle gets for superstruct and the parameter structs of React Native Firebase's
// analytics helpers (see metro/app_metro_config.js). The library checks a helper's parameters only
// in development bundles: in a release its check returns them untouched without reading a struct,
// so neither the structs nor the validation library behind them is ever used there.
'use strict';

module.exports = {
  create() {
    throw new Error('analytics parameter checks run only in development bundles');
  },
};
