/** Where keyboard focus last was, so a closing dialog or sheet can give it back. */
export type FocusTarget = { focus(): void; readonly isConnected?: boolean };

export type FocusMemory = {
  capture(): FocusTarget | undefined;
  restore(target: FocusTarget): void;
};

/** What widgets need to know of the platform they are drawn on. */
export type Runtime = {
  /** Animations may run on the native driver (not on the web build). */
  readonly canUseNativeDriver: boolean;
  /** The autofill hint of a one-time-code field. */
  readonly oneTimeCodeAutoComplete: 'sms-otp' | 'one-time-code';
  /** How a keyboard-avoiding view makes room. */
  readonly keyboardAvoidingBehavior: 'height' | 'padding';
  /** Whether an on-screen keyboard reports its height (the web page resizes by itself). */
  readonly reportsKeyboardHeight: boolean;
  /** Whether overlays pin themselves to the window (the web page itself may scroll). */
  readonly pinsOverlaysToWindow: boolean;
  /** Whether text already drawn takes up a font file that arrives later (the browser redraws it; a phone does not). */
  readonly redrawsTextWhenFontsLoad: boolean;
  /**
   * What follows a registered font family in a style: a browser draws a family it has not loaded yet
   * in its default serif unless a generic family follows; a phone takes exactly one registered name.
   */
  readonly fontFamilyFallback: string;
  /**
   * Whether a control is told apart as disabled only when its pressable is disabled (the web build
   * writes that alone into the page); a phone reads the accessibility state the control sets itself.
   */
  readonly disabledStateNeedsDisabledPressable: boolean;
  /**
   * Whether every start of the bundle has a window to draw in (the web page). A phone may start it
   * only for a background task, whose start has none until the root view runs.
   */
  readonly startsWithWindow: boolean;
};
