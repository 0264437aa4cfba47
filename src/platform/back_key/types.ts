/** Called for a press of the system back button or gesture; answers true when it took the press. */
export type BackKeyListener = () => boolean;

/** Android's back button and back gesture. */
export type BackKeyPort = {
  /**
   * The listener added last is asked first, and a press one takes goes no further; a press none
   * takes does what the system does (the navigator goes back, or the app closes). Gives the
   * function that stops listening.
   */
  subscribe(listener: BackKeyListener): () => void;
  /** Closes the app, as back on its first page does. */
  exitApp(): void;
};
