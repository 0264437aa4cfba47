// What a phone bundle gets for React Native's old renderer (see metro/app_metro_config.js). The app
// runs on the new architecture only, where Fabric draws everything; the old renderer is reached only
// by the few helpers React Native still looks up there (findNodeHandle and its kin, which handle
// Fabric's instances the same way) and by gesture-handler's development-only check. They get
// Fabric's, so the old renderer's 120 KB of code stays out of the bundle.
'use strict';

Object.defineProperty(exports, '__esModule', { value: true });

const fabric = () => require('react-native/Libraries/Renderer/shims/ReactFabric').default;

function noOldRenderer(name) {
  return () => {
    throw new Error(`${name}: this build has no old renderer (the app runs on the new architecture)`);
  };
}

exports.default = {
  findHostInstance_DEPRECATED: (handle) => fabric().findHostInstance_DEPRECATED(handle),
  findNodeHandle: (handle) => fabric().findNodeHandle(handle),
  dispatchCommand: (handle, command, args) => fabric().dispatchCommand(handle, command, args),
  sendAccessibilityEvent: (handle, eventType) => fabric().sendAccessibilityEvent(handle, eventType),
  isChildPublicInstance: (parent, child) => fabric().isChildPublicInstance(parent, child),
  createPortal: (children, containerTag, key) => fabric().createPortal(children, containerTag, key),
  // React batches every update itself; the old renderer's batching covered only its own roots.
  unstable_batchedUpdates: (callback, argument) => callback(argument),
  render: noOldRenderer('render'),
  unmountComponentAtNode: noOldRenderer('unmountComponentAtNode'),
  unmountComponentAtNodeAndRemoveContainer: noOldRenderer('unmountComponentAtNodeAndRemoveContainer'),
};
