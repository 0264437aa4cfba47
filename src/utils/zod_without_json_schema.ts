// What the bundle sees of zod's JSON Schema converters and schema compiler (see metro.config.js):
// the app reads JSON with schemas and never writes or compiles one, so they stay out of the bundle.
// Schemas still get their `toJSONSchema` methods; calling one says why it cannot work.

const unavailable = (): never => {
  throw new Error('JSON Schema conversion is not part of this build.');
};

export const createToJSONSchemaMethod = () => unavailable;
export const createStandardJSONSchemaMethod = () => unavailable;
