// What Reanimated's index gets for its layout-animation module (see metro/app_metro_config.js): the
// same module without the entering, exiting and layout presets (Fade…, Slide…, LinearTransition…),
// which the app does not use. What the animated component needs of it stays: the animation
// manager, the builders and the shared transition. A preset named from the package is undefined.
'use strict';

require('react-native-reanimated/src/layoutReanimation/animationsManager');

const builders = require('react-native-reanimated/src/layoutReanimation/animationBuilder');
const { SharedTransition } = require('react-native-reanimated/src/layoutReanimation/SharedTransition');

module.exports = { ...builders, SharedTransition };
