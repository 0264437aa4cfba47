// What the bundle sees of the zod parts the app never calls (see metro/app_metro_config.js): nothing.
// The app reads JSON with zod/mini schemas and never writes, compiles or memoizes one, nor asks for an
// ISO-text, coercing or deep-partial schema or a schema's input or output view.
export {};
