// What the QR code library reads of react-native-svg/css (see metro.config.js): its `LocalSvg`,
// for a logo given as a bundled SVG file. The app's QR codes have no SVG logo, so this draws
// nothing, and the CSS parser behind the real one stays out of the bundle.
exports.LocalSvg = function LocalSvg() {
  return null;
};
