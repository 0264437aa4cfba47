// The one lodash function the date picker reads (see metro.config.js), without the rest of lodash.
exports.isEqual = require('lodash/isEqual');
