/** Reads the text of a file shipped with the app (a `require`d asset module). Rejects when it cannot be read. */
export type BundledTextReader = (module: number) => Promise<string>;
