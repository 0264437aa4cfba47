// What a phone bundle gets for stacktrace-gps (see metro/app_metro_config.js). React Native Firebase's
// crash reports read their stack frames with `offline: true` and no source cache, where the real
// library can place a frame only through a source map given in a data: address, which a phone's
// frames never carry: every frame stays as the stack gave it. This does the same without the
// source-map reader it would bring.
'use strict';

function StackTraceGPS(opts) {
  if (!(this instanceof StackTraceGPS)) return new StackTraceGPS(opts);
}

const offline = () => Promise.reject(new Error('stack frames are read offline, as given'));

StackTraceGPS.prototype.pinpoint = offline;
StackTraceGPS.prototype.findFunctionName = offline;
StackTraceGPS.prototype.getMappedLocation = offline;

module.exports = StackTraceGPS;
