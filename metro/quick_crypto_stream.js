// What react-native-quick-crypto's hash and HMAC modules get for readable-stream on the phone (see
// metro/app_metro_config.js). Their classes extend `Stream.Transform` so that they can also be
// piped; the app only ever calls `update` and `digest`, so the base class is an empty one and
// Node's stream machinery (150 KB of bytecode) stays out of the bundle. Piping one fails plainly.
'use strict';

class Transform {
  pipe() {
    throw new Error('react-native-quick-crypto: hashes are not streams in this build; use update() and digest()');
  }
}

exports.Stream = { Transform };
exports.Transform = Transform;
