/** Where in-app links come from, and how a link is opened outside the app. */
export type AppLinksPort = {
  /** The link that launched the app, if any. */
  getInitialLink(): Promise<string | null>;
  /** Later links; returns the unsubscribe function. */
  subscribe(onLink: (link: string) => void, onError: (error: unknown) => void): () => void;
  /** Opens a link outside the app; true when the platform says it opened. */
  openExternal(link: string): Promise<boolean>;
};
