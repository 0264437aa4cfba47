/**
 * Word between the windows of the app that share one storage (the web
 * build's tabs of one origin); a phone runs a single window, so its signal
 * carries nothing.
 */
export type WindowSignal = {
  /** Tells every other window listening on this signal's name; this window is not told. */
  post(message: string): void;
  /** Told each message another window posts under this name; gives the function that stops listening. */
  subscribe(listener: (message: string) => void): () => void;
  /**
   * Told each time this window comes back from a time in which it may not have heard the others
   * (shown again, woken from the browser's freeze, restored from the back-forward cache): what they
   * posted meanwhile may be lost, so the listener looks afresh at what it follows. A phone never is.
   * Gives the function that stops listening.
   */
  subscribeReturn(listener: () => void): () => void;
};
