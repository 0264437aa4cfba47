// What the phone bundle runs in place of Expo's web-streams polyfill (see metro/transform_worker.js).
// Nothing in the app reads a response body as a stream, clones a response or sends a stream body:
// requests go through the app's two transports, which read whole bodies. The globals stay defined,
// so `fetch`'s checks of a body (`body instanceof ReadableStream`) still answer, but making a stream
// fails plainly.
(function () {
  'use strict';
  [
    'ReadableStream',
    'ReadableStreamDefaultController',
    'ReadableByteStreamController',
    'ReadableStreamBYOBRequest',
    'ReadableStreamDefaultReader',
    'ReadableStreamBYOBReader',
    'WritableStream',
    'WritableStreamDefaultController',
    'WritableStreamDefaultWriter',
    'ByteLengthQueuingStrategy',
    'CountQueuingStrategy',
    'TransformStream',
    'TransformStreamDefaultController',
  ].forEach(function (name) {
    if (typeof globalThis[name] !== 'undefined') return;
    const standIn = function () {
      throw new TypeError(name + ' is not in the phone bundle: read bodies whole (text, json, arrayBuffer)');
    };
    Object.defineProperty(standIn, 'name', { value: name });
    Object.defineProperty(globalThis, name, { value: standIn, writable: true, configurable: true });
  });
})();
