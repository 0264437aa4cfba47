// What a release bundle gets for Reanimated's check of the installed Worklets version (see
// metro.config.js). Reanimated runs that check only in development bundles, so a release never
// calls this, and the version parser and version tables behind the real one stay out of it.
module.exports = function validateWorkletsVersion() {
  return { ok: true };
};
