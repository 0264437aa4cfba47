/**
 * The one logger of the app. Background services print a single line with
 * their bracketed tag; the message must never carry secrets (tokens, PINs,
 * codes, card data) or whole request and response bodies.
 */
export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.log(line);

export function log(tag: string, message: string): void {
  sink(tag ? `${tag} ${message}` : message);
}

/** Prints a line as is (callers that already carry their tag in the text). */
export function logLine(line: string): void {
  sink(line);
}

/** Text of an error value, the way a log line shows it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** Replaces the sink; returns a function that restores the previous one. Used by tests. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
