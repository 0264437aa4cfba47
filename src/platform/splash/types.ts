export type Splash = {
  /** Keeps the native splash screen up until `hide`. */
  preventAutoHide(): Promise<void>;
  hide(): Promise<void>;
};
