// What the bundle sees of zod's locale catalogue (see metro/app_metro_config.js): nothing. zod/mini
// installs no locale, and the record readers word zod's own issues themselves (src/models/json_read.ts).
export {};
