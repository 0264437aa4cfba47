// What Reanimated's animated component gets on the phone for its web layout animations (see
// metro/app_metro_config.js): it calls them only on the web, so none is ever called here, and the
// web animations' tables stay out of the phone bundle.
'use strict';

function onlyOnTheWeb() {
  throw new Error('Reanimated web layout animations are not in the phone bundle');
}

module.exports = {
  configureWebLayoutAnimations: onlyOnTheWeb,
  getReducedMotionFromConfig: onlyOnTheWeb,
  saveSnapshot: onlyOnTheWeb,
  startWebLayoutAnimation: onlyOnTheWeb,
  tryActivateLayoutTransition: onlyOnTheWeb,
  addHTMLMutationObserver: onlyOnTheWeb,
};
