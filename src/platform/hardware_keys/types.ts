/** A key from a physical keyboard, as the app cares about it. */
export type HardwareKey = { readonly key: string };

/** Called for each key press; answers true when it used the key. */
export type HardwareKeyListener = (key: HardwareKey) => boolean;

export type HardwareKeys = {
  /** Listens to key presses that no text field takes; gives the function that stops listening. */
  subscribe(listener: HardwareKeyListener): () => void;
  /** True when a focus event came from keyboard navigation (the browser would draw its focus ring), not a tap. */
  isKeyboardFocus(event: unknown): boolean;
};
