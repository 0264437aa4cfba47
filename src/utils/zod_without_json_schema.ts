// What the bundle sees of zod's JSON Schema converters and schema compiler (see metro.config.js):
// nothing. The app reads JSON with zod/mini schemas, which have no JSON Schema methods, and never
// writes or compiles a schema.
export {};
